// The pay channel sends the browser back here after a payment. When the app's payment frame
// holds this page, tell the app, with the address's query; the target origin is this page's
// own, so a frame held by any other site tells nobody.
const params = Object.fromEntries(new URLSearchParams(window.location.search));

if (window.parent !== window) {
  window.parent.postMessage({ type: 'PAY_RETURN', params }, window.location.origin);
}

const heading = document.createElement('h2');
heading.textContent = '支付完成，请关闭此窗口';
document.body.replaceChildren(heading);
