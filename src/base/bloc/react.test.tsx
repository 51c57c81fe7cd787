/*
 * Exercises the React bindings of a cubit: creation at the first read, re-rendering and listening
 * by condition, lookup by extra keys, and closing on unmount. Small probe components read a
 * provided holder and report through rendered text or module-level variables and spies. Much of it
 * runs under StrictMode, where mount effects run, are cleaned up and run again, so the provider
 * closes its first holder and shows a second. The static `made` lists keep both, which lets a test
 * tell the closed one from the shown one.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, StrictMode, useLayoutEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { Cubit } from "./cubit";
import {
  CubitProvider,
  CubitValueProvider,
  useCubit,
  useCubitIfProvided,
  useCubitListener,
  useCubitStart,
  useCubitState,
} from "./react";

interface S {
  readonly n: number;
  readonly label: string;
}
class Box extends Cubit<S> {
  /**
   * Shared by the tests of this run, so a test that checks an absolute count sets it to 0 first.
   */
  static created = 0;
  constructor() {
    super({ n: 0, label: "a" });
    Box.created += 1;
  }
  setN(n: number) {
    this.emit({ ...this.state, n });
  }
  setLabel(label: string) {
    this.emit({ ...this.state, label });
  }
}

/**
 * Counts runs of the `OnlyN` body. StrictMode may run a body more than once per update, so exact
 * counts are asserted only outside it.
 */
let renders = 0;
let grabbed: Box | undefined;
const heard = vi.fn();

/**
 * Takes the holder out of the tree during render so that a test can drive it; after a StrictMode
 * re-mount, the next render stores the replacement.
 */
function Grab() {
  grabbed = useCubit(Box);
  return null;
}

function Listen() {
  grabbed = useCubit(Box);
  useCubitListener(
    Box,
    (s) => heard(s.label),
    (a, b) => a.label !== b.label,
  );
  return null;
}

function OnlyN() {
  // The condition matches what is shown: a change of `label` alone leaves the snapshot at the old
  // state object, so React sees nothing new.
  const n = useCubitState(
    Box,
    (s) => s.n,
    (a, b) => a.n !== b.n,
  );
  renders += 1;
  return <span data-testid="n">{n}</span>;
}

/** What a later sibling's layout effect emits lands before the readers' effects have subscribed. */
function EmitsFirst({ change }: { change: (box: Box) => void }) {
  const box = useCubit(Box);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at mount
  useLayoutEffect(() => change(box), [box]);
  return null;
}

describe("cubit bindings", () => {
  it("creates lazily, rebuilds by condition and closes on unmount", () => {
    Box.created = 0;
    const view = render(
      <CubitProvider type={Box} create={() => new Box()}>
        <span>no reader</span>
      </CubitProvider>,
    );
    // The provider has only built its lazy holder; `create` runs when some child reads the cubit.
    expect(Box.created).toBe(0);
    view.rerender(
      <CubitProvider type={Box} create={() => new Box()}>
        <OnlyN />
        <Grab />
      </CubitProvider>,
    );
    // Both children read one holder, and the new `create` arrow of this render does not replace
    // it, so one `Box` serves them.
    expect(Box.created).toBe(1);
    // Leaves the mount render out, so the counts below belong to the two emits alone.
    renders = 0;
    act(() => grabbed!.setLabel("b"));
    expect(renders).toBe(0);
    act(() => grabbed!.setN(3));
    expect(screen.getByTestId("n").textContent).toBe("3");
    expect(renders).toBe(1);
    view.unmount();
    // Read with no await after the unmount, so closing has to mark this holder closed
    // synchronously.
    expect(grabbed!.isClosed).toBe(true);
  });

  it.each([
    ["a change it shows", (b: Box) => b.setN(5), "5", 2],
    ["a change it does not show", (b: Box) => b.setLabel("b"), "0", 1],
  ] as const)(
    "%s, emitted after the render and before the subscription: rendered by condition",
    (_, change, n, times) => {
      renders = 0;
      render(
        <CubitProvider type={Box} create={() => new Box()}>
          <OnlyN />
          <EmitsFirst change={change} />
        </CubitProvider>,
      );
      expect(screen.getByTestId("n").textContent).toBe(n);
      // With `setN(5)` the body runs twice: first with 0, then with 5 once React reads the
      // snapshot again around subscribing. With `setLabel("b")` the condition rejects the new
      // state, so the count stays 1.
      expect(renders).toBe(times);
    },
  );

  it("listens by condition", () => {
    render(
      <CubitProvider type={Box} create={() => new Box()}>
        <Listen />
      </CubitProvider>,
    );
    act(() => grabbed!.setN(1));
    act(() => grabbed!.setLabel("z"));
    // Neither the state found at mount nor `setN(1)` is heard, since the label is "a" throughout;
    // only "a" to "z" passes the condition.
    expect(heard.mock.calls).toEqual([["z"]]);
  });
});

/**
 * These two have the same shape and differ only in being listed or not, so a match by structure
 * instead of by class would show up.
 */
abstract class Counted extends Cubit<{ readonly n: number }> {}
abstract class Unlisted extends Cubit<{ readonly n: number }> {}
class Counter extends Cubit<{ readonly n: number }> {
  static readonly providedAs = [Counted];
}

function ByKeys() {
  const own = useCubitIfProvided(Counter);
  const role = useCubitIfProvided(Counted);
  const other = useCubitIfProvided(Unlisted);
  // Three parts: the count, whether the listed key gives the very same instance, and whether the
  // unlisted key finds nothing.
  return <span data-testid="keys">{`${own?.state.n}/${role === own}/${other === undefined}`}</span>;
}

describe("a cubit provided under the keys its class lists", () => {
  it.each([
    [
      "the provider",
      (c: Counter, n: ReactNode) => (
        <CubitProvider type={Counter} create={() => c}>
          {n}
        </CubitProvider>
      ),
    ],
    [
      "the value provider",
      (c: Counter, n: ReactNode) => (
        <CubitValueProvider type={Counter} value={c}>
          {n}
        </CubitValueProvider>
      ),
    ],
  ])("is the same holder by its class and by a listed key, and by no other key, through %s", (_, provide) => {
    render(provide(new Counter({ n: 7 }), <ByKeys />));
    expect(screen.getByTestId("keys").textContent).toBe("7/true/true");
  });

  it("is not there by a listed key outside its provider", () => {
    render(<ByKeys />);
    // With no provider both lookups are undefined, so the middle part is true because undefined
    // equals undefined.
    expect(screen.getByTestId("keys").textContent).toBe("undefined/true/true");
  });
});

describe("cubit provider under StrictMode", () => {
  it("settles on one open cubit and closes it on unmount", () => {
    Box.created = 0;
    const view = render(
      <StrictMode>
        <CubitProvider type={Box} create={() => new Box()}>
          <OnlyN />
          <Grab />
        </CubitProvider>
      </StrictMode>,
    );
    // The first holder was closed by the simulated unmount; its replacement caused another render,
    // in which `Grab` stored the open one.
    expect(grabbed!.isClosed).toBe(false);
    act(() => grabbed!.setN(7));
    expect(screen.getByTestId("n").textContent).toBe("7");
    // A baseline, not a fixed number: the closed cubit and its replacement are already counted,
    // and the re-render must add none.
    const created = Box.created;
    view.rerender(
      <StrictMode>
        <CubitProvider type={Box} create={() => new Box()}>
          <OnlyN />
          <Grab />
        </CubitProvider>
      </StrictMode>,
    );
    expect(Box.created).toBe(created);
    const last = grabbed!;
    view.unmount();
    expect(last.isClosed).toBe(true);
  });
});

// The shapes that React's development checks (a second mount of every effect) used to break.

interface Load {
  readonly status: "idle" | "loading" | "done" | "offline";
  readonly rows: readonly string[];
}
const idle: Load = { status: "idle", rows: [] };

/** A screen's holder: its load answers a moment later; each instance counts its loads. */
class Screen extends Cubit<Load> {
  /**
   * In order of construction, subclasses included, so an index identifies a holder. Each test that
   * reads it empties it first.
   */
  static made: Screen[] = [];
  loads = 0;
  constructor() {
    super(idle);
    Screen.made.push(this);
  }
  load() {
    this.loads += 1;
    this.emit({ status: "loading", rows: [] });
    setTimeout(() => {
      // Without this check the answer would be emitted into a holder that the re-mount closed
      // during the 5 ms.
      if (!this.isClosed) this.emit({ status: "done", rows: ["a", "b"] });
    }, 5);
  }
}
/** Its load answers a moment later with no check of its own whether it was closed meanwhile. */
class Unguarded extends Screen {
  override load() {
    this.loads += 1;
    this.emit({ status: "loading", rows: [] });
    // The row is the holder's own index in `made`, so the text on screen tells which instance
    // answered.
    setTimeout(() => this.emit({ status: "done", rows: [String(Screen.made.indexOf(this))] }), 5);
  }
}
/** Its clean-up awaits a socket, and only then does it count as closed. */
class LateClose extends Screen {
  override async close(): Promise<void> {
    // For these 30 ms `isClosed` is still false, so the provider can recognise the holder only by
    // having asked it to close.
    await new Promise((r) => setTimeout(r, 30));
    return super.close();
  }
}
/** Its clean-up awaits a socket in `onClose`. */
class SlowCleanUp extends Screen {
  protected override async onClose(): Promise<void> {
    await new Promise((r) => setTimeout(r, 30));
  }
}

function Rows({ type }: { type: typeof Screen }) {
  const rows = useCubitState(type, (s) => s.rows.join(","));
  return <span data-testid="rows">{rows}</span>;
}
function StartsOnShow({ type }: { type: typeof Screen }) {
  useCubitStart(type, (c) => c.load());
  return <Rows type={type} />;
}

/** Reaches its offline state before anything can listen (a load that fails at once). */
class Fast extends Cubit<Load> {
  static made: Fast[] = [];
  constructor() {
    super(idle);
    Fast.made.push(this);
    // Emitted with no subscriber yet, so a listener learns of the step from idle to offline only
    // through the early states.
    this.emit({ status: "offline", rows: [] });
  }
  retry() {
    // The step through "loading" is needed: a direct offline to offline would fail the sheet's
    // condition that the status differs.
    this.emit({ status: "loading", rows: [] });
    this.emit({ status: "offline", rows: [] });
  }
}
const sheets = vi.fn();
function OfflineSheet() {
  useCubitListener(
    Fast,
    (s) => sheets(s.status),
    (a, b) => a.status !== b.status && b.status === "offline",
  );
  return null;
}

const strict = (node: ReactNode) => render(<StrictMode>{node}</StrictMode>);
/**
 * A zero timeout runs after the microtasks that the hooks queue in their effects, and `act`
 * flushes the renders they cause.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe("screens under StrictMode", () => {
  it.each([
    ["counts as closed only after its clean-up", LateClose],
    ["cleans up slowly after it counts as closed", SlowCleanUp],
  ])("a holder that %s is not shown again: the answer reaches the screen", async (_name, type) => {
    Screen.made = [];
    strict(
      <CubitProvider
        type={type}
        create={() => {
          const c = new type();
          // Loading inside the maker means that the holder about to be closed has a pending answer
          // too, not just the one that stays.
          c.load();
          return c;
        }}
      >
        <Rows type={type} />
      </CubitProvider>,
    );
    await waitFor(() => expect(screen.getByTestId("rows").textContent).toBe("a,b"));
    // 40 ms outlasts the 30 ms clean-up; counted earlier, the `LateClose` holder being closed
    // would still pass for open.
    await act(() => new Promise((r) => setTimeout(r, 40)));
    expect(Screen.made.filter((c) => !c.isClosed)).toHaveLength(1);
    expect(screen.getByTestId("rows").textContent).toBe("a,b");
  });

  it("an answer that reaches the holder closed by the re-mount is dropped, not thrown", async () => {
    Screen.made = [];
    strict(
      <CubitProvider
        type={Unguarded}
        create={() => {
          const c = new Unguarded();
          c.load();
          return c;
        }}
      >
        <Rows type={Unguarded} />
      </CubitProvider>,
    );
    // The re-mount is over once `strict` returns, so the first holder is closed and the open one
    // is at index 1; the screen must then show "1".
    const shown = Screen.made.findIndex((c) => !c.isClosed);
    await waitFor(() => expect(screen.getByTestId("rows").textContent).toBe(String(shown)));
    const closed = Screen.made.filter((c) => c.isClosed);
    expect(closed.length).toBeGreaterThan(0);
    // The closed holder set its timer first and with the same delay, so its answer has come by
    // now; still "loading" means that it was dropped.
    for (const c of closed) expect(c.state.status).toBe("loading");
    expect(() => closed[0]!.load()).not.toThrow();
    expect(screen.getByTestId("rows").textContent).toBe(String(shown));
  });

  it("starts the holder that is shown, once, and never the one closed by the re-mount", async () => {
    Screen.made = [];
    strict(
      <CubitProvider type={Screen} create={() => new Screen()}>
        <StartsOnShow type={Screen} />
      </CubitProvider>,
    );
    await waitFor(() => expect(screen.getByTestId("rows").textContent).toBe("a,b"));
    // The start waits in a microtask until the re-mount is over: the first holder is closed by
    // then and is skipped with 0 loads, the second loads once.
    expect(Screen.made.map((c) => [c.isClosed, c.loads])).toEqual([
      [true, 0],
      [false, 1],
    ]);
  });

  it("starts a holder that outlives the screen once, not once per mount", async () => {
    const app = new Screen();
    // Stands for an owner elsewhere: the provider's request to close leaves this cubit open, and
    // the next holder gets the same instance from the maker.
    app.close = () => Promise.resolve();
    strict(
      <CubitProvider type={Screen} create={() => app}>
        <StartsOnShow type={Screen} />
      </CubitProvider>,
    );
    await waitFor(() => expect(screen.getByTestId("rows").textContent).toBe("a,b"));
    expect(app.loads).toBe(1);
  });

  it("a maker that hands back the closed holder again does not make the screen loop", async () => {
    const shared = new Screen();
    strict(
      <CubitProvider type={Screen} create={() => shared}>
        <Rows type={Screen} />
      </CubitProvider>,
    );
    await tick();
    // The second holder's cubit is the one it replaced, already closed. The provider stops there;
    // replacing again would get the same cubit each time. Nothing loaded, so the text is empty.
    expect(screen.getByTestId("rows").textContent).toBe("");
  });

  it("a listener hears the state it subscribes into, once, on the holder that is shown", async () => {
    Fast.made = [];
    sheets.mockClear();
    strict(
      <CubitProvider type={Fast} create={() => new Fast()}>
        <OfflineSheet />
      </CubitProvider>,
    );
    await tick();
    // Two cubits went offline in their constructors, but the first was closed before its
    // listener's microtask ran, so only the shown one is heard.
    expect(sheets.mock.calls).toEqual([["offline"]]);
    act(() => Fast.made.at(-1)?.retry());
    expect(sheets.mock.calls).toEqual([["offline"], ["offline"]]);
  });

  it("a listener mounted later does not hear again what the screen already heard", async () => {
    sheets.mockClear();
    const view = strict(
      <CubitProvider type={Fast} create={() => new Fast()}>
        <OfflineSheet />
      </CubitProvider>,
    );
    await tick();
    view.rerender(
      <StrictMode>
        <CubitProvider type={Fast} create={() => new Fast()}>
          <OfflineSheet />
          <OfflineSheet key="opened later" />
        </CubitProvider>
      </StrictMode>,
    );
    await tick();
    // The new key mounts a second listener on a cubit that already had a subscriber, so it takes
    // "offline" as its starting point and has no change to report.
    expect(sheets.mock.calls).toEqual([["offline"]]);
  });

  it("a listener of a holder that outlives the screen hears its found state once", async () => {
    sheets.mockClear();
    const app = new Fast();
    app.close = () => Promise.resolve();
    strict(
      <CubitProvider type={Fast} create={() => app}>
        <OfflineSheet />
      </CubitProvider>,
    );
    await tick();
    // The cubit stays the same across the re-mount, so the listener keeps its mark: "offline" is
    // already noted there and is not reported again.
    expect(sheets.mock.calls).toEqual([["offline"]]);
  });
});

/** A list whose load checks the connection first: "loading", then "offline" (a page-by-page list). */
class Checked extends Cubit<Load> {
  static made: Checked[] = [];
  constructor() {
    super(idle);
    Checked.made.push(this);
  }
  /**
   * Kept apart from `fail` so that a test can put the render between the two emits.
   */
  check() {
    this.emit({ status: "loading", rows: [] });
  }
  fail() {
    this.emit({ status: "offline", rows: [] });
  }
  load() {
    this.check();
    this.fail();
  }
}
const checkedSheets = vi.fn();
/** Opens its sheet when a check ends offline: the first state and the last are both not "loading". */
function CheckedSheet() {
  // Depends on hearing both steps: idle to loading fails the condition, loading to offline passes.
  // Comparing only the first state with the last, idle to offline, would open nothing.
  useCubitListener(
    Checked,
    (s) => checkedSheets(s.status),
    (a, b) => a.status === "loading" && b.status === "offline",
  );
  return null;
}
function FailsBeforeSubscribing() {
  const c = useCubit(Checked);
  // Layout effects run before the passive effects in which the listener subscribes, so this emit
  // falls between render and subscription.
  useLayoutEffect(() => c.fail(), [c]);
  return null;
}
/** Shows the holder without listening to it. */
function Peek() {
  // Reading the cubit also marks it as shown after mount, though nothing is subscribed.
  useCubitIfProvided(Checked);
  return null;
}
/**
 * Skips holders closed by the re-mount; call it again after each mount instead of keeping its
 * result.
 */
const shownCubit = () => Checked.made.filter((c) => !c.isClosed).at(-1)!;

describe("a listener of a holder that changed twice before it subscribed", () => {
  const plain = (node: ReactNode) => render(node);
  // Each row gives a name, how to mount, what the maker runs, and whether the failure is left to
  // `FailsBeforeSubscribing`. The maker emits both changes or only "loading".
  it.each([
    ["both in the maker", plain, (c: Checked) => c.load(), false],
    ["both in the maker, under StrictMode", strict, (c: Checked) => c.load(), false],
    ["the second after the render", plain, (c: Checked) => c.check(), true],
    ["the second after the render, under StrictMode", strict, (c: Checked) => c.check(), true],
  ] as const)("hears each change: %s", async (_, mount, start, later) => {
    Checked.made = [];
    checkedSheets.mockClear();
    mount(
      <CubitProvider
        type={Checked}
        create={() => {
          const c = new Checked();
          start(c);
          return c;
        }}
      >
        <CheckedSheet />
        {later && <FailsBeforeSubscribing />}
      </CubitProvider>,
    );
    await tick();
    expect(checkedSheets.mock.calls).toEqual([["offline"]]);
    // what it went through is let go once heard; a retry is heard as it comes
    expect(shownCubit().earlyStates).toBeUndefined();
    act(() => shownCubit().load());
    expect(checkedSheets.mock.calls).toEqual([["offline"], ["offline"]]);
  });

  it("a listener mounted after a view showed the holder does not hear its older changes", async () => {
    Checked.made = [];
    checkedSheets.mockClear();
    const tree = (sheet: boolean) => (
      <StrictMode>
        <CubitProvider type={Checked} create={() => new Checked()}>
          <Peek />
          {sheet && <CheckedSheet />}
        </CubitProvider>
      </StrictMode>
    );
    const view = render(tree(false));
    await tick();
    // Goes through loading and offline while only `Peek` is mounted, so no listener is there to
    // hear it.
    act(() => shownCubit().load());
    await tick();
    view.rerender(tree(true));
    await tick();
    // `Peek` never subscribed, so it is the showing alone that keeps the late sheet from replaying
    // the earlier load.
    expect(checkedSheets).not.toHaveBeenCalled();
    act(() => shownCubit().load());
    expect(checkedSheets.mock.calls).toEqual([["offline"]]);
  });
});
