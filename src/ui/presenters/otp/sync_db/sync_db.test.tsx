/*
 * Guards the download screen against starting twice when React's StrictMode mounts it twice in
 * development. A fake use case records every run and never finishes, so the screen stays on its
 * progress bar while the test counts the runs and reports a fraction by hand.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { SyncDbUseCase } from "@/domain/repository/sync/usecase/sync_usecase";
import { S } from "@/generated/l10n";
import { textThemeEn } from "@/ui/theme/text_theme_en";
import { zestoraTheme } from "@/ui/theme/theme";
import { SyncDb } from "./sync_db";

beforeAll(() => S.load({ languageCode: "en", countryCode: "US" }));
beforeEach(() => {
  // the animation is fetched; none is needed here
  vi.stubGlobal("fetch", () => new Promise(() => {}));
});
afterEach(() => {
  // Unmounting comes first, so the screen is gone before the real fetch returns and the registered
  // services are dropped.
  cleanup();
  vi.unstubAllGlobals();
  sl.reset();
});

it("under React's development checks the screen runs one download, reported on the bar", async () => {
  // One progress callback per download begun: the length counts the runs, and calling an entry
  // plays the part of that run reporting.
  const runs: ((fraction: number) => void)[] = [];
  sl.reset();
  sl.registerLazySingleton(
    SyncDbUseCase,
    () =>
      ({
        syncDb: (progress: (fraction: number) => void) => {
          runs.push(progress);
          return new Promise<boolean>(() => {});
        },
      }) as unknown as SyncDbUseCase,
  );
  render(
    <StrictMode>
      <ThemeProvider theme={zestoraTheme("Inter", textThemeEn, "ltr")}>
        <SyncDb />
      </ThemeProvider>
    </StrictMode>,
  );
  await vi.waitFor(() => expect(runs).toHaveLength(1));
  // a second run would have begun by now, in the same task as the first
  await act(async () => {
    // A zero timeout lets work already queued run first, so a late second download would be in the
    // list before it is counted again.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(runs).toHaveLength(1);
  act(() => runs[0]?.(0.4));
  expect(screen.getByTestId("sync-db-progress").getAttribute("data-value")).toBe("0.4");
});
