// Test support for the entry sheets: a router with one page and the sheet host, in a chosen
// language and direction.
import { ThemeProvider } from "@mui/material/styles";
import { createTestRouter } from "@test/support/router";
import { act, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { RouterProvider } from "react-router";
import { afterEach, beforeEach, vi } from "vitest";
import { S } from "@/generated/l10n";
import { ZestoraSheetHost } from "@/ui/presenters/widget/zestora_sheet";
import { screenRoute } from "@/ui/router/route_table";
import { routeHooks } from "@/ui/router/router";
import { MemorySheetHistory } from "@/ui/router/sheet_stack";
import { textThemeEn } from "@/ui/theme/text_theme_en";
import { zestoraTheme } from "@/ui/theme/theme";

/**
 * Call it while a test file or describe block is being set up, before `showPage` runs in a test,
 * so that the hooks wrap each test.
 */
export function sheetTestHooks(): void {
  beforeEach(async () => {
    // A promise that never settles: a request made through `fetch` stays pending, so neither an
    // answer nor an error changes the sheet mid-test.
    vi.stubGlobal("fetch", () => new Promise(() => {}));
    routeHooks.isSignedIn = () => true;
    sessionStorage.clear();
    await S.load({ languageCode: "en", countryCode: "US" });
  });
  afterEach(() => {
    sessionStorage.clear();
    vi.unstubAllGlobals();
  });
}

/** Shows a page (empty unless `content` is given) under the sheet host. */
export async function showPage(content: () => ReactElement = () => <div />): Promise<void> {
  let router: ReturnType<typeof createTestRouter> | undefined;
  // History and router need each other, so the closure reads `router` only when called, after the
  // assignment below.
  const history = new MemorySheetHistory(() => void router?.navigate(-1));
  router = createTestRouter(
    ["/page"],
    [
      screenRoute({
        path: "/page",
        screenName: null,
        signedIn: false,
        extra: "none",
        screen: () => Promise.resolve(() => <div data-testid="page">{content()}</div>),
      }),
    ],
    history,
  );
  render(
    <ThemeProvider theme={zestoraTheme("Inter", textThemeEn, "ltr")}>
      <RouterProvider router={router} />
      <ZestoraSheetHost />
    </ThemeProvider>,
  );
  // The screen arrives through a promise, so the page is not there right after `render`; this
  // rejects if it never appears.
  await screen.findByTestId("page");
}

/**
 * Waits 20 ms inside `act`, so state updates made meanwhile are applied before it resolves.
 */
export const settleUi = () => act(() => new Promise((r) => setTimeout(r, 20)));

/**
 * Sheets still mounted but not open are left out; with none open the result is an empty array.
 */
export const openSheets = () =>
  screen.queryAllByTestId("sheet").filter((el) => el.getAttribute("data-open") === "true");
