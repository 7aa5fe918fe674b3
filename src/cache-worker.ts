import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

const CACHE_NAME = 'quellora';
// Only complete answers are kept: an error page or a partial range must never be replayed from the cache.
const onlySuccessful = new CacheableResponsePlugin({ statuses: [200] });

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
// The first visit's page, opened before the worker existed, is served by it once it is active: the parts the
// page makes late (the menu, the gestures) then come from the stored files when the network drops.
clientsClaim();

registerRoute(
  ({ url }) => url.origin === self.location.origin,
  new CacheFirst({ cacheName: CACHE_NAME, plugins: [onlySuccessful] }),
);
registerRoute(
  ({ url }) => url.origin !== self.location.origin,
  new NetworkFirst({ cacheName: CACHE_NAME, plugins: [onlySuccessful] }),
);
