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

registerRoute(
  ({ url }) => url.origin === self.location.origin,
  new CacheFirst({ cacheName: CACHE_NAME, plugins: [onlySuccessful] }),
);
registerRoute(
  ({ url }) => url.origin !== self.location.origin,
  new NetworkFirst({ cacheName: CACHE_NAME, plugins: [onlySuccessful] }),
);
