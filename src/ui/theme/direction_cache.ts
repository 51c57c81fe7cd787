import createCache from "@emotion/cache";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";

// Right-to-left styles: every style sheet rule is mirrored under the right-to-left cache.
export const rtlCache = createCache({ key: "zsrtl", stylisPlugins: [prefixer, rtlPlugin] });
export const ltrCache = createCache({ key: "zs" });

/** The style cache of one direction. */
export function cacheFor(rtl: boolean) {
  return rtl ? rtlCache : ltrCache;
}
