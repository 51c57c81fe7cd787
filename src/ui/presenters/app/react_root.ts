import { createRoot, type Root } from "react-dom/client";

// The one React root of the page: the splash painted at start-up, the root view after it and the
// start-up failure page all render into it, each in place of the one before.

let root: Root | undefined;

export function rootOf(container: HTMLElement): Root {
  root ??= createRoot(container);
  return root;
}
