/*
 * Checks the search bar's rules at three levels: the two text rules called directly with recording
 * actions, the bar mounted in a routed screen, and a whole flow in which keys are typed while the
 * search screen's code is still loading. The first level compares the exact order of the calls,
 * the second taps the bar's controls and looks at the calls or the route they lead to. The third
 * uses a real state holder, so what the bar reports comes back to it as props. Each test starts
 * with its own in-memory analytics service.
 */
import { ThemeProvider } from "@mui/material/styles";
import { createTestRouter } from "@test/support/router";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { type ComponentType, type ReactElement, StrictMode, useState } from "react";
import { RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Cubit } from "@/base/bloc/cubit";
import { CubitProvider, useCubit, useCubitState } from "@/base/bloc/react";
import { TextFieldStore } from "@/base/model/text_field_store";
import { MemoryAnalytics, setAnalyticsService } from "@/platform/analytics";
import { push } from "@/ui/router/navigation";
import { screenRoute } from "@/ui/router/route_table";
import { routeHooks } from "@/ui/router/router";
import { MemorySheetHistory } from "@/ui/router/sheet_stack";
import { textThemeEn } from "@/ui/theme/text_theme_en";
import { zestoraTheme } from "@/ui/theme/theme";
import {
  type SearchBarActions,
  searchTextChanged,
  searchTextTyped,
  ZestoraSearchBar,
} from "./zestora_search_bar";
import { ZestoraTextField } from "./zestora_text_field";

/**
 * Every action appends to one shared array, so a test compares the order across the actions and
 * not only which of them ran.
 */
function recorder(): SearchBarActions & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    clearSearch: () => calls.push("clear"),
    isShowIcon: (f) => calls.push(`icon ${f}`),
    getHistory: () => calls.push("history"),
    // Quoted through JSON, so spaces at either end of the text show in a failed comparison.
    search: (t) => calls.push(`search ${JSON.stringify(t)}`),
  };
}

let analytics: MemoryAnalytics;
beforeEach(() => {
  analytics = new MemoryAnalytics();
  setAnalyticsService(analytics);
});
afterEach(() => {
  setAnalyticsService();
  sessionStorage.clear();
});

// The third value says whether a search event is expected; 0 stands for an empty event list. Two
// spaces have length 2 and are neither trimmed nor ignored, so they are searched and logged like
// any other text.
it.each([
  ["", ["clear", "history", "icon false"], 0],
  ["r", ["clear", "icon true"], 0],
  ["ru", ['search "ru"'], 1],
  ["  ", ['search "  "'], 1],
  [" Run ", ['search " Run "'], 1],
  // one emoji is two code units
  ["\u{1F34E}", ['search "\u{1F34E}"'], 1],
])("the text %j gives %j", async (text, calls, events) => {
  const actions = recorder();
  searchTextChanged(text, "activity", actions);
  expect(actions.calls).toEqual(calls);
  // Gives pending microtasks a turn before the events are read, so an event recorded just after
  // the call also counts, above all in the rows that expect none.
  await Promise.resolve();
  expect(analytics.events).toEqual(
    events ? [{ name: "search", params: { search_term: text, type: "activity" } }] : [],
  );
});

// Only the two-character row differs from the table above: the mark is shown before the search.
// "r" still gives "icon true" once, because texts under two characters go straight to the common
// rule.
it.each([
  ["", ["clear", "history", "icon false"]],
  ["r", ["clear", "icon true"]],
  ["ru", ["icon true", 'search "ru"']],
])("the text %j, typed before the field showed, gives %j", (text, calls) => {
  const actions = recorder();
  searchTextTyped(text, "food", actions);
  expect(actions.calls).toEqual(calls);
});

describe("in a screen", () => {
  const page = (path: string, node: () => ReactElement) =>
    screenRoute({
      path,
      screenName: null,
      signedIn: false,
      extra: "none",
      screen: () => Promise.resolve(node),
    });

  // Builds a stack of home, opener and search, so that one step back ends on /opener and two end
  // on /home. With fewer screens beneath the bar the two ways out could not be told apart.
  async function showBar(actions: SearchBarActions, controller: TextFieldStore, isShowIcon = false) {
    routeHooks.isSignedIn = () => true;
    // Declared before the history because the history's callback steps the router back, while the
    // router itself needs the history to be built. The callback reads the variable only when it
    // runs.
    let router: ReturnType<typeof createTestRouter> | undefined;
    const history = new MemorySheetHistory(() => void router?.navigate(-1));
    router = createTestRouter(
      ["/home"],
      [
        page("/home", () => <div data-testid="home" />),
        page("/opener", () => <div data-testid="opener" />),
        page("/search", () => (
          <ZestoraSearchBar
            controller={controller}
            hint="Search Activities"
            searchType="activity"
            isShowIcon={isShowIcon}
            actions={actions}
          />
        )),
      ],
      history,
    );
    render(
      <ThemeProvider theme={zestoraTheme("Inter", textThemeEn, "ltr")}>
        <RouterProvider router={router} />
      </ThemeProvider>,
    );
    await screen.findByTestId("home");
    // Each screen is awaited before the next push, so the stack has its full depth by the time the
    // bar is returned.
    act(() => void push("/opener"));
    await screen.findByTestId("opener");
    act(() => void push("/search"));
    await screen.findByTestId("search-bar");
    return router;
  }

  it("the clear mark empties the field without a change and shows the history", async () => {
    // A request that never settles keeps any answer from arriving in the middle of the test.
    vi.stubGlobal("fetch", () => new Promise(() => {}));
    const actions = recorder();
    const controller = new TextFieldStore("r");
    // The recorder holds no state, so the mark has to be switched on by the prop for there to be
    // something to tap.
    await showBar(actions, controller, true);
    fireEvent.click(screen.getByTestId("search-bar-clear"));
    expect(controller.text).toBe("");
    // Three calls and no more: had emptying the store also run the change rule, a second "clear",
    // "history" and "icon false" would follow.
    expect(actions.calls).toEqual(["icon false", "clear", "history"]);
    vi.unstubAllGlobals();
  });

  it.each([
    ["back arrow", "search-bar-back", "home"],
    ["cancel text", "search-bar-cancel", "opener"],
  ])("the %s returns to %s", async (_name, control, shown) => {
    vi.stubGlobal("fetch", () => new Promise(() => {}));
    const router = await showBar(recorder(), new TextFieldStore());
    fireEvent.click(screen.getByTestId(control));
    await waitFor(() => expect(screen.queryByTestId(shown)).not.toBeNull());
    // The wait above ends as soon as the expected screen appears. This pause lets a surplus step
    // back take effect before the path is read.
    await new Promise((r) => setTimeout(r, 30));
    expect(router.state.location.pathname).toBe(`/${shown}`);
    vi.unstubAllGlobals();
  });
});

/** A search screen's holder: the text whose results show, and whether the clear mark shows. */
class SearchHolder extends Cubit<{ found: string; icon: boolean }> implements SearchBarActions {
  /**
   * Collects every holder built, including one that is closed soon after. Being static it outlives
   * a test, so the test empties it before rendering.
   */
  static made: SearchHolder[] = [];
  constructor() {
    super({ found: "", icon: false });
    SearchHolder.made.push(this);
  }
  clearSearch() {}
  isShowIcon(icon: boolean) {
    // Spreads the current state, so showing the mark and then searching leaves both values set; a
    // bare `{ icon }` would lose the found text.
    this.emit({ ...this.state, icon });
  }
  getHistory() {}
  search(found: string) {
    this.emit({ ...this.state, found });
  }
}

function SearchScreen() {
  // Made above the provider, so the text does not belong to a holder: when a second holder takes
  // over, the store still has the text to give it.
  const [controller] = useState(() => new TextFieldStore());
  return (
    <CubitProvider type={SearchHolder} create={() => new SearchHolder()}>
      <SearchBody controller={controller} />
    </CubitProvider>
  );
}
function SearchBody({ controller }: { controller: TextFieldStore }) {
  const holder = useCubit(SearchHolder);
  const { found, icon } = useCubitState(SearchHolder, (s) => s);
  return (
    <>
      <ZestoraSearchBar
        controller={controller}
        hint="Search Foods"
        searchType="food"
        isShowIcon={icon}
        actions={holder}
      />
      <p data-testid="found">{found}</p>
    </>
  );
}
/**
 * The path in `opensTypingOn` is the one the tap pushes, which ties the early keys to the screen
 * that will receive them.
 */
function Opener() {
  return (
    <ZestoraTextField
      hint="Search Foods"
      onTap={() => push("/search")}
      opensTypingOn="/search"
      testId="opener-field"
    />
  );
}

describe("typed before the search field shows", () => {
  it.each([false, true])(
    "keys typed right after the tap reach the field, its search and its clear mark (development checks: %s)",
    async (strict) => {
      vi.stubGlobal("fetch", () => new Promise(() => {}));
      routeHooks.isSignedIn = () => true;
      SearchHolder.made = [];
      let release: () => void = () => {};
      // A promise runs its executor at once, so `release` already is the real resolver when the
      // routes are built. Until it is called, the search route has nothing to render.
      const searchCode = new Promise<ComponentType>((r) => (release = () => r(SearchScreen)));
      const routes = [
        screenRoute({
          path: "/home",
          screenName: null,
          signedIn: false,
          extra: "none",
          screen: async () => Opener,
        }),
        screenRoute({
          path: "/search",
          screenName: null,
          signedIn: false,
          extra: "none",
          screen: () => searchCode,
        }),
      ];
      let router: ReturnType<typeof createTestRouter> | undefined;
      router = createTestRouter(["/home"], routes, new MemorySheetHistory(() => void router?.navigate(-1)));
      const app = (
        <ThemeProvider theme={zestoraTheme("Inter", textThemeEn, "ltr")}>
          <RouterProvider router={router} />
        </ThemeProvider>
      );
      render(strict ? <StrictMode>{app}</StrictMode> : app);
      await screen.findByTestId("opener-field");
      fireEvent.click(screen.getByTestId("opener-field-box"));
      // the keys go where the focus is while the search screen's code is still on its way
      const typedInto = document.activeElement as HTMLInputElement;
      expect(typedInto.tagName).toBe("INPUT");
      // Set on the element without an input event, so the text can reach the search field only by
      // being taken over from here.
      typedInto.value = "banana";
      await act(async () => release());
      const field = (await screen.findByTestId("search-bar-field")).querySelector(
        "input",
      ) as HTMLInputElement;
      await waitFor(() => expect(screen.getByTestId("found").textContent).toBe("banana"));
      expect([field.value, document.activeElement === field]).toEqual(["banana", true]);
      expect(document.querySelector("[data-testid=typing-ahead]")).toBeNull();
      // typed key by key, so the clear mark shows as it does for typing in the field
      expect(screen.queryByTestId("search-bar-clear")).not.toBeNull();
      // the holder shown heard it, also when the checks closed a first one
      const live = SearchHolder.made.filter((h) => !h.isClosed);
      // Exactly one holder may still be open, and it must have received both the mark and the
      // search.
      expect(live.map((h) => h.state)).toEqual([{ found: "banana", icon: true }]);
      vi.unstubAllGlobals();
    },
  );
});
