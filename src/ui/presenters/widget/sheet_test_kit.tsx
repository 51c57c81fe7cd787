// Shared helpers of the sheet tests: a memory router with the sheet host over it.
import { ThemeProvider } from "@mui/material/styles";
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { RouterProvider } from "react-router";
import { vi } from "vitest";
import { resetNavigationForTests } from "../../router/navigation";
import { forgetExtrasForTests } from "../../router/route_extra";
import { screenRoute } from "../../router/route_table";
import { createTestRouter, routeHooks } from "../../router/router";
import { MemorySheetHistory } from "../../router/sheet_stack";
import { textThemeFa } from "../../theme/text_theme_fa";
import { zestoraTheme } from "../../theme/theme";
import { ZestoraSheetHost } from "./zestora_sheet";

const page = (path: string) =>
  screenRoute({
    path,
    screenName: null,
    signedIn: false,
    extra: "none",
    screen: () => Promise.resolve(() => <div data-testid="page">{path}</div>),
  });
export const sheetTestRoutes = [page("/home"), page("/a"), page("/b"), page("/c")];

/** Before each sheet test: fresh navigation, and no network for the animations. */
export function resetSheetTests(): void {
  vi.stubGlobal("fetch", () => new Promise(() => {}));
  routeHooks.isSignedIn = () => true;
  resetNavigationForTests();
  forgetExtrasForTests();
}

export function endSheetTests(): void {
  resetNavigationForTests();
  vi.unstubAllGlobals();
}

/** Shows `path` under the sheet host; `wrap` puts providers around both. */
export async function showWithSheets(path: string, wrap: (node: ReactNode) => ReactNode = (n) => n) {
  let router: ReturnType<typeof createTestRouter> | undefined;
  const history = new MemorySheetHistory(() => void router?.navigate(-1));
  router = createTestRouter([path], sheetTestRoutes, history);
  render(
    <ThemeProvider theme={zestoraTheme("IranYekan", textThemeFa, "rtl")}>
      {wrap(
        <>
          <RouterProvider router={router} />
          <ZestoraSheetHost />
        </>,
      )}
    </ThemeProvider>,
  );
  await screen.findByText(path);
  return { router, history };
}

/** Lets the history moves and the sheets' transitions settle. */
export const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

/** The sheets now open, bottom first. */
export const openSheets = () =>
  screen.queryAllByTestId("sheet").filter((el) => el.getAttribute("data-open") === "true");
