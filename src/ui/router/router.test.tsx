/*
 * Drives the real navigation functions against a small table of fake screens and reads the outcome
 * from the page text, the router's location and the logged screen names; only the first two tests
 * look at the app's own table. `show` opens a path and waits for its page, then a test pushes,
 * replaces or pops inside `act`. Sign-in, logging, connectivity and session storage are shared by
 * the whole module, so they are set afresh around the tests that use them.
 */
import { createTestRouter } from "@test/support/router";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { snackBarController } from "@/ui/presenters/widget/zestora_snack_bar";
import { appPaths, isAppPath, preloadScreen } from "./app_paths";
import { afterReturn, clearNavigate, go, notOpened, pop, push, replace } from "./navigation";
import { type RouteDef, routeOf, routeTable, screenRoute } from "./route_table";
import { routeHooks } from "./router";

/**
 * One text carries both path and note: "/report" with the note "march" reads "/report:march", so a
 * single lookup checks the route and its props.
 */
function Page({ name, note }: { name: string; note?: string | undefined }) {
  return <div data-testid="page">{`${name}${note ? `:${note}` : ""}`}</div>;
}

/**
 * The loader resolves at once, but still through a promise, so a first opening is asynchronous as
 * with real chunks. `props` goes through `text`, so a note that is not a string throws.
 */
const page = (
  path: string,
  screenName: string | null,
  signedIn: boolean,
  extra: RouteDef["extra"] = "none",
) =>
  screenRoute({
    path,
    screenName,
    signedIn,
    extra,
    screen: () => Promise.resolve((p: { note?: string | undefined }) => <Page name={path} note={p.note} />),
    props: (x) => ({ note: x.text("note") }),
  });

/**
 * Besides the screens under test it needs "/home" and "/select/language", because redirects land
 * there.
 */
const defs = [
  page("/", "splash", false),
  page("/select/language", "selectLanguage", false),
  page("/home", null, true, "optional"),
  page("/a", "a", true),
  page("/b", "b", true),
  page("/c", "c", true),
  page("/report", "report", true, "required"),
];

let signedIn = true;
/**
 * Emptied through `length` instead of being replaced, since the binding is constant and the log
 * hook pushes into this very array.
 */
const logged: string[] = [];

beforeEach(() => {
  signedIn = true;
  logged.length = 0;
  // Reads the variable at each call, so a test can sign the user out by setting `signedIn` before
  // it opens a path.
  routeHooks.isSignedIn = () => signedIn;
  routeHooks.logScreen = (name) => logged.push(name);
  sessionStorage.clear();
});
afterEach(() => sessionStorage.clear());

/**
 * Waits until some page is there, not the one asked for, so it also serves paths that redirect.
 */
async function show(path: string) {
  const r = createTestRouter([path], defs);
  render(<RouterProvider router={r} />);
  await screen.findByTestId("page");
  return r;
}

const shown = async (text: string) => expect((await screen.findByText(text)).textContent).toBe(text);

it("holds every path once, each with a screen name, and only /home logs none", () => {
  const paths = routeTable.map((r) => r.path);
  expect(new Set(paths).size).toBe(paths.length);
  // 53 routes written out plus nine nutrient reports. Adding a screen means raising this number.
  expect(paths).toHaveLength(62);
  expect(routeTable.filter((r) => r.screenName === null).map((r) => r.path)).toEqual(["/home"]);
  expect(routeOf("/food/log/daily/report")?.screenName).toBe(routeOf("/food/log/report")?.screenName);
  expect(routeOf("/evil")).toBeUndefined();
});

it("tells screens its paths without their importing it", () => {
  expect(appPaths()).toEqual(routeTable.map((r) => r.path));
  expect(["/home", "/data/entry/drinking", "/evil", "/home/", ""].map(isAppPath)).toEqual([
    true,
    true,
    false,
    false,
    false,
  ]);
});

describe("opening a path", () => {
  it("sends a signed-out user from a screen for signed-in users to the language choice", async () => {
    signedIn = false;
    const r = await show("/a");
    await shown("/select/language");
    expect(r.state.location.pathname).toBe("/select/language");
    // The refused screen leaves no trace in the log, only the one the user ended up on.
    expect(logged).toEqual(["selectLanguage"]);
  });

  it("logs the screen view of every screen but home", async () => {
    const r = await show("/a");
    await act(() => r.navigate("/home"));
    await shown("/home");
    await act(() => r.navigate("/b"));
    await shown("/b");
    expect(logged).toEqual(["a", "b"]);
  });

  it("goes home when the values a screen needs are gone, as after a reload", async () => {
    const r = await show("/report");
    // Opened by its address, "/report" has no extra map, which is the state after a reload.
    await shown("/home");
    expect(r.state.location.pathname).toBe("/home");
  });

  it("hands the pushed values to the screen", async () => {
    await show("/a");
    await act(async () => {
      void push("/report", { note: "march" });
    });
    await shown("/report:march");
  });

  it("shows the path's placeholder while its screen loads at the start, then the screen in its place", async () => {
    let load: (screen: () => React.ReactNode) => void = () => {};
    const slow = {
      ...page("/", "splash", false),
      // The promise's executor runs as soon as `screen` is called, so once the placeholder is
      // visible `load` holds the real resolver.
      screen: () => new Promise<() => React.ReactNode>((resolve) => (load = resolve)),
      placeholder: () => <div data-testid="placeholder" />,
    };
    // Cannot use `show`, which would wait for a page that appears only after `load` is called.
    render(<RouterProvider router={createTestRouter(["/"], [slow])} />);
    await screen.findByTestId("placeholder");
    await act(async () => load(() => <Page name="/" />));
    await shown("/");
    expect(screen.queryByTestId("placeholder")).toBeNull();
  });

  it("goes home when a value has the wrong type", async () => {
    await show("/a");
    await act(async () => {
      // The map is present, so the "required" rule is met; it is `text` that rejects the number
      // 12.
      void push("/report", { note: 12 });
    });
    await shown("/home");
  });
});

describe("a screen whose code is here", () => {
  // A timer fires after all pending promise callbacks, so loaders that resolved at once are
  // settled by then.
  const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

  it("opens in the task that asks for it, by push, replace and go, and logs its view", async () => {
    const r = await show("/a");
    for (const path of ["/b", "/c", "/report"]) preloadScreen(path, defs);
    await tick();
    const seen: string[] = [];
    // The callback is synchronous and reads the location straight after each call. A navigation
    // that waited for even one promise would still show the previous path.
    act(() => {
      void push("/b");
      seen.push(r.state.location.pathname);
      replace("/c");
      seen.push(r.state.location.pathname);
      go("/report", { note: "may" });
      seen.push(r.state.location.pathname);
    });
    expect(seen).toEqual(["/b", "/c", "/report"]);
    await shown("/report:may");
    expect(logged).toEqual(["a", "b", "c", "report"]);
  });

  // A plain false and a promise both keep the push from completing at once: the first needs a
  // redirect, the second an answer.
  it.each([
    ["signed out", () => false, "/select/language"],
    ["known later", () => Promise.resolve(true), "/b"],
  ])("waits when whether the user is signed in is %s", async (_, answer, end) => {
    const r = await show("/a");
    preloadScreen("/b", defs);
    await tick();
    // Changed only after "/a" is open, because "/a" itself needs a signed-in user.
    routeHooks.isSignedIn = answer;
    act(() => void push("/b"));
    expect(r.state.location.pathname).toBe("/a");
    await shown(end);
  });
});

describe("the stack", () => {
  it("returns the result a screen is closed with to the one that opened it", async () => {
    await show("/a");
    let result: unknown;
    await act(async () => {
      // Not awaited: the promise settles only when the screen is closed, so waiting here would
      // never end.
      void push("/b").then((r) => {
        result = r;
      });
    });
    await shown("/b");
    await act(async () => pop("done"));
    await shown("/a");
    // The result may arrive after the page is visible, so one more turn is given before it is
    // checked.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(result).toBe("done");
  });

  it("after clearNavigate, Back cannot return to the screens before", async () => {
    const r = await show("/a");
    await act(async () => {
      void push("/b");
    });
    await shown("/b");
    await act(async () => {
      clearNavigate();
      replace("/c");
    });
    await shown("/c");
    await act(() => r.navigate(-1));
    // Gives a Back that wrongly went through time to show itself.
    await act(() => new Promise((res) => setTimeout(res, 10)));
    expect(r.state.location.pathname).toBe("/c");
    // Closing the bottom screen shows home instead of leaving.
    await act(async () => pop());
    await shown("/home");
  });

  it("a page opened later in the tab goes back from a pushed screen despite the earlier barrier", async () => {
    // a sign-in earlier in this tab's session left its barrier
    sessionStorage.setItem("zestora.navigationFloor", String(Date.now() * 100 - 1000));
    // Has to come after the barrier is stored, so that the router starts with it in place.
    await show("/a");
    await act(async () => {
      void push("/b");
    });
    await shown("/b");
    await act(async () => pop());
    await shown("/a");
  });
});

describe("preloading a screen", () => {
  it("loads the code of the path's screen only, and a failed load breaks nothing", async () => {
    const loaded: string[] = [];
    const def = (path: string, fails = false) => ({
      ...page(path, path, false),
      screen: () => {
        loaded.push(path);
        return fails ? Promise.reject(new Error("offline")) : Promise.resolve(() => null);
      },
    });
    const table = [def("/a"), def("/b", true), def("/c")];
    // The slash at the end is ignored when preloading, although `isAppPath` refuses such a path.
    preloadScreen("/c/", table);
    preloadScreen("/b", table);
    preloadScreen("/nowhere", table);
    // Leaves time for the rejection of "/b" to surface; left unhandled, it would fail the run.
    await new Promise((r) => setTimeout(r, 0));
    expect(loaded).toEqual(["/c", "/b"]);
  });
});

describe("a screen whose code cannot be fetched", () => {
  // Worded as a browser reports a chunk it could not fetch. The last test uses another kind of
  // error, which is treated differently.
  const notFetched = () =>
    new TypeError("Failed to fetch dynamically imported module: http://app/assets/x.js");
  let offline: MemoryConnectivity;
  beforeEach(() => {
    offline = new MemoryConnectivity();
    offline.online = false;
    setConnectivityProbe(offline);
    // the no-connection card's animation is not fetched
    vi.stubGlobal("fetch", () => new Promise(() => {}));
  });
  afterEach(() => {
    setConnectivityProbe();
    vi.unstubAllGlobals();
  });

  /** A screen whose first `failures` fetches fail. */
  const flaky = (path: string, failures: number, error = notFetched) => {
    let fetches = 0;
    const def = screenRoute({
      ...page(path, path, false),
      screen: () => {
        fetches += 1;
        // With `failures` 2, calls one and two reject and the third resolves; with infinity none
        // ever does.
        return fetches <= failures ? Promise.reject(error()) : Promise.resolve(() => <Page name={path} />);
      },
    });
    // A function, because a plain number would stay at the 0 it had when the object was made.
    return { def, fetches: () => fetches };
  };

  const message = () => snackBarController.current?.message;

  it("leaves the user on the screen they were on with the no-connection message; the next tap fetches again", async () => {
    const pushed = flaky("/pushed", 2);
    const replaced = flaky("/replaced", 1);
    const r = createTestRouter(["/a"], [...defs, pushed.def, replaced.def]);
    render(<RouterProvider router={r} />);
    await shown("/a");
    for (const open of [() => push("/pushed"), () => push("/pushed?tab=1")]) {
      // Takes away the previous message, so the check below sees one raised by this attempt.
      snackBarController.remove(snackBarController.current?.id ?? 0);
      let result: unknown;
      await act(async () => {
        result = await open();
      });
      expect([result, r.state.location.pathname, message()]).toEqual([
        notOpened,
        "/a",
        S.current.internetOff,
      ]);
      expect(screen.getByTestId("page").textContent).toBe("/a");
    }
    await act(async () => {
      void push("/pushed");
    });
    await shown("/pushed");
    // Two failed pushes, one of them with a query on the same path, and the one that opened.
    expect(pushed.fetches()).toBe(3);
    expect(logged).toEqual(["a", "/pushed"]);

    // replace and go keep the screen, and its Back, the same way
    for (const leave of [() => go("/replaced"), () => replace("/replaced")]) {
      await act(async () => {
        leave();
        await new Promise((res) => setTimeout(res, 0));
      });
    }
    await shown("/replaced");
    expect(replaced.fetches()).toBe(2);
    // `replace` took the place of "/pushed", so the screen beneath is still "/a"; the failed `go`
    // did not clear it.
    await act(async () => pop());
    await shown("/a");
  });

  it("a reload after the pushed screen runs with its result once it is popped, never when it did not open", async () => {
    const pushed = flaky("/pushed", 1);
    const r = createTestRouter(["/a"], [...defs, pushed.def]);
    render(<RouterProvider router={r} />);
    await shown("/a");
    const reloads: unknown[] = [];
    const open = () => push("/pushed").then(afterReturn((result) => reloads.push(result)));
    await act(async () => {
      await open();
    });
    expect(reloads).toEqual([]);
    let back: Promise<unknown> | undefined;
    await act(async () => {
      // Kept instead of awaited, as it settles only after the `pop` below.
      back = open();
    });
    await shown("/pushed");
    await act(async () => {
      pop("saved");
      await back;
    });
    expect([reloads, r.state.location.pathname]).toEqual([["saved"], "/a"]);
  });

  it("opened by the address or by Back, the no-connection card stands in its place; Retry fetches it again", async () => {
    const later = flaky("/later", 1);
    const r = createTestRouter(["/later"], [...defs, later.def]);
    render(<RouterProvider router={r} />);
    await screen.findByTestId("screen-not-fetched");
    // Comes before the tap on Retry, so that the second fetch, the one that succeeds, is made
    // online.
    offline.setOnline(true);
    await act(async () => fireEvent.click(screen.getByText(S.current.retry)));
    await shown("/later");
    expect(r.state.location.pathname).toBe("/later");
  });

  it("code that arrived and failed is a fault: the push opens the broken screen's page", async () => {
    const reported: unknown[] = [];
    routeHooks.reportError = (e) => reported.push(e);
    const broken = flaky("/broken", Number.POSITIVE_INFINITY, () => new ReferenceError("x is not defined"));
    const r = createTestRouter(["/a"], [...defs, broken.def]);
    render(<RouterProvider router={r} />);
    await shown("/a");
    await act(async () => {
      void push("/broken");
    });
    // the page of a broken screen loads its own code first
    await screen.findByTestId("not-found", {}, { timeout: 10_000 });
    // The address moves to the broken screen, whereas a failed fetch leaves it where it was.
    expect(r.state.location.pathname).toBe("/broken");
    expect(String(reported[0])).toMatch(/x is not defined/);
    // Put back by hand, since `beforeEach` does not reset this hook.
    routeHooks.reportError = () => {};
  });
});
