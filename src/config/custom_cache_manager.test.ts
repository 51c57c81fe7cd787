/*
 * Checks the picture cache's limits and runs its request matcher the way a service worker would,
 * rebuilt from its source text. An import or module constant used inside the matcher would
 * therefore fail here with a ReferenceError.
 */
import { describe, expect, it } from "vitest";
import { customCacheRule, isNetworkPicture } from "./custom_cache_manager";

describe("network picture cache", () => {
  it("keeps 300 pictures for 2 hours in customCacheKey", () => {
    const rule = customCacheRule();
    expect(rule.options.cacheName).toBe("customCacheKey");
    expect(rule.options.expiration).toMatchObject({ maxEntries: 300, maxAgeSeconds: 7200 });
  });

  // The worker gets the matcher as text: it must run without this module around it.
  const copied = new Function(`return (${isNetworkPicture.toString()})`)() as typeof isNetworkPicture;
  const own = (globalThis as { location?: unknown }).location;

  // Each refused row breaks one condition: method, destination, origin or protocol. The data: URL
  // needs the protocol check, since its origin "null" also differs from the app's.
  it.each([
    ["GET", "image", "https://cdn.test/a.png", true],
    ["GET", "image", "http://127.0.0.1:9999/media/images/1/a.png", true],
    ["POST", "image", "https://cdn.test/a.png", false],
    ["GET", "script", "https://cdn.test/a.js", false],
    ["GET", "", "https://cdn.test/api/v2/x", false],
    ["GET", "image", "http://app.test/assets/icons/add.svg", false],
    ["GET", "image", "data:image/png;base64,AAAA", false],
  ])("%s %s %s → %s", (method, destination, url, cached) => {
    // The matcher reads the global `location` when called, so the app's origin must be in place
    // before the call; `finally` restores it even when the expectation fails.
    (globalThis as { location?: unknown }).location = { origin: "http://app.test" };
    try {
      expect(copied({ request: { method, destination }, url: new URL(url) })).toBe(cached);
    } finally {
      (globalThis as { location?: unknown }).location = own;
    }
  });
});
