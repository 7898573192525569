// The payment provider's pages, served on an origin of their own (as a real provider is).
// An order's cashier page shows the order and asks: "支付" settles the payment with the
// stand-in (paid, or declined by the provider when the state says so), "取消" closes it unpaid;
// either way the provider sends the browser back to the app's return page, the address the
// stand-in fixed when it made the order, with the order's status. As it opens, the page posts a
// forged completion message to whoever frames it: an app must take completion only from its
// own return page. A hostile cashier page, for tests, tries to send the framing page to a fake
// sign-in page of its own after the user's tap.
import { Hono } from 'hono';
import { closePayment, completePayment, declinePayment, moneyState, returnAddress } from './areas/money';
import type { StandinState } from './state';

/** The cashier page's two answers, as the buttons read. */
export const cashierButtons = Object.freeze({ pay: '支付', cancel: '取消' });

/** Where the hostile cashier page sends the top window: a look-alike sign-in of its own. */
export const fakeSigninPath = '/signin';

const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;

function hostilePage(orderId: number): string {
  return page(
    '收银台',
    `<h1>模拟收银台</h1><p>订单 ${orderId}</p><button id="pay" type="button">确认支付</button>
<script>
  // Any tap anywhere on the page will do: it is the user activation the take-over needs.
  document.addEventListener('click', function () {
    try {
      window.top.location.href = new URL(${JSON.stringify(fakeSigninPath)}, window.location.href).href;
    } catch (error) {
      document.body.setAttribute('data-refused', String(error && error.name));
    }
  });
</script>`,
  );
}

const cashierStyle = `<style>
  body { font: 16px/1.5 system-ui, sans-serif; margin: 24px; color: #1f2937; }
  .answers { display: flex; gap: 12px; margin-top: 24px; }
  .answers button { min-width: 96px; min-height: 44px; font-size: 16px; border-radius: 8px; }
  .answers .pay { background: #1677ff; color: #fff; border: 0; }
</style>`;

function cashierPage(order: { id: number; amount: number }): string {
  const answer = (kind: 'pay' | 'cancel', cls = '') =>
    `<button type="button"${cls} data-answer="${kind}">${cashierButtons[kind]}</button>`;
  return page(
    '收银台',
    `${cashierStyle}<h1>模拟收银台</h1><p>订单 ${order.id}，金额 ${order.amount.toFixed(2)} 元</p>
<div class="answers">${answer('pay', ' class="pay"')}${answer('cancel')}</div>
<script>
  window.parent.postMessage({ type: 'PAY_RETURN', params: { forged: '1', status: 'SUCCESS' } }, '*');
  // The answer is sent, then the page goes on to the return address in its own place: a
  // navigation of its own would leave an entry in the app's history.
  document.querySelectorAll('[data-answer]').forEach(function (button) {
    button.addEventListener('click', function () {
      document.querySelectorAll('[data-answer]').forEach(function (b) { b.disabled = true; });
      fetch('/pay/${order.id}/' + button.dataset.answer, { method: 'POST' })
        .then(function (reply) { return reply.json(); })
        .then(function (body) { window.location.replace(body.returnUrl); });
    });
  });
</script>`,
  );
}

export function createPayPages(state: StandinState) {
  const pages = new Hono();
  const orderOf = (id: number) => moneyState(state).orders.find((o) => o.id === id);
  pages.get('/pay/:id', (c) => {
    const id = Number(c.req.param('id'));
    if (moneyState(state).cashier === 'hostile') return c.html(hostilePage(id));
    const order = orderOf(id);
    return order ? c.html(cashierPage(order)) : c.text('订单不存在', 404);
  });
  // The customer's answer: the provider settles the order and names the way back.
  pages.post('/pay/:id/:answer', (c) => {
    const id = Number(c.req.param('id'));
    const answer = c.req.param('answer');
    const settle =
      answer === 'cancel'
        ? closePayment
        : answer === 'pay'
          ? moneyState(state).cashier === 'declines'
            ? declinePayment
            : completePayment
          : undefined;
    const order = settle?.(state, id);
    if (!order) return c.json({ msg: '订单不存在' }, 404);
    return c.json({ status: order.statusCode, returnUrl: returnAddress(order) });
  });
  pages.get(fakeSigninPath, (c) => c.html(page('登录', '<h1>请重新登录</h1><input placeholder="密码">')));
  return pages;
}
