import { type ReactNode, startTransition, useEffect, useState } from "react";
import { whenIdle } from "@/base/schedule/when_idle";
import { yieldToMain } from "@/base/schedule/yield_to_main";

/** How long a view built when the page is idle waits for that at most, in ms. */
const idleWaitMs = 1000;

// The views already built once in this page's life, by name: shown again, they are built at once.
const builtOnce = new Set<string>();

/**
 * Shows `children` after `first` (a lighter look of the same place, or nothing) has been shown:
 * from the next task on, or once the page is idle. They are built as a transition, in slices the
 * page answers between, and laid out on their own, so a large view is not built, put in and laid
 * out in the one task of the screen around it. A view given a `name` is built later only the
 * first time it shows in the page's life.
 */
export function BuiltLater({
  first = null,
  idle = false,
  name,
  children,
}: {
  first?: ReactNode;
  /** Wait for the page to be idle (a view out of sight). */
  idle?: boolean;
  name?: string;
  children: ReactNode;
}) {
  const [built, setBuilt] = useState(() => name !== undefined && builtOnce.has(name));
  useEffect(() => {
    if (built) {
      if (name !== undefined) builtOnce.add(name);
      return;
    }
    const build = () => startTransition(() => setBuilt(true));
    if (idle) return whenIdle(build, idleWaitMs);
    let live = true;
    void yieldToMain().then(() => {
      if (live) build();
    });
    return () => {
      live = false;
    };
  }, [built, idle, name]);
  return built ? children : first;
}
