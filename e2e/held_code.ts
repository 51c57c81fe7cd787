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

/**
 * Holds every request for the code of `modules` until `release` lets that module through, as a
 * slow link would: the screen is on its way meanwhile. `asked` tells whether it was asked for.
 */
export async function slowCode(page: Page, modules: readonly string[]) {
  const gates = new Map<string, { open: () => void; opened: Promise<void>; asked: boolean }>();
  for (const m of modules) {
    let open = () => {};
    const opened = new Promise<void>((r) => (open = r));
    gates.set(m, { open, opened, asked: false });
  }
  const gateOf = (url: URL) =>
    [...gates.entries()].find(([m]) => {
      const name = m.split("/").at(-1) ?? m;
      return (
        url.pathname.endsWith(`/src/${m}.tsx`) ||
        new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`).test(url.pathname)
      );
    })?.[1];
  await page.route(
    (url) => gateOf(url) !== undefined,
    async (route) => {
      const gate = gateOf(new URL(route.request().url()));
      if (gate) {
        gate.asked = true;
        await gate.opened;
      }
      // the page may have closed meanwhile
      await route.continue().catch(() => {});
    },
  );
  return {
    release: (module: string) => gates.get(module)?.open(),
    asked: (module: string) => gates.get(module)?.asked === true,
  };
}
