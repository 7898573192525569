// The payment provider's pages, served on an origin of their own (as a real provider is).
// Opening an order's page confirms the payment to the stand-in, then the page sends the
// browser back to the app's return page, the address the stand-in fixed when it made the
// order. Before that it posts a forged completion message to whoever frames it: an app must
// take completion only from its own return page.
import { Hono } from 'hono';
import { completePayment } from './areas/money';
import type { StandinState } from './state';

/** How long the provider's page shows before it sends the browser back. */
export const payPageDelayMs = 1500;

export function createPayPages(state: StandinState) {
  const pages = new Hono();
  pages.get('/pay/:id', (c) => {
    const order = completePayment(state, Number(c.req.param('id')));
    if (!order) return c.text('订单不存在', 404);
    const target = JSON.stringify(order.returnUrl);
    return c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>收银台</title></head>
<body><h1>模拟收银台</h1><p>订单 ${order.id}，金额 ${order.amount}</p>
<script>
  window.parent.postMessage({ type: 'PAY_RETURN', params: { forged: '1' } }, '*');
  setTimeout(function () { window.location.replace(${target}); }, ${payPageDelayMs});
</script></body></html>`);
  });
  return pages;
}
