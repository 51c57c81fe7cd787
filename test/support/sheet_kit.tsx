// Shared helpers of the sheet tests: a memory router with the sheet host over it.
import { ThemeProvider } from "@mui/material/styles";
import { createTestRouter } from "@test/support/router";
import { act, render, screen } from "@testing-library/react";
import { type ComponentType, type ReactNode, StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { RouterProvider } from "react-router";
import { expect, vi } from "vitest";
import { ZestoraSheetHost } from "@/ui/presenters/widget/zestora_sheet";
import { push } from "@/ui/router/navigation";
import { screenRoute } from "@/ui/router/route_table";
import { routeHooks } from "@/ui/router/router";
import { MemorySheetHistory } from "@/ui/router/sheet_stack";
import { textThemeFa } from "@/ui/theme/text_theme_fa";
import { zestoraTheme } from "@/ui/theme/theme";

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
  sessionStorage.clear();
}

export function endSheetTests(): void {
  if (strictRoots.length > 0) {
    for (const { root, box } of strictRoots.splice(0)) {
      root.unmount();
      box.remove();
    }
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  }
  sessionStorage.clear();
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

/** Gives a move that should not happen the time to (a state to reach is waited for with `waitFor`). */
export const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

/** The sheets now open, bottom first. */
export const openSheets = () =>
  screen.queryAllByTestId("sheet").filter((el) => el.getAttribute("data-open") === "true");

// Screens shown by `showStrictScreen`, unmounted by `endSheetTests`.
const strictRoots: { root: Root; box: HTMLElement }[] = [];

/**
 * Shows `Screen` as the route `path` under the sheet host as `npm start` does: inside React's
 * development checks (every effect mounted twice), and scheduled as in a browser, not in `act`,
 * so promise callbacks run between a render and its effects. `wrap` puts providers around both.
 */
export async function showStrictScreen(
  Screen: ComponentType,
  path = "/screen",
  wrap: (node: ReactNode) => ReactNode = (n) => n,
) {
  const routes = [
    ...sheetTestRoutes,
    screenRoute({
      path,
      screenName: null,
      signedIn: false,
      extra: "none",
      screen: () => Promise.resolve(Screen),
    }),
  ];
  let router: ReturnType<typeof createTestRouter> | undefined;
  const history = new MemorySheetHistory(() => void router?.navigate(-1));
  router = createTestRouter(["/home"], routes, history);
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const box = document.body.appendChild(document.createElement("div"));
  const root = createRoot(box);
  strictRoots.push({ root, box });
  root.render(
    <StrictMode>
      <ThemeProvider theme={zestoraTheme("IranYekan", textThemeFa, "rtl")}>
        {wrap(
          <>
            <RouterProvider router={router} />
            <ZestoraSheetHost />
          </>,
        )}
      </ThemeProvider>
    </StrictMode>,
  );
  await screen.findByText("/home");
  // reached the way a tap reaches it
  void push(path);
  await vi.waitFor(() => expect(router?.state.location.pathname).toBe(path));
  return { router, history };
}
