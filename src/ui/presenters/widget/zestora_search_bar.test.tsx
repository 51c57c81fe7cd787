import { ThemeProvider } from "@mui/material/styles";
import { createTestRouter } from "@test/support/router";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TextFieldStore } from "@/base/model/text_field_store";
import { MemoryAnalytics, setAnalyticsService } from "@/platform/analytics";
import { push } from "@/ui/router/navigation";
import { screenRoute } from "@/ui/router/route_table";
import { routeHooks } from "@/ui/router/router";
import { MemorySheetHistory } from "@/ui/router/sheet_stack";
import { textThemeEn } from "@/ui/theme/text_theme_en";
import { zestoraTheme } from "@/ui/theme/theme";
import { type SearchBarActions, searchTextChanged, ZestoraSearchBar } from "./zestora_search_bar";

function recorder(): SearchBarActions & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    clearSearch: () => calls.push("clear"),
    isShowIcon: (f) => calls.push(`icon ${f}`),
    getHistory: () => calls.push("history"),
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
  await Promise.resolve();
  expect(analytics.events).toEqual(
    events ? [{ name: "search", params: { search_term: text, type: "activity" } }] : [],
  );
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

  async function showBar(actions: SearchBarActions, controller: TextFieldStore, isShowIcon = false) {
    routeHooks.isSignedIn = () => true;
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
    act(() => void push("/opener"));
    await screen.findByTestId("opener");
    act(() => void push("/search"));
    await screen.findByTestId("search-bar");
    return router;
  }

  it("the clear mark empties the field without a change and shows the history", async () => {
    vi.stubGlobal("fetch", () => new Promise(() => {}));
    const actions = recorder();
    const controller = new TextFieldStore("r");
    await showBar(actions, controller, true);
    fireEvent.click(screen.getByTestId("search-bar-clear"));
    expect(controller.text).toBe("");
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
    await new Promise((r) => setTimeout(r, 30));
    expect(router.state.location.pathname).toBe(`/${shown}`);
    vi.unstubAllGlobals();
  });
});
