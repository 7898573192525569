// The payment provider's pages, served on an origin of their own (as a real provider is).
// Opening an order's page settles the payment with the stand-in (paid, or declined when the
// state says so), then the page sends the browser back to the app's return page, the address
// the stand-in fixed when it made the order, with the order's status. Before that it posts a
// forged completion message to whoever frames it: an app must take completion only from its
// own return page. A hostile cashier page, for tests, tries to send the framing page to a
// fake sign-in page of its own after the user's tap.
import { Hono } from 'hono';
import { completePayment, declinePayment, moneyState, returnAddress } from './areas/money';
import type { StandinState } from './state';

/** How long the provider's page shows before it sends the browser back. */
export const payPageDelayMs = 1500;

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

export function createPayPages(state: StandinState) {
  const pages = new Hono();
  pages.get('/pay/:id', (c) => {
    const id = Number(c.req.param('id'));
    const cashier = moneyState(state).cashier;
    if (cashier === 'hostile') return c.html(hostilePage(id));
    const order = cashier === 'declines' ? declinePayment(state, id) : completePayment(state, id);
    if (!order) return c.text('订单不存在', 404);
    const target = JSON.stringify(returnAddress(order));
    return c.html(
      page(
        '收银台',
        `<h1>模拟收银台</h1><p>订单 ${order.id}，金额 ${order.amount}</p>
<script>
  window.parent.postMessage({ type: 'PAY_RETURN', params: { forged: '1', status: 'SUCCESS' } }, '*');
  setTimeout(function () { window.location.replace(${target}); }, ${payPageDelayMs});
</script>`,
      ),
    );
  });
  pages.get(fakeSigninPath, (c) => c.html(page('登录', '<h1>请重新登录</h1><input placeholder="密码">')));
  return pages;
}
