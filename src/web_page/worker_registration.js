// The built pages' script that makes them an installable app that reads offline, which
// tools/offline-app.mjs generates. Plain CommonJS, so that the build writes the same
// text into the pages as it hashes for their script policy.
const { LIVE_EVENT } = require('./names');

/** The web app manifest, at the site's root. */
exports.MANIFEST_FILE = 'manifest.webmanifest';

/** The service worker, at the site's root so that its scope is the whole app. */
exports.WORKER_FILE = 'sw.js';

/**
 * The inline script (its text, without the tag): it links the manifest and registers
 * the worker once the app is live, so that their downloads (the manifest's icon, the
 * worker's files) never compete with the first screen's own. By then the page has
 * fetched its own files, which the worker revalidates rather than downloads again. A
 * page the worker did not serve (the first visit) hands it what it has fetched so far,
 * through Workbox's own message: the worker keeps those of its pictures too.
 */
exports.WORKER_REGISTRATION_SCRIPT = `(function () {
  addEventListener(${JSON.stringify(LIVE_EVENT)}, function () {
    var manifest = document.createElement('link');
    manifest.rel = 'manifest';
    manifest.href = '/${exports.MANIFEST_FILE}';
    document.head.appendChild(manifest);
    if (!('serviceWorker' in navigator)) return;
    var workers = navigator.serviceWorker;
    var served = workers.controller !== null;
    workers.register('/${exports.WORKER_FILE}').catch(function () {});
    if (served) return;
    workers.ready.then(function (registration) {
      var urls = performance.getEntriesByType('resource').map(function (entry) {
        return entry.name;
      });
      registration.active.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: urls } });
    });
  });
})();`;
