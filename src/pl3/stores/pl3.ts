// The Pailie-3 bet being built: issue, group and play type, multiple, count, amount, content and
// remark. The panels hand in count and content; the store prices them at 2 yuan a bet, keeps
// the multiple inside the content current and posts the plan. It lives as long as the app.
import { defineStore } from 'pinia';
import { ref } from 'vue';
import { LotteryTypes } from '@/betting/rules/lotteryType';
import { MAX_MULTIPLE, MAX_MULTIPLE_MESSAGE } from '@/betting/rules/multiple';
import { matchs } from '@/betting/services/matchs';
import { placeOrderOnce, type OrderOutcome } from '@/betting/services/orderOutcome';
import type { BetPlanReply, Pl3BetPlanSubmission } from '@/betting/services/types';
import type { IssueRow } from '@/betting/services/replies';
import { paths } from '@/core/api/paths';
import { useLoadingStore } from '@/core/stores/loading';
import { showToast } from '@/core/utils/toast';
import { firstPlayOf, pl3Groups, withMultiple } from '../rules';

/** Yuan a bet. */
const BET_PRICE = 2;

export const pl3Texts = Object.freeze({
  submitting: '正在提交订单...',
  /** Shown when the server confirms an order without a message of its own. */
  placed: '下单成功',
});

/**
 * The plan is always sent without waiting for tickets and without one-by-one generation: the
 * shop uploads photographs of the real tickets.
 */
const NO_WAIT = 2;
const NOT_ONE_BY_ONE = 2;

export interface Pl3Info {
  issuesNo: string;
  groupType: number;
  playType: number;
  /** Sent as the plan's play type in place of `playType` when not empty. */
  playTypes: string;
  /** No value while the multiple field is empty. */
  beishu: number | null;
  zhushu: number;
  amount: number;
  content: string;
  stopTime: string;
  betIssueType: number;
  generateType: number;
  remark: string;
}

const initialInfo = (): Pl3Info => ({
  issuesNo: '',
  groupType: pl3Groups.direct,
  playType: firstPlayOf(pl3Groups.direct),
  playTypes: '',
  beishu: 1,
  zhushu: 0,
  amount: 0,
  content: '',
  stopTime: '',
  betIssueType: NO_WAIT,
  generateType: NOT_ONE_BY_ONE,
  remark: '',
});

/** The plan "下单" posts, its fields in the server's order. */
export function pl3Plan(info: Pl3Info): Pl3BetPlanSubmission {
  return {
    lotteryType: LotteryTypes.pl_3.getIndex(),
    matchNumDate: info.issuesNo,
    playType: info.playTypes !== '' ? Number(info.playTypes) : info.playType,
    multiple: info.beishu ?? 0,
    amount: info.amount,
    content: info.content,
    quantity: info.zhushu,
    reprintOrder: 1,
    stopTime: info.stopTime,
    minProduct: 0,
    maxProduct: 0,
    selectedRaceNo: info.issuesNo,
    lastRaceId: info.issuesNo,
    betIssueType: NO_WAIT,
    generateType: NOT_ONE_BY_ONE,
    remark: info.remark,
  };
}

/**
 * Posts a Pailie-3 plan. Every submission of the screen goes through here. A failure has been
 * reported by the HTTP client; an order whose outcome is unknown is said, and the next "下单" of
 * the same plan first looks whether it was placed after all.
 */
export function postPl3Plan(plan: Pl3BetPlanSubmission): Promise<OrderOutcome<BetPlanReply>> {
  return placeOrderOnce(paths.match.savePl3BetPlan, plan, matchs.savePl3BetPlan);
}

const clampMultiple = (value: number | null | undefined): number | null =>
  value === null || value === undefined || Number.isNaN(value) ? null : Math.min(value, MAX_MULTIPLE);

export const usePl3Store = defineStore('pl3store', () => {
  const pl3Info = ref<Pl3Info>(initialInfo());
  const isRemarkModalOpen = ref(false);
  /** A submission is on its way; "下单" stays disabled meanwhile. */
  const isCommitting = ref(false);
  /**
   * Counts the orders placed from the screen. Each one starts the panels afresh: entries and
   * picks of a placed order must not go out again with the next.
   */
  const placedOrders = ref(0);

  function reprice(): void {
    const info = pl3Info.value;
    info.amount = info.beishu === null ? 0 : info.zhushu * info.beishu * BET_PRICE;
  }

  function changeMultiple(next: number | null): void {
    const info = pl3Info.value;
    if (info.beishu === next) return;
    info.beishu = next;
    info.content = withMultiple(info.content, next);
    reprice();
  }

  /** Copies the issue and its stop time from an issue entry that carries both. */
  function setIssues(entry: IssueRow | '' | null | undefined): void {
    if (!entry || !entry.issueNo || !entry.stopTime) return;
    pl3Info.value.issuesNo = entry.issueNo;
    pl3Info.value.stopTime = entry.stopTime;
  }

  /**
   * Count, amount and content go with the panel that wrote them: a new panel, group or play
   * type starts from none, so "下单" never sends one play's bets under another's code.
   */
  function clearBet(): void {
    const info = pl3Info.value;
    info.zhushu = 0;
    info.content = '';
    reprice();
  }

  function setGroupType(value: number): void {
    pl3Info.value.groupType = value;
    pl3Info.value.playType = firstPlayOf(value);
    clearBet();
  }

  function setPlayType(value: number): void {
    pl3Info.value.playType = value;
    clearBet();
  }

  function setZhusshu(count: number): void {
    pl3Info.value.zhushu = count;
    reprice();
  }

  function setContent(content: string): void {
    pl3Info.value.content = content;
  }

  function setMultiply(value: number | null | undefined): void {
    changeMultiple(clampMultiple(value));
  }

  function addbeishu(): void {
    const current = pl3Info.value.beishu;
    if (current !== null && current >= MAX_MULTIPLE) {
      void showToast(MAX_MULTIPLE_MESSAGE, 'warning').catch((e) => console.error('toast failed', e));
      return;
    }
    changeMultiple(current === null ? 1 : current + 1);
  }

  function cutbeishu(): void {
    const current = pl3Info.value.beishu;
    if (current !== null && current > 1) changeMultiple(current - 1);
  }

  function setRemarkModalOpen(open: boolean): void {
    isRemarkModalOpen.value = open;
  }

  function setBetPlanRemark(value: string | null | undefined): void {
    pl3Info.value.remark = value ?? '';
  }

  function resetPl3(): void {
    const info = pl3Info.value;
    info.beishu = 1;
    info.content = '';
    info.amount = 0;
    info.playTypes = '';
    info.zhushu = 0;
  }

  /** "下单": posts the plan; a reply resets the bet and is toasted, a failure keeps it all. */
  async function commitPl3(): Promise<void> {
    if (isCommitting.value || !(pl3Info.value.amount > 0)) return;
    isCommitting.value = true;
    const loading = useLoadingStore();
    try {
      void Promise.resolve(loading.show(pl3Texts.submitting)).catch(() => undefined);
      let outcome: OrderOutcome<BetPlanReply>;
      try {
        outcome = await postPl3Plan(pl3Plan(pl3Info.value));
      } finally {
        void Promise.resolve(loading.hide()).catch(() => undefined);
      }
      if (outcome.kind !== 'placed' && outcome.kind !== 'alreadyPlaced') return;
      resetPl3();
      placedOrders.value += 1;
      // an order found placed after all has been said already
      if (outcome.kind === 'placed')
        void showToast(outcome.reply.msg || pl3Texts.placed, 'success').catch((e) =>
          console.error('toast failed', e),
        );
    } finally {
      isCommitting.value = false;
    }
  }

  return {
    pl3Info,
    isRemarkModalOpen,
    isCommitting,
    placedOrders,
    setIssues,
    clearBet,
    setGroupType,
    setPlayType,
    setZhusshu,
    setContent,
    setMultiply,
    addbeishu,
    cutbeishu,
    setRemarkModalOpen,
    setBetPlanRemark,
    resetPl3,
    commitPl3,
  };
});
