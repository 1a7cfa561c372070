// Part of the service worker (imported ahead of the generated precache code). A new version
// that has finished installing waits while pages of the old one run. The next start, a
// navigation, hands over to it: the old worker lets it take over and answers with a bare page
// that reloads once the new worker is in charge, so no code of the old version runs again.
// Chromium activates the waiting worker when a page under the old one goes away, which the
// bare page's own reload ensures; a few tries at most, then the old version starts as it is.
const TAKE_OVER_TRIES = 3;
const RELOAD_AFTER_MS = 1000;
let takeOverTries = 0;

const TAKE_OVER_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title></title></head><body><script>
navigator.serviceWorker.addEventListener('controllerchange', () => location.reload());
setTimeout(() => location.reload(), ${RELOAD_AFTER_MS});
</script></body></html>`;

self.addEventListener('fetch', (event) => {
  const waiting = self.registration.waiting;
  if (event.request.mode !== 'navigate' || !waiting) return;
  if (takeOverTries >= TAKE_OVER_TRIES) return;
  takeOverTries += 1;
  waiting.postMessage({ type: 'SKIP_WAITING' });
  // The precache's own handler must not answer this request too.
  event.stopImmediatePropagation();
  event.respondWith(
    new Response(TAKE_OVER_PAGE, { headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } }),
  );
});
