import createCache from "@emotion/cache";
import { type Middleware, prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";

// The prefixer of this stylis release lifts "::placeholder" and ":read-only" rules into sibling
// lists that the style cache's own stylis does not keep, and throws; those rules go unprefixed
// (browsers today need no prefix for them).
const liftedRule = /::?placeholder|:read-(only|write)/;
const safePrefixer: Middleware = (element, index, children, callback) =>
  element.type === "rule" && liftedRule.test(String(element.value))
    ? undefined
    : prefixer(element, index, children, callback);

// Right-to-left styles: every style sheet rule is mirrored under the right-to-left cache.
export const rtlCache = createCache({ key: "zsrtl", stylisPlugins: [safePrefixer, rtlPlugin] });
export const ltrCache = createCache({ key: "zs" });

/** The style cache of one direction. */
export function cacheFor(rtl: boolean) {
  return rtl ? rtlCache : ltrCache;
}
