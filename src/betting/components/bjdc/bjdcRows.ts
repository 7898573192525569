// The six Beijing rows, one per play, each taking the match as its one input `foot`.
import { defineComponent, h, type Component, type PropType } from 'vue';
import type { BjdcMatch } from '../../rules';
import BjdcRow from './BjdcRow.vue';
import { bjdcLayouts } from './bjdcPlays';

function row(name: string, playType: number): Component {
  const layout = bjdcLayouts.get(playType)!;
  return defineComponent({
    name,
    props: { foot: { type: Object as PropType<BjdcMatch>, required: true } },
    setup: (props) => () => h(BjdcRow, { foot: props.foot, layout }),
  });
}

export const bjdcspf = row('bjdcspf', 401);
export const bjdczjq = row('bjdczjq', 402);
export const bjdcdcbf = row('bjdcdcbf', 403);
export const bjdcsxds = row('bjdcsxds', 404);
export const bjdcbqc = row('bjdcbqc', 405);
export const bjdcsf = row('bjdcsf', 406);

/** The row of each play type. */
export const bjdcRows: ReadonlyMap<number, Component> = new Map([
  [401, bjdcspf],
  [402, bjdczjq],
  [403, bjdcdcbf],
  [404, bjdcsxds],
  [405, bjdcbqc],
  [406, bjdcsf],
]);
