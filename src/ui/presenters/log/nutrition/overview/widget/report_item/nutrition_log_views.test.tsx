/*
 * Renders the week, month and year tabs of a nutrient report and checks what they show when loaded
 * and when failed; the loading state is checked on the week tab. Tables of cases run the same
 * assertions over the three periods with shared sample figures. A stub profile repository is put
 * into the service locator before each test, because the pickers ask for it, and is removed
 * afterwards.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChartModel } from "@/base/model/chart_model";
import { sl } from "@/domain/dependency_injection/service_locator";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { FoodData } from "@/domain/services/log/food/model/nutrition_log_model";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { S } from "@/generated/l10n";
import { NutritionLogAnnually, NutritionLogMonthly, NutritionLogWeekly } from "./nutrition_log_views";

/**
 * The loaded case: the views spread these props, and those written after the spread add to or
 * override them.
 */
const common = {
  title: "Protein",
  icon: "",
  unit: "g",
  isLoading: false,
  chartList: [new ChartModel({ day: 1, value: 12 })],
  foodList: [new FoodData({ title: "Rice", totalNutrition: 29 })],
  average: 29,
};

describe("a nutrient's tabs", () => {
  // The pickers read the profile for the first month they may show.
  beforeEach(() => {
    // Clearing first makes the stub below the only registration, whatever ran before.
    sl.reset();
    // The stub has just the one method, hence the cast through `unknown`; a picker that called
    // another repository method would fail.
    sl.registerLazySingleton(
      UsersRepository,
      () => ({ getLocalUserProfile: async () => new UserProfile({}) }) as unknown as UsersRepository,
    );
  });
  afterEach(() => sl.reset());

  it.each<[string, ReactElement, string, string, string]>([
    [
      "week",
      <NutritionLogWeekly key="w" {...common} interval="1 - 7" />,
      S.current.averageWeekly("Protein"),
      S.current.highSourcesOfTheWeek("Protein"),
      S.current.averageWeeklyMsg("Protein"),
    ],
    [
      "month",
      <NutritionLogMonthly key="m" {...common} year={1403} month={5} onChanged={() => {}} />,
      S.current.averageMonthly("Protein"),
      S.current.highSourcesOfTheMonth("Protein"),
      S.current.averageMonthlyMsg("Protein"),
    ],
    [
      "year",
      <NutritionLogAnnually key="y" {...common} year={1403} onChanged={() => {}} />,
      S.current.annualAverage("Protein"),
      S.current.highSourcesOfTheYear("Protein"),
      S.current.annualAverageMsg("Protein"),
    ],
  ])(
    "the %s tab shows its chart and its period's average card",
    async (period, view, heading, sources, note) => {
      render(view);
      const tab = screen.getByTestId(`nutrient-${period}`);
      expect(await screen.findByTestId("nutrient-chart")).toBeTruthy();
      // The three texts come from the period's entry in `periodCard`, filled in with the title.
      for (const text of [heading, sources, note]) expect(tab.textContent).toContain(text);
      expect(screen.getByTestId("nutrient-source").textContent).toContain("Rice");
    },
  );

  it.each<[string, (retry: () => void) => ReactElement]>([
    [
      "week",
      (retry) => <NutritionLogWeekly {...common} interval="1 - 7" failed failure="server" onRetry={retry} />,
    ],
    [
      "month",
      (retry) => (
        <NutritionLogMonthly
          {...common}
          year={1403}
          month={5}
          onChanged={() => {}}
          failed
          failure="server"
          onRetry={retry}
        />
      ),
    ],
    [
      "year",
      (retry) => (
        <NutritionLogAnnually
          {...common}
          year={1403}
          onChanged={() => {}}
          failed
          failure="server"
          onRetry={retry}
        />
      ),
    ],
  ])(
    "the %s tab that the server failed shows the no-connection card naming its trouble in place of its figures",
    (period, view) => {
      let retried = 0;
      render(
        view(() => {
          retried += 1;
        }),
      );
      const tab = screen.getByTestId(`nutrient-${period}`);
      // `queryByTestId` gives null for a missing element where `getByTestId` would throw, which
      // lets both absences be compared at once. The figures are in the props, so it is `failed`
      // that hides them.
      expect([screen.queryByTestId("nutrient-chart"), screen.queryByTestId("nutrient-source")]).toEqual([
        null,
        null,
      ]);
      // The reason `server` has to reach the card: without a `failure` the view falls back to
      // `offline`.
      expect(within(tab).getByTestId("no-internet").textContent).toContain(S.current.serverNotAvailable);
      fireEvent.click(within(tab).getByTestId("no-internet-retry"));
      expect(retried).toBe(1);
    },
  );

  it("a tab still loading shows the spinner only", () => {
    // The later `isLoading` overrides the false in `common`; the view then returns the spinner
    // before it builds the tab, so `nutrient-week` is absent although figures were given.
    render(<NutritionLogWeekly {...common} interval="" isLoading />);
    expect(screen.getByTestId("nutrient-loading")).toBeTruthy();
    expect(screen.queryByTestId("nutrient-week")).toBeNull();
  });
});
