// The bet store: the match list on show with the customer's flags on its records, the chosen
// pass types and multiple, and the bet plan that "下单" posts. Every figure of the plan is
// recomputed here after every change; the screens only flip flags and call these actions.
import { defineStore } from 'pinia';
import { ref, toRaw } from 'vue';
import type { FileRecord } from '@/core/api/fileConst';
import { paths } from '@/core/api/paths';
import { useLoadingStore } from '@/core/stores/loading';
import { showToast, type ToastColor } from '@/core/utils/toast';
import { MISSING_FIGURE, formatMoney } from '@/core/utils/money';
import type { RefusedText } from '@/core/utils/numberText';
import { num } from '@/core/api/read';
import {
  bjdcContainers,
  boundedMultiple,
  checkedFlag,
  clearAllChecks,
  CLEAR_BEIJING,
  CLEAR_JINGCAI,
  computePlan,
  countBjdcChecked,
  countJcChecked,
  detectSingleAndLimit,
  isBeijing,
  LotteryTypes,
  MAX_MULTIPLE,
  MAX_MULTIPLE_MESSAGE,
  offeredPassTypes,
  passTypeText,
  PassTypes,
  PlayTypes,
  poolKeys,
  poolMap,
  readCode,
  repricePlan,
  SelectionTooLargeError,
  type BetMatch,
  type BjdcMatch,
  type DayGroup,
  type JcMatch,
  type LimitStore,
  type MatchId,
  type OfferStore,
  type PassType,
  type PlanFigures,
  type Selections,
} from '../rules';
import { matchs } from '../services/matchs';
import { order } from '../services/order';
import { placeOrderOnce, type OrderOutcome } from '../services/orderOutcome';
import type { BetPlanReply, BetPlanSubmission } from '../services/types';
import type { OrderRow } from '../services/replies';

/** The two pass-type modes of the footers. */
export const passTypeModes = Object.freeze({ MXN: 'M串N', FREE: '自由过关' } as const);
export type PassTypeMode = (typeof passTypeModes)[keyof typeof passTypeModes];

export const footTexts = Object.freeze({
  submitting: '正在提交订单...',
  /** Shown when the server confirms an order without a message of its own. */
  placed: '下单成功',
  prizeSeparator: '~',
  yuan: '元',
  initialOrderStatus: '待确认',
});

/** After a list refresh the plan is priced again this much later, once. */
export const REFRESH_REPRICE_DELAY = 500;

/** The bet plan a match screen builds and "下单" posts. Prizes are kept at multiple 1. */
export interface BetPlan {
  lotteryType: number;
  /** The Beijing issue. */
  matchNumDate: string;
  /** The chosen pass-type codes joined by ",". */
  passType: string;
  playType: number;
  amount: number;
  quantity: number;
  multiple: number;
  content: string;
  selectedRaceNo?: string;
  lastRaceId: MatchId | '';
  stopTime: string;
  prizeDesc: string;
  minProduct: number;
  maxProduct: number;
  totalticketsNumber: number;
  reprintOrder: string;
  remark: string;
  betIssueType: number;
  generateType: number;
}

/** The order dialog that the ticket viewer draws. */
export interface OrderModalInfo {
  show: boolean;
  orderStatus: string;
  betplanId: string;
  ticketsNum: number;
  files: FileRecord[];
  remark: string;
}

/** What `viewlisttickets` needs of an order row. */
export type TicketOrder = Pick<OrderRow, 'betPlanId' | 'ticketStatus' | 'ticketsNum'> &
  Partial<Pick<OrderRow, 'remark'>>;

/** The match of a screen's more-options sheet; empty while none is shown. */
export type ClickedMatch = Partial<JcMatch> & Partial<BjdcMatch>;

// Orders never wait for tickets and never ask for generated images: the shop photographs the
// real tickets. Both fields go to the server with these values.
const NO_WAITING_ISSUE_TYPE = 2;
const NO_GENERATED_IMAGES = 2;

function initialPlan(): BetPlan {
  return {
    lotteryType: LotteryTypes.JJ_ZC.index,
    matchNumDate: '',
    passType: '',
    playType: PlayTypes.JJ_HT.index,
    amount: 0,
    quantity: 0,
    multiple: 1,
    content: '',
    lastRaceId: '',
    stopTime: '',
    prizeDesc: '',
    minProduct: 0,
    maxProduct: 0,
    totalticketsNumber: 0,
    reprintOrder: '1',
    remark: '',
    betIssueType: NO_WAITING_ISSUE_TYPE,
    generateType: NO_GENERATED_IMAGES,
  };
}

function initialDialog(): OrderModalInfo {
  return {
    show: false,
    orderStatus: footTexts.initialOrderStatus,
    betplanId: '',
    ticketsNum: 0,
    files: [],
    remark: '',
  };
}

/** Odds a customer may bet on: a positive number the client can count with, as text or number. */
export function isSelectableOdds(odds: unknown): boolean {
  const n = num(odds);
  return n !== null && n > 0;
}

/**
 * The odds of a cell as they read: as sent while they may be bet on, nothing for an option
 * without odds (its cell says it is not on sale), and the missing mark for odds that are no
 * figure at all ("NaN", 1e21).
 */
export function oddsText(odds: unknown): string {
  if (isSelectableOdds(odds)) return typeof odds === 'string' ? odds.trim() : String(odds);
  return odds === null || odds === undefined || (typeof odds === 'string' && odds.trim() === '')
    ? ''
    : MISSING_FIGURE;
}

/** Money with 2 decimals as posted and shown; a figure that came out as no number posts 0.00. */
export function moneyText(value: number): string {
  return formatMoney(Number.isFinite(value) ? value : 0);
}

const prizeText = (plan: BetPlan) =>
  `${moneyText(plan.minProduct * plan.multiple)}${footTexts.prizeSeparator}${moneyText(plan.maxProduct * plan.multiple)}${footTexts.yuan}`;

/** The plan as it is posted: the prize range multiplied by the multiple, as 2-decimal texts. */
export function submissionOf(plan: BetPlan): BetPlanSubmission {
  return {
    ...plan,
    minProduct: moneyText(plan.minProduct * plan.multiple),
    maxProduct: moneyText(plan.maxProduct * plan.multiple),
  };
}

/**
 * Unticks what cannot be bet: options without odds, and every option of a pool not on sale.
 * Reads the plain record `read`, writes through `write` (the record as the screens see it).
 */
function dropUnpricedJc(read: JcMatch, write: JcMatch): void {
  for (const key of poolKeys) {
    const pool = read[key];
    if (!pool) continue;
    const closed = String(pool.playStatus) === '0';
    for (const option of poolMap[key].checkedReult) {
      const flag = checkedFlag(option.name);
      if (pool[flag] === true && (closed || !isSelectableOdds(pool[option.name]))) write[key]![flag] = false;
    }
  }
}

function dropUnpricedBjdc(read: BjdcMatch, write: BjdcMatch): void {
  for (const { container, groups } of bjdcContainers.values()) {
    const held = read[container];
    if (!held) continue;
    for (const groupKey of groups)
      for (const [key, option] of Object.entries(held[groupKey] ?? {}))
        if (option?.ischecked === true && !isSelectableOdds(option.value))
          write[container]![groupKey]![key]!.ischecked = false;
  }
}

/** Settles a match's flags: unpriced ticks dropped, counted again, no banker without an option. */
function settleMatch(match: BetMatch, beijing: boolean): void {
  // Every change of the selection settles every listed match. Walked through the reactive
  // proxies this cost a slow phone more than the rest of a tap together, so the walk reads the
  // plain record and only what changes is written through the proxy, where the screens see it.
  const raw = toRaw(match);
  if (beijing) dropUnpricedBjdc(raw as BjdcMatch, match as BjdcMatch);
  else dropUnpricedJc(raw as JcMatch, match as JcMatch);
  const counted = { ...raw };
  if (beijing) countBjdcChecked(counted as BjdcMatch);
  else countJcChecked(counted as JcMatch);
  match.checkedNum = counted.checkedNum;
  match.ischecked = counted.ischecked;
  if (!match.ischecked && match.isbanker) match.isbanker = false;
}

/** Segment, input and checkbox handlers hand over either the value or the change event. */
function changeValue(change: unknown): unknown {
  if (change !== null && typeof change === 'object') {
    const { detail, target } = change as { detail?: unknown; target?: unknown };
    if (detail !== null && typeof detail === 'object' && 'value' in detail) return detail.value;
    if (target !== null && typeof target === 'object' && 'value' in target) return target.value;
  }
  return change;
}

function readPlayType(change: unknown): number | undefined {
  const value = changeValue(change);
  const code = typeof value === 'number' || typeof value === 'string' ? readCode(value) : NaN;
  return Number.isNaN(code) ? undefined : code;
}

/** Identifiers compare as numbers when both are numbers, else as texts. */
function greaterId(a: MatchId, b: MatchId): boolean {
  const x = Number(a);
  const y = Number(b);
  const numeric = String(a).trim() !== '' && String(b).trim() !== '' && !Number.isNaN(x) && !Number.isNaN(y);
  return numeric ? x > y : String(a) > String(b);
}

function toast(message: string, color: ToastColor): void {
  void showToast(message, color).catch((error) => console.error('toast failed', error));
}

export const useFootStore = defineStore('foot', () => {
  const matchsData = ref<DayGroup[]>([]);
  const checkedData = ref<BetMatch[]>([]);
  const checkedNum = ref(0);
  const checkedplayType = ref<number | undefined>(undefined);
  const passType = ref<PassTypeMode>(passTypeModes.FREE);
  const jsqMXNAry = ref<PassType[]>([]);
  const checkedPassTypes = ref<PassType[]>([]);
  const minNum = ref<number | undefined>(0);
  const isHasSingle = ref(true);
  const isRemarkModalOpen = ref(false);
  const isclickFootOpen = ref(false);
  const clickedfoot = ref<ClickedMatch>({});
  const betplan = ref<BetPlan>(initialPlan());
  const orderModalInfo = ref<OrderModalInfo>(initialDialog());
  /** A submission is on its way; "下单" stays disabled meanwhile. */
  const isCommitting = ref(false);
  /**
   * What the multiple field holds while it is not a multiple ("48.85", "99999999999"): the list
   * footer and the slip show it alike, marked, and no order goes out until it is mended. The
   * plan keeps its last multiple meanwhile, never one made of what was typed.
   */
  const multipleRefused = ref<RefusedText | null>(null);

  // The selection texts of the last recompute, so that a new multiple reprices without a split.
  let selections: Selections = [];
  let repriceTimer: ReturnType<typeof setTimeout> | undefined;

  // What the selection rules read of the store and the stamps they write back.
  const ruleView: LimitStore & OfferStore = {
    get betplan() {
      return betplan.value;
    },
    get checkedData() {
      return checkedData.value;
    },
    get checkedplayType() {
      return checkedplayType.value;
    },
    get checkedNum() {
      return checkedNum.value;
    },
    get checkedPassTypes() {
      return checkedPassTypes.value;
    },
    clearLastRaceId,
    setLastRaceId,
    setStopTime,
  };

  const beijing = () => isBeijing(betplan.value.lotteryType);

  function cancelReprice(): void {
    if (repriceTimer !== undefined) clearTimeout(repriceTimer);
    repriceTimer = undefined;
  }

  function zeroFigures(): void {
    const plan = betplan.value;
    plan.amount = 0;
    plan.maxProduct = 0;
    plan.minProduct = 0;
    plan.quantity = 0;
    plan.totalticketsNumber = 0;
    plan.content = '';
    plan.prizeDesc = '';
    selections = [];
  }

  // The customer's remark is kept: it goes with the next order, whatever is tapped before it.
  // The multiple goes back to 1, and the fields show it in place of a text they refused.
  function resetBetAmounts(): void {
    zeroFigures();
    betplan.value.multiple = 1;
    multipleRefused.value = null;
    betplan.value.passType = '';
  }

  /** Unticks every pass type: the ticks live on shared objects that outlast any one list. */
  function untickPassTypes(): void {
    for (const t of jsqMXNAry.value) t.checked = false;
    for (const t of Object.values(PassTypes)) t.checked = false;
    jsqMXNAry.value = [];
    checkedPassTypes.value = [];
  }

  /** The checked list, from the flags on the records on show. */
  function collectChecked(): void {
    const inBeijing = beijing();
    const list: BetMatch[] = [];
    for (const group of matchsData.value)
      for (const match of group?.dataList ?? []) {
        if (!match) continue;
        settleMatch(match, inBeijing);
        if (match.ischecked) list.push(toRaw(match));
      }
    checkedData.value = list;
    checkedNum.value = list.length;
  }

  function recomputeOfferedPassTypes(): void {
    const found = detectSingleAndLimit(ruleView);
    isHasSingle.value = found.hasAllSingle;
    minNum.value = found.minNum;
    // A fresh list each time: the rules tick the shared objects directly, and the footers must redraw.
    jsqMXNAry.value = offeredPassTypes(ruleView, [], found.minNum, found.hasAllSingle);
  }

  function runCheckedMatchs(): void {
    collectChecked();
    checkedPassTypes.value = [];
    recomputeOfferedPassTypes();
    resetBetAmounts();
  }

  function runOrderDetail(_event?: unknown): void {
    const plan = betplan.value;
    if (checkedPassTypes.value.length === 0) {
      resetBetAmounts();
      return;
    }
    selections = [];
    let figures: PlanFigures;
    try {
      figures = computePlan({
        lotteryType: plan.lotteryType,
        checkedData: checkedData.value.map((m) => toRaw(m)),
        checkedplayType: checkedplayType.value,
        checkedPassTypes: checkedPassTypes.value.map((t) => toRaw(t)),
        multiple: plan.multiple,
      });
    } catch (error) {
      if (!(error instanceof SelectionTooLargeError)) throw error;
      // The old figures belong to another selection: show none, so "下单" cannot post them.
      zeroFigures();
      plan.passType = passTypeText(checkedPassTypes.value);
      plan.prizeDesc = prizeText(plan);
      toast(error.message, 'warning');
      return;
    }
    selections = figures.selections;
    plan.playType =
      figures.playType ?? (beijing() ? (checkedplayType.value ?? plan.playType) : PlayTypes.JJ_HT.index);
    plan.quantity = figures.quantity;
    plan.passType = figures.passType;
    // No bet at all has no smallest prize; it reads 0, not infinity.
    plan.minProduct = Number.isFinite(figures.minProduct) ? figures.minProduct : 0;
    plan.maxProduct = figures.maxProduct;
    plan.content = figures.content;
    plan.amount = figures.amount;
    plan.selectedRaceNo = figures.selectedRaceNo;
    plan.prizeDesc = prizeText(plan);
    plan.totalticketsNumber = figures.quantity > 0 ? figures.totalticketsNumber : 0;
  }

  function repriceBetPlan(): void {
    const plan = betplan.value;
    if (checkedPassTypes.value.length === 0) {
      resetBetAmounts();
      return;
    }
    const priced =
      plan.quantity > 0
        ? repricePlan(
            { selections, passType: plan.passType, quantity: plan.quantity },
            plan.lotteryType,
            plan.multiple,
          )
        : { amount: 0, totalticketsNumber: 0 };
    plan.amount = priced.amount;
    plan.totalticketsNumber = priced.totalticketsNumber;
    plan.prizeDesc = prizeText(plan);
  }

  /** The home tab's reset: nothing of the previous list, selection or plan figures is left. */
  function clearEverything(): void {
    matchsData.value = [];
    checkedData.value = [];
    checkedNum.value = 0;
    untickPassTypes();
    minNum.value = 0;
    isHasSingle.value = true;
    isclickFootOpen.value = false;
    clickedfoot.value = {};
    resetBetAmounts();
    const plan = betplan.value;
    plan.playType = PlayTypes.JJ_HT.index;
    plan.matchNumDate = '';
    plan.lastRaceId = '';
    plan.stopTime = '';
    plan.selectedRaceNo = undefined;
  }

  function setFootMatchsData(list: DayGroup[]): void {
    cancelReprice();
    if (list.length === 0) {
      clearEverything();
      return;
    }
    const first = matchsData.value.length === 0;
    matchsData.value = list;
    if (first) {
      resetBetAmounts();
      runCheckedMatchs();
      return;
    }
    // A refresh: the screen has copied the flags onto the new records, so the selection is
    // taken from them (with their new odds) and the choice of pass types stays where it fits.
    const hadChosen = checkedPassTypes.value.length > 0;
    collectChecked();
    recomputeOfferedPassTypes();
    checkedPassTypes.value = jsqMXNAry.value.filter((t) => t.checked);
    if (checkedData.value.length > 0 && checkedPassTypes.value.length > 0) {
      repriceTimer = setTimeout(() => {
        repriceTimer = undefined;
        runOrderDetail();
      }, REFRESH_REPRICE_DELAY);
    } else if (hadChosen) {
      resetBetAmounts();
    }
  }

  function clearCheckedData(): void {
    cancelReprice();
    const mode = beijing() ? CLEAR_BEIJING : CLEAR_JINGCAI;
    for (const group of matchsData.value) clearAllChecks(group?.dataList ?? [], mode);
    checkedData.value = [];
    untickPassTypes();
    checkedNum.value = 0;
    minNum.value = 0;
    resetBetAmounts();
  }

  function resetBetPlanType(lotteryType: number): void {
    betplan.value.lotteryType = lotteryType;
  }

  /** A match list of `lotteryType` opens: nothing of another list, selection or plan is left. */
  function startLottery(lotteryType: number): void {
    clearEverything();
    resetBetPlanType(lotteryType);
  }

  /**
   * A match list of `lotteryType` is shown. Opened from the home tab, the store has been started
   * for it already; opened by its address (a new tab, a bookmark) the store may still hold
   * another lottery, or none, and would count and price the picks by that lottery's rules.
   */
  function enterLottery(lotteryType: number): void {
    if (betplan.value.lotteryType !== lotteryType) startLottery(lotteryType);
  }

  function initplayType(index: number): void {
    checkedplayType.value = index;
  }

  function setCheckedplayType(change: unknown): void {
    checkedplayType.value = readPlayType(change);
    clearCheckedData();
  }

  function setBjdcCheckedplayType(change: unknown): void {
    cancelReprice();
    checkedplayType.value = readPlayType(change);
    matchsData.value = [];
    checkedData.value = [];
    untickPassTypes();
    checkedNum.value = 0;
    resetBetAmounts();
  }

  function setMatchNumDate(issue: string): void {
    betplan.value.matchNumDate = issue;
  }

  function setcheckedPassType(list: readonly PassType[]): void {
    checkedPassTypes.value = [...list];
    if (list.length > 0) runOrderDetail();
    else resetBetAmounts();
  }

  function setPassType(mode: PassTypeMode): void {
    passType.value = mode;
    for (const t of jsqMXNAry.value) t.checked = false;
    checkedPassTypes.value = [];
    resetBetAmounts();
  }

  function setMultiple(change: unknown): void {
    const value = changeValue(change);
    const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN);
    multipleRefused.value = null;
    betplan.value.multiple = boundedMultiple(n);
    repriceBetPlan();
  }

  /** The multiple field holds a text that is no multiple (null: it is mended). */
  function refuseMultiple(refused: RefusedText | null): void {
    multipleRefused.value = refused;
  }

  function addmultiple(): void {
    if (betplan.value.multiple >= MAX_MULTIPLE) {
      toast(MAX_MULTIPLE_MESSAGE, 'warning');
      return;
    }
    multipleRefused.value = null;
    betplan.value.multiple += 1;
    repriceBetPlan();
  }

  function cutmultiple(): void {
    multipleRefused.value = null;
    if (betplan.value.multiple <= 1) return;
    betplan.value.multiple = Math.max(1, betplan.value.multiple - 1);
    repriceBetPlan();
  }

  function setRemarkModalOpen(open: boolean): void {
    isRemarkModalOpen.value = open;
  }

  function setBetPlanRemark(change: unknown): void {
    const value = changeValue(change);
    betplan.value.remark = value === null || value === undefined ? '' : String(value);
  }

  function setisclickFootOpen(open: boolean): void {
    isclickFootOpen.value = open;
  }

  function setclickedfoot(match: BetMatch | ClickedMatch): void {
    clickedfoot.value = match as ClickedMatch;
  }

  function setOrderStatus(status: string): void {
    orderModalInfo.value.orderStatus = status;
  }

  function setOrderImageShow(show: boolean): void {
    orderModalInfo.value.show = show;
  }

  function clearLastRaceId(): void {
    betplan.value.lastRaceId = '';
  }

  function setLastRaceId(id: MatchId | undefined): void {
    if (id === undefined || id === null || id === '') return;
    const stored = betplan.value.lastRaceId;
    if (stored === '' || greaterId(id, stored)) betplan.value.lastRaceId = id;
  }

  function setStopTime(time: string): void {
    betplan.value.stopTime = time;
  }

  function overlay() {
    const loading = useLoadingStore();
    return {
      show: (text?: string) => void Promise.resolve(loading.show(text)).catch(() => undefined),
      hide: () => void Promise.resolve(loading.hide()).catch(() => undefined),
    };
  }

  /**
   * Posts the plan as an order. A failure has been reported centrally and leaves the selection
   * and the plan as they were, so "下单" posts the same again; an order whose outcome is unknown
   * keeps them too, and the next "下单" first looks whether it was placed after all. A second tap
   * while one is on its way does nothing.
   */
  async function commitOrder(): Promise<BetPlanReply | undefined> {
    if (multipleRefused.value) {
      toast(multipleRefused.value.problem, 'warning');
      return undefined;
    }
    if (isCommitting.value || !(betplan.value.amount > 0)) return undefined;
    isCommitting.value = true;
    const loading = overlay();
    try {
      loading.show(footTexts.submitting);
      let outcome: OrderOutcome<BetPlanReply>;
      try {
        outcome = await placeOrderOnce(
          paths.match.saveBetPlan,
          submissionOf(betplan.value),
          matchs.saveBetPlan,
        );
      } finally {
        loading.hide();
      }
      if (outcome.kind === 'placed') toast(outcome.reply.msg || footTexts.placed, 'success');
      if (outcome.kind !== 'placed' && outcome.kind !== 'alreadyPlaced') return undefined;
      clearCheckedData();
      betplan.value.remark = '';
      return outcome.reply;
    } finally {
      isCommitting.value = false;
    }
  }

  /** Opens the order dialog on an order and fills it with the order's ticket photographs. */
  async function viewlisttickets(row: TicketOrder): Promise<void> {
    const info = orderModalInfo.value;
    info.show = true;
    info.files = [];
    info.orderStatus = row.ticketStatus?.name ?? '';
    info.betplanId = row.betPlanId;
    info.ticketsNum = row.ticketsNum ?? 0;
    info.remark = row.remark ?? '';
    const loading = overlay();
    loading.show();
    let reply: Awaited<ReturnType<typeof order.queryTicketFiles>>;
    try {
      reply = await order.queryTicketFiles({ betplanId: row.betPlanId });
    } catch {
      reply = undefined;
    } finally {
      loading.hide();
    }
    // A late reply for an order the dialog no longer shows must not replace its images.
    if (!reply || info.betplanId !== row.betPlanId) return;
    info.files = reply.fileRecords ?? [];
    if (reply.ticketStatus?.name) info.orderStatus = reply.ticketStatus.name;
  }

  return {
    matchsData,
    checkedData,
    checkedNum,
    checkedplayType,
    passType,
    jsqMXNAry,
    checkedPassTypes,
    minNum,
    isHasSingle,
    isRemarkModalOpen,
    isclickFootOpen,
    clickedfoot,
    betplan,
    orderModalInfo,
    isCommitting,
    multipleRefused,
    resetBetPlanType,
    startLottery,
    enterLottery,
    setFootMatchsData,
    initplayType,
    setCheckedplayType,
    setBjdcCheckedplayType,
    setMatchNumDate,
    runCheckedMatchs,
    runOrderDetail,
    setcheckedPassType,
    setPassType,
    setMultiple,
    refuseMultiple,
    addmultiple,
    cutmultiple,
    clearCheckedData,
    setRemarkModalOpen,
    setBetPlanRemark,
    setisclickFootOpen,
    setclickedfoot,
    setOrderImageShow,
    setOrderStatus,
    recomputeOfferedPassTypes,
    clearLastRaceId,
    setLastRaceId,
    setStopTime,
    commitOrder,
    viewlisttickets,
  };
});
