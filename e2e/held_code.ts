// Code of the app held back, as a lost connection or a build replaced on the server would: the
// requests for the named modules fail, the dev server's files and the build's chunks alike,
// until they are let through again.
import type { Page } from "playwright-core";

/** What the browser says of a request that failed. */
export const heldCodeNoise = /Failed to load resource|ERR_INTERNET_DISCONNECTED/;

/**
 * Fails every request for the code of `modules` (paths under src/ without their ending, such as
 * "ui/presenters/widget/zestora_layer_frame"); `release` lets one through again, `asked` counts
 * the requests held back. A service worker must not answer them (the case blocks it).
 */
export async function holdCode(page: Page, modules: readonly string[]) {
  const held = new Set(modules);
  const asked = new Map<string, number>();
  const heldOf = (url: URL) =>
    [...held].find((m) => {
      const name = m.split("/").at(-1) ?? m;
      return (
        url.pathname.endsWith(`/src/${m}.tsx`) ||
        new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`).test(url.pathname)
      );
    });
  await page.route(
    (url) => heldOf(url) !== undefined,
    (route) => {
      const m = heldOf(new URL(route.request().url()));
      if (m === undefined) return route.continue();
      asked.set(m, (asked.get(m) ?? 0) + 1);
      return route.abort("internetdisconnected");
    },
  );
  return {
    release: (module: string) => held.delete(module),
    asked: (module: string) => asked.get(module) ?? 0,
  };
}
