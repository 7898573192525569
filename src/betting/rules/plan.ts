import { estimateTicketCount, measureSplit } from './calculator';
import { isBeijing } from './lotteryType';
import type { BetMatch, BjdcMatch, JcMatch } from './matchRecords';
import type { PassType } from './passTypes';
import {
  buildBjdcSelections,
  buildJcSelections,
  selectedRaceNo,
  selectionContent,
  type Selections,
} from './selectionText';

/** What one bet costs, in yuan. */
export const BET_PRICE = 2;

/** What the bet store holds when it recomputes its plan. */
export interface PlanRequest {
  lotteryType: number | string;
  /** The selected matches, in list order. */
  checkedData: readonly BetMatch[];
  /** The play type on show; on the Beijing list it is the play of every text. */
  checkedplayType?: number | null;
  checkedPassTypes: readonly PassType[];
  multiple: number;
}

/** The recomputed figures of a bet plan, ready to copy into it. */
export interface PlanFigures {
  /** Kept by the store so that a change of the multiple can reprice without a new split. */
  selections: Selections;
  playType: number | undefined;
  quantity: number;
  passType: string;
  minProduct: number;
  maxProduct: number;
  content: string;
  amount: number;
  selectedRaceNo: string;
  totalticketsNumber: number;
}

export const betAmount = (quantity: number, multiple: number) => quantity * multiple * BET_PRICE;

/** The plan's `passType`: the codes of the chosen types joined by ",". */
export const passTypeText = (passTypes: readonly PassType[]) => passTypes.map((t) => t.index).join(',');

/**
 * Every figure of the plan for the selection, the chosen pass types and the multiple. Throws
 * `SelectionTooLargeError` for a selection that asks for too many tickets or bets; the plan then
 * keeps the figures it had.
 */
export function computePlan(request: PlanRequest): PlanFigures {
  const { lotteryType, checkedData, checkedPassTypes, multiple } = request;
  const playType = request.checkedplayType ?? undefined;
  const built = isBeijing(lotteryType)
    ? {
        backdata: buildBjdcSelections(checkedData as BjdcMatch[], playType ?? NaN).backdata,
        betplancode: playType,
      }
    : buildJcSelections(checkedData as JcMatch[]);
  const selections = built.backdata;
  const figures = measureSplit(selections, checkedPassTypes, checkedData, lotteryType);
  const passType = passTypeText(checkedPassTypes);
  return {
    selections,
    playType: built.betplancode,
    quantity: figures.quantity,
    passType,
    minProduct: figures.minProduct,
    maxProduct: figures.maxProduct,
    content: selectionContent(selections),
    amount: betAmount(figures.quantity, multiple),
    selectedRaceNo: selectedRaceNo(checkedData, lotteryType),
    totalticketsNumber: estimateTicketCount(selections, passType, lotteryType, multiple, figures.quantity),
  };
}

/** The figures that follow the multiple, from the selections and bet count of the last recompute. */
export function repricePlan(
  plan: Pick<PlanFigures, 'selections' | 'passType' | 'quantity'>,
  lotteryType: number | string,
  multiple: number,
): Pick<PlanFigures, 'amount' | 'totalticketsNumber'> {
  return {
    amount: betAmount(plan.quantity, multiple),
    totalticketsNumber: estimateTicketCount(
      plan.selections,
      plan.passType,
      lotteryType,
      multiple,
      plan.quantity,
    ),
  };
}
