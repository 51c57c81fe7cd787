// The network picture cache of the whole app: the service worker keeps pictures loaded from other
// origins (`ZestoraImage`'s network pictures, the chat's server images) in the Cache Storage cache
// "customCacheKey", at most 300 of them, each stale after 2 hours. Workbox keeps the expiry
// records in IndexedDB and evicts the oldest first.

export const customCacheManager = {
  cacheKey: "customCacheKey",
  stalePeriodSeconds: 2 * 60 * 60,
  maxNrOfCacheObjects: 300,
} as const;

interface MatchContext {
  readonly request: { readonly method: string; readonly destination: string };
  readonly url: URL;
}

/**
 * Whether the worker caches a request: a GET of a picture from another origin. The function is
 * copied into the worker as text, so it uses nothing but its arguments and the worker's globals.
 */
export function isNetworkPicture({ request, url }: MatchContext): boolean {
  const own = (globalThis as { location?: { origin?: string } }).location?.origin;
  return (
    request.method === "GET" &&
    request.destination === "image" &&
    (url.protocol === "https:" || url.protocol === "http:") &&
    url.origin !== own
  );
}

/** The worker's runtime caching rule (vite-plugin-pwa's `workbox.runtimeCaching` entry). */
export function customCacheRule() {
  return {
    urlPattern: isNetworkPicture,
    handler: "CacheFirst" as const,
    options: {
      cacheName: customCacheManager.cacheKey,
      expiration: {
        maxEntries: customCacheManager.maxNrOfCacheObjects,
        maxAgeSeconds: customCacheManager.stalePeriodSeconds,
        purgeOnQuotaError: true,
      },
      // pictures of hosts without CORS arrive opaque (status 0); they are kept all the same
      cacheableResponse: { statuses: [0, 200] },
    },
  };
}
