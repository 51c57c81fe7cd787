/*
 * Renders the drinking report inside a theme with its use cases replaced by fakes, and checks what
 * the year tab shows when its first load fails and after Retry. The fake year use case answers
 * from a queue, a 503 first and twelve buckets next, so the steps must run in order: open the tab,
 * see the card, press Retry, read the average.
 */
import { ThemeProvider } from "@mui/material/styles";
import { entryTestWorld, provide } from "@test/support/entry";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChartModel } from "@/base/model/chart_model";
import {
  GetDrinkActivityLogAnnuallyUseCase,
  GetDrinkingLogMonthlyUseCase,
} from "@/domain/repository/drinking_log/usecase/drinking_log_usecase";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { RequestError } from "@/domain/services/services_util";
import { S } from "@/generated/l10n";
import { textThemeEn } from "@/ui/theme/text_theme_en";
import { zestoraTheme } from "@/ui/theme/theme";
import { DrinkingLogReport } from "./drinking_log_report";

entryTestWorld();
// The component and the expectations both read `S.current`, so the strings are loaded before the
// first render.
beforeAll(() => S.load({ languageCode: "en", countryCode: "US" }));
beforeEach(() => {
  // pictures and animations are fetched; none is needed here
  vi.stubGlobal("fetch", () => new Promise(() => {}));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const down = () =>
  new RequestError("status", "GET", "http://127.0.0.1/api/v2/daily-log/drinking/annually/", {
    status: 503,
    data: {},
  });
const months = () => Array.from({ length: 12 }, (_, i) => new ChartModel({ day: i + 1, value: 4 }));

describe("a report's period that could not load", () => {
  it("shows the no-connection card naming the server's trouble in place of its chart; Retry asks again for the same year", async () => {
    const asked: number[] = [];
    // These are functions rather than promises: the rejection is made only when the year is asked
    // for, so it cannot stand unhandled before the tab asks.
    const answers = [() => Promise.reject(down()), async () => months()];
    provide(UsersRepository, { getLocalUserProfile: () => Promise.reject(new Error("no profile")) });
    provide(GetDrinkingLogMonthlyUseCase, { getDrinkingLogMonthly: async () => [] });
    provide(GetDrinkActivityLogAnnuallyUseCase, {
      getActivityLogAnnually: (year: number) => {
        asked.push(year);
        // Once both scripted answers are used, a further call gets a promise that never settles;
        // the length check on `asked` then reports it.
        return (answers.shift() ?? (() => new Promise(() => {})))();
      },
    });
    render(
      <ThemeProvider theme={zestoraTheme("Inter", textThemeEn, "ltr")}>
        <DrinkingLogReport />
      </ThemeProvider>,
    );
    await act(async () => fireEvent.click(await screen.findByTestId("report-tabs-1")));
    const card = await screen.findByTestId("no-internet");
    // the server answered: its trouble, not the connection's
    expect(card.textContent).toContain(S.current.serverNotAvailable);
    await act(async () => fireEvent.click(screen.getByTestId("no-internet-retry")));
    // The old node itself must have left the document; the query after it also rules out a new
    // card drawn in its place.
    expect(card.isConnected).toBe(false);
    expect(screen.queryByTestId("no-internet")).toBeNull();
    expect(asked).toHaveLength(2);
    expect(asked[1]).toBe(asked[0]);
    // Twelve buckets of 4 give 48 / 12 = 4.
    expect(screen.getByTestId("water-report-average").getAttribute("data-value")).toBe("4");
  });
});
