/*
 * Opens the food report on the strict test screen with faked use cases, and checks that the
 * current month's average appears after a single request.
 */
import { entryTestWorld, provide } from "@test/support/entry";
import { endSheetTests, resetSheetTests, showStrictScreen } from "@test/support/sheet_kit";
import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { ChartModel } from "@/base/model/chart_model";
import { JalaliDate } from "@/config/jalali_date";
import {
  GetFoodLogAnnuallyUseCase,
  GetFoodLogMonthlyUseCase,
} from "@/domain/repository/food_log/usecase/food_log_usecase";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { FoodLogReport } from "./food_log_report";

entryTestWorld();
/**
 * The fake pushes into this array and the test reads it, so it is emptied in place before each
 * test instead of being replaced.
 */
const asked: string[] = [];
beforeEach(() => {
  resetSheetTests();
  asked.length = 0;
  provide(GetFoodLogMonthlyUseCase, {
    getFoodLogMonthly: async (year: number, month: number) => {
      asked.push(`${year}-${month}`);
      // The day at 0 must not count: 270 / 1 = 270, while an average over both days would be 135.
      return [new ChartModel({ day: 1, value: 0 }), new ChartModel({ day: 2, value: 270 })];
    },
  });
  provide(GetFoodLogAnnuallyUseCase, { getFoodLogAnnually: async () => [] });
  provide(UsersRepository, { getLocalUserProfile: () => Promise.reject(new Error("no profile")) });
});
afterEach(endSheetTests);

it("the month report shows this month's average at its first opening under the development checks", async () => {
  await showStrictScreen(FoodLogReport);
  await waitFor(() => expect(screen.getByTestId("food-report-avg").dataset.value).toBe("270"));
  const now = JalaliDate.now();
  // The whole list is compared, so a second request, such as one from effects that React's
  // development checks run twice, would add an entry and fail here.
  expect(asked).toEqual([`${now.year}-${now.month}`]);
  // the chart's drawing code arrives on its own: let it land inside the test
  await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
});
