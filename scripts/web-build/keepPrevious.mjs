// The part of the service worker that keeps an open page of the build before alive: such a page
// loads its own files later (a panel opened after the update) by names the new build lacks.
import { HASHED_NAME } from './hashed.mjs';

/**
 * The name the worker asks for at the site's root: writeServiceWorker both writes the script under
 * it and lists it in importScripts, so the two uses have to stay equal.
 */
export const KEEP_PREVIOUS_SCRIPT = 'keep-previous.js';

/** Where the previous builds' files wait, and the entry listing the pages that may ask for them. */
const PREVIOUS_CACHE = 'flickbook-previous-build';
/**
 * A cache key, not a served file. It sits in the same cache as the kept files, so deleting that
 * cache forgets the page list too, and as its path fails HASHED_NAME the fetch handler does not
 * answer with it.
 */
const PAGES_ENTRY = '/__flickbook-previous-pages';

/**
 * Builds the script as text. The two names go in through JSON.stringify and the pattern through
 * its own string form, which is a regex literal, so the worker tests names by the same rule as the
 * build. A backslash typed straight into the template would need doubling.
 */
export function keepPreviousScript() {
  // The copy has to happen at install, while the running build's precache still exists. With pages
  // A and B remembered, a navigation after B has closed rewrites the list to A; one after both
  // have closed deletes the cache, list included.
  return `// Keeps the previous build's files until no page of it is open.
const PREVIOUS = ${JSON.stringify(PREVIOUS_CACHE)};
const PAGES = ${JSON.stringify(PAGES_ENTRY)};
const HASHED = ${HASHED_NAME};

async function pagesOfEarlierBuilds() {
  const entry = await (await caches.open(PREVIOUS)).match(PAGES);
  return entry ? entry.json() : [];
}

async function rememberPages(ids) {
  await (await caches.open(PREVIOUS)).put(PAGES, new Response(JSON.stringify(ids)));
}

// Before this build takes over (and its precache drops what it does not list), the files the
// running build precached are copied aside: hashed names only, which never change content.
self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const previous = await caches.open(PREVIOUS);
      const names = (await caches.keys()).filter((name) => name.startsWith('workbox-precache'));
      for (const name of names) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const url = new URL(request.url);
          if (!HASHED.test(url.pathname)) continue;
          const response = await cache.match(request);
          if (response) await previous.put(url.origin + url.pathname, response);
        }
      }
    })(),
  );
});

// Every page open when this build takes over was loaded by an earlier one.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const open = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const earlier = await pagesOfEarlierBuilds();
      await rememberPages([...new Set([...earlier, ...open.map((page) => page.id)])]);
    })(),
  );
});

// Once none of those pages is open any more, their files go.
async function dropWhenUnused() {
  const earlier = await pagesOfEarlierBuilds();
  if (earlier.length === 0) return;
  const open = [];
  for (const id of earlier) if (await self.clients.get(id)) open.push(id);
  if (open.length === 0) await caches.delete(PREVIOUS);
  else if (open.length < earlier.length) await rememberPages(open);
}

// A hashed file is the same under its name in any cache: this build's precache, or the files
// kept aside for a page of an earlier build. The encoder's files have their own route.
self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.waitUntil(dropWhenUnused());
    return;
  }
  if (!HASHED.test(url.pathname) || url.pathname.startsWith('/ffmpeg/')) return;
  event.respondWith(
    caches.match(url.origin + url.pathname).then((kept) => kept ?? fetch(request)),
  );
});
`;
}
