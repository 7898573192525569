import type { EnumItem } from '../rules';

/** One button of a segment toolbar: the value it stands for and the text it shows. */
export interface SegmentChoice {
  value: string | number;
  label: string;
}

/** The play views of a match list, by their short names. */
export const playChoices = (plays: readonly EnumItem[]): SegmentChoice[] =>
  plays.map((item) => ({ value: Number(item.value), label: item.shotlabel ?? item.label }));
