// The two pages of a WeChat H5 payment as the local services play them: the bridge page
// behind the app's `payUrl`, which is told by its parent where to go, and the order's pay
// page, which hands the payment to the WeChat app through a "weixin://" address. A page of
// another origin than the app's takes no script from it, so both talk by posted messages.
import type { Reply } from './http';

export const BRIDGE_PATH = '/pay.html';
export const ORDER_PAGE_PATH = '/wechat-h5/pay-order.html';

// Only the parent's message moves the bridge, and only to a web address.
const BRIDGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>支付</title></head><body>
<p id="status">正在打开支付页面…</p>
<script>
(function () {
  var moved = false;
  window.addEventListener('message', function (event) {
    if (moved || event.source !== window.parent || typeof event.data !== 'string') return;
    var message;
    try { message = JSON.parse(event.data); } catch (e) { return; }
    if (!message || message.type !== 'vogapp:payPage' || typeof message.location !== 'string') return;
    var target;
    try { target = new URL(message.location); } catch (e) { return; }
    if (target.protocol !== 'http:' && target.protocol !== 'https:') return;
    moved = true;
    window.location.href = target.href;
  });
})();
</script>
</body></html>
`;

// The order is read from the page's own address; the hand-over goes to the parent as data.
const ORDER_PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>微信支付</title></head><body>
<p id="status">正在跳转微信…</p>
<script>
(function () {
  var query = new URLSearchParams(window.location.search);
  var orderNo = query.get('orderNo') || '';
  fetch('/wechat-standin/hand-over?orderNo=' + encodeURIComponent(orderNo), { credentials: 'omit' })
    .then(function (answer) { return answer.json(); })
    .then(function (reply) {
      if (!reply || reply.status !== 'success') return;
      var handOver = reply.data.handOver;
      if (window.parent !== window) window.parent.postMessage(JSON.stringify({ payHandOver: handOver }), '*');
      else window.location.href = handOver;
    });
})();
</script>
</body></html>
`;

const html = (body: string): Reply => ({
  status: 200,
  body: Buffer.from(body, 'utf8'),
  headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
});

export function payPage(pathname: string): Reply | null {
  if (pathname === BRIDGE_PATH) return html(BRIDGE);
  if (pathname === ORDER_PAGE_PATH) return html(ORDER_PAGE);
  return null;
}
