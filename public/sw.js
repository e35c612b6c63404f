// Velqo's service worker: an offline reload still opens the app.
// - The build's hashed files (/_expo/, /assets/) never change under their
//   names: served from the cache first, stored on first use.
// - Pages (index.html) go to the network first; the cached copy answers only
//   when the network does not.
// - Nothing else is touched: service answers (/api/, /pay2all/, /plans/,
//   /media/, …) always go to the network and are never stored.
// A new deployment changes BUILD (written by the build), so the browser
// installs this worker afresh; on activation it deletes every older cache.
const BUILD = '__VELQO_BUILD__';
const CACHE = `velqo-${BUILD}`;
const HASHED = ['/_expo/', '/assets/'];
const SHELL = ['/', '/manifest.webmanifest', '/icons/icon-192.png', '/icons/apple-touch-icon.png'];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(request);
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

async function pageNetworkFirst(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put('/', response.clone());
    return response;
  } catch (error) {
    const shell = await cache.match('/');
    if (shell) return shell;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(pageNetworkFirst(request));
    return;
  }
  if (HASHED.some((prefix) => url.pathname.startsWith(prefix)) || SHELL.includes(url.pathname)) {
    event.respondWith(cacheFirst(request));
  }
});
