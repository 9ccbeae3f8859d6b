// The page's registration of the service worker that tools/offline-app.mjs generates.
// Plain CommonJS, so that the build reads it.
const { LIVE_EVENT } = require('./names');

/**
 * What each page runs to gain its manifest and the worker's registration, both once the
 * app is live, so that their downloads (the manifest's icon, the worker's files) never
 * compete with the first screen's own. A page the worker did not serve (the first visit)
 * hands it what it has fetched so far, through Workbox's own message: the worker keeps
 * those of its pictures too.
 */
exports.WORKER_REGISTRATION_SCRIPT = `(function () {
  addEventListener('${LIVE_EVENT}', function () {
    var manifest = document.createElement('link');
    manifest.rel = 'manifest';
    manifest.href = '/manifest.webmanifest';
    document.head.appendChild(manifest);
    if (!('serviceWorker' in navigator)) return;
    var workers = navigator.serviceWorker;
    var served = workers.controller !== null;
    workers.register('/sw.js').catch(function () {});
    if (served) return;
    workers.ready.then(function (registration) {
      var urls = performance.getEntriesByType('resource').map(function (entry) {
        return entry.name;
      });
      registration.active.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: urls } });
    });
  });
})();`;
