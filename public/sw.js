// The development server's answer for a service worker that a production build of this
// origin left behind: that worker serves its own page from its cache, so the
// development page never loads to let go of it. The browser's update check fetches this
// file in its place; it takes over at once, drops the old build's caches, lets go of the
// origin and reloads the pages the old worker served. A production export writes its
// own worker over this file, and a development export's pages register none.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.delete(name))))
      .then(() => self.registration.unregister())
      .then(() => self.clients.matchAll({ type: 'window' }))
      .then((pages) => Promise.all(pages.map((page) => page.navigate(page.url)))),
  );
});
