// The order requests the list and the detail send themselves, under the loading overlay, with
// the server's message toasted on a reply. Without a reply (the central handling has reported
// it) nothing more happens: no toast, no status change, sheets keep their text.
import { computed, reactive } from 'vue';
import { order as orderApi } from '@/betting/services/order';
import type { ServerEnum } from '@/betting/services/types';
import type { OrderRow } from '@/betting/services/replies';
import { useLoadingStore } from '@/core/stores/loading';
import { useUserStore } from '@/core/stores/user';
import { showToast } from '@/core/utils/toast';
import { cancelTypes, type ActionUser } from '../rules/orderActions';

/** A reply that moves an order to a new status. */
export interface StatusReply {
  msg?: string;
  betPlanId?: string;
  ticketStatus?: ServerEnum | null;
  fileRecords?: unknown;
}

export interface CancelSheet {
  isshow: boolean;
  order: OrderRow | null;
  remark: string;
  type: 11 | 12;
  typename: string;
}

export interface OrderActionHooks {
  /** Takes a status reply into the screen. */
  apply(reply: StatusReply, order: OrderRow): void;
  /** After a delete: the list reloads, the detail goes back. */
  deleted(order: OrderRow): void;
}

/** The signed-in user as the action rules read it. */
export function useActionUser() {
  const session = useUserStore();
  return computed<ActionUser>(() => ({
    positionId: session.positionId,
    userId: session.userId,
    autoAi: session.storeConfig?.autoAi,
  }));
}

export function useOrderRequests() {
  const loading = useLoadingStore();
  /** One request under the overlay; the reply, or nothing when none came. */
  return async function send<R extends { msg?: string }>(call: () => Promise<R | undefined>) {
    void loading.show();
    let reply: R | undefined;
    try {
      reply = await call();
    } catch {
      reply = undefined;
    } finally {
      await loading.hide();
    }
    if (reply?.msg) void showToast(reply.msg, 'success');
    return reply;
  };
}

export function useOrderActions(hooks: OrderActionHooks) {
  const send = useOrderRequests();
  const cancelSheet = reactive<CancelSheet>({
    isshow: false,
    order: null,
    remark: '',
    type: cancelTypes.revoke,
    typename: '撤销',
  });

  async function accept(order: OrderRow): Promise<void> {
    const reply = await send(() =>
      // The record's own generateType is not asked for: a 1 there would ask the server for
      // generated ticket images, and this shop tickets by photographs only.
      orderApi.acceptBetPlan({ betPlanId: order.betPlanId, betIssueType: 2, generateType: 2 }),
    );
    if (reply) hooks.apply(reply, order);
  }

  function openCancel(order: OrderRow, kind: 'revoke' | 'refuse'): void {
    cancelSheet.order = order;
    cancelSheet.remark = '';
    cancelSheet.type = cancelTypes[kind];
    cancelSheet.typename = kind === 'revoke' ? '撤销' : '拒接';
    cancelSheet.isshow = true;
  }

  async function confirmCancel(): Promise<void> {
    const order = cancelSheet.order;
    if (!order) return;
    const reply = await send(() =>
      orderApi.cancelBetPlan({
        betPlanId: order.betPlanId,
        remark: cancelSheet.remark,
        cancelType: cancelSheet.type,
      }),
    );
    if (!reply) return;
    cancelSheet.isshow = false;
    hooks.apply(reply, order);
  }

  async function payout(order: OrderRow): Promise<void> {
    const reply = await send(() => orderApi.awardBetPlan({ betPlanId: order.betPlanId }));
    if (reply) hooks.apply(reply, order);
  }

  async function remove(order: OrderRow): Promise<void> {
    const reply = await send(() => orderApi.deleteBetPlan({ betPlanId: order.betPlanId }));
    if (reply) hooks.deleted(order);
  }

  return { cancelSheet, accept, openCancel, confirmCancel, payout, remove };
}
