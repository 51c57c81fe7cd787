/*
 * Runs the daily report cubit against four fake use cases, once with all reads answering and once
 * for each read that fails. `reads` must be called before the cubit is constructed, because the
 * cubit looks its use cases up while its fields are initialised.
 */
import { entryTestWorld, provide } from "@test/support/entry";
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { JalaliDate } from "@/config/jalali_date";
import { HealthFactor } from "@/domain/local/db/collection/health_factor";
import { GetAmountActivityLogsForDayUseCase } from "@/domain/repository/activity_log/usecase/activity_log_usecase";
import { GetHealthFactorUseCase } from "@/domain/repository/calculation/usecase/calculation_usecase";
import {
  GetFoodCalorieInDayUseCase,
  GetFoodLogByDayUseCase,
} from "@/domain/repository/food_log/usecase/food_log_usecase";
import { FoodLogReportDailyCubit } from "./food_log_report_daily_cubit";

entryTestWorld();
const day = new JalaliDate(1403, 12, 29);
/**
 * A function, so that the rejected promise comes into being when the read is made. One created
 * here in advance would count as an unhandled rejection.
 */
const fail = () => Promise.reject(new Error("store"));

/**
 * Breaks at most the one named read. `asked` collects the dates given to the logs read and stays
 * empty when that read is the broken one.
 */
function reads(broken?: "targets" | "logs" | "activity" | "calories"): { asked: string[] } {
  const asked: string[] = [];
  provide(GetHealthFactorUseCase, {
    getHealthFactor: broken === "targets" ? fail : async () => new HealthFactor({ calories: 2100 }),
  });
  provide(GetFoodLogByDayUseCase, {
    getFoodLogByDay:
      broken === "logs"
        ? fail
        : async (date: string) => {
            asked.push(date);
            return new Map();
          },
  });
  provide(GetAmountActivityLogsForDayUseCase, {
    getAmountActivityLogsForDay: broken === "activity" ? fail : async () => 120,
  });
  provide(GetFoodCalorieInDayUseCase, {
    getFoodCalorieInDay: broken === "calories" ? fail : async () => 378.6,
  });
  return { asked };
}

describe("one day's calorie report", () => {
  it("reads the targets, the day's logs by its Jalali text, its activity and its food energy", async () => {
    const { asked } = reads();
    const cubit = new FoodLogReportDailyCubit();
    await cubit.getData(day);
    const s = cubit.state;
    // 378.6 has to arrive with its fraction: the cubit does not round, the screen does.
    expect([s.requestStatus, s.healthFactor?.calories, s.activity, s.calorie]).toEqual([
      AsyncRequestStatus.Success,
      2100,
      120,
      378.6,
    ]);
    expect(asked).toEqual(["1403-12-29"]);
  });

  it.each(["targets", "logs", "activity", "calories"] as const)(
    "a failed read of the %s ends in Error, not an endless spinner",
    async (broken) => {
      reads(broken);
      const cubit = new FoodLogReportDailyCubit();
      // The await is part of the check, as an error escaping from `getData` would fail the test
      // here.
      await cubit.getData(day);
      expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Error);
    },
  );
});
