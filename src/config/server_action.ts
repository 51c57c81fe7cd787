// What a tap on a server-driven item (a dashboard slide, an inbox message button, an article
// card) does. The server names the action and its target; only an https address or a path of
// the app's own route table is ever followed, anything else is ignored.

export type ServerAction =
  | { readonly kind: "web"; readonly url: string }
  | { readonly kind: "screen"; readonly path: string }
  | { readonly kind: "none" };

const none: ServerAction = { kind: "none" };

/** True when `path` is one of `routePaths`; a ":name" segment of a route matches one segment. */
function inRouteTable(path: string, routePaths: readonly string[]): boolean {
  const segments = path.split("/");
  return routePaths.some((route) => {
    const parts = route.split("/");
    if (parts.length !== segments.length) return false;
    return parts.every((p, i) => {
      const s = segments[i] ?? "";
      return p.startsWith(":") ? s !== "" : p === s;
    });
  });
}

/**
 * The action to take for the server's `action` ("web", "screen", anything else nothing) and its
 * `target`: "web" only for an absolute https address, "screen" only for a path of `routePaths`.
 */
export function serverAction(
  action: string | null | undefined,
  target: string | null | undefined,
  routePaths: readonly string[],
): ServerAction {
  const t = (target ?? "").trim();
  if (t === "") return none;
  if (action === "web") {
    let url: URL;
    try {
      url = new URL(t);
    } catch {
      return none;
    }
    return url.protocol === "https:" && url.hostname !== "" ? { kind: "web", url: url.href } : none;
  }
  if (action === "screen") {
    if (!t.startsWith("/") || t.startsWith("//") || /[?#\\]/.test(t)) return none;
    return inRouteTable(t, routePaths) ? { kind: "screen", path: t } : none;
  }
  return none;
}

export interface ServerActionHandlers {
  /** The in-app navigation. */
  readonly navigate: (path: string) => void;
  /** Opens an address in a new browsing context; the browser's `window.open` by default. */
  readonly open?: (url: string, target: string, features: string) => unknown;
}

/** Follows the action when it is allowed; returns what was done. */
export function runServerAction(
  action: string | null | undefined,
  target: string | null | undefined,
  routePaths: readonly string[],
  handlers: ServerActionHandlers,
): ServerAction {
  const a = serverAction(action, target, routePaths);
  if (a.kind === "web") {
    const open = handlers.open ?? ((url, t, f) => globalThis.open?.(url, t, f));
    open(a.url, "_blank", "noopener,noreferrer");
  } else if (a.kind === "screen") {
    handlers.navigate(a.path);
  }
  return a;
}
