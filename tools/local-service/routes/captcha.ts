import type { RouteModule } from '../context';

/**
 * The service's captcha page, as the app meets it: it reports "CAPTCHA_READY" once
 * loaded and "CAPTCHA_SOLVED" with a challenge id and solution after a tap on its
 * button; each message carries the page's token. In a browser it calls the app's
 * handler by posting {"handler": "onCaptchaMessage", "args": [message]} to its parent.
 */
const captchaPage = `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>بررسی امنیتی</title>
<style>
  body { margin: 0; font-family: sans-serif; display: flex; flex-direction: column; align-items: center;
         justify-content: center; gap: 16px; height: 100vh; background: #fafafa; color: #222; }
  button { font: inherit; font-size: 16px; padding: 12px 24px; border-radius: 10px; border: 1px solid #bbb;
           background: #fff; cursor: pointer; }
</style>
</head>
<body>
<p>برای ادامه، تأیید کنید که انسان هستید.</p>
<button type="button" id="solve">من ربات نیستم</button>
<script>
  const token = new URLSearchParams(location.search).get('token') || '';
  const parentOrigin = document.referrer ? new URL(document.referrer).origin : '*';
  function send(message) {
    const call = { handler: 'onCaptchaMessage', args: [Object.assign({ token }, message)] };
    window.parent.postMessage(call, parentOrigin);
  }
  function randomText() {
    return Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
  }
  document.getElementById('solve').addEventListener('click', () => {
    send({ type: 'CAPTCHA_SOLVED', challengeId: 'ch-' + randomText(), solution: 'sol-' + randomText() });
  });
  send({ type: 'CAPTCHA_READY' });
</script>
</body>
</html>
`;

export const captchaRoutes: RouteModule = (_api, _context, web) => {
  web.get('/resources/captcha.html', (c) => c.html(captchaPage));
};
