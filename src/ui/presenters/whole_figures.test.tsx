// Every place that shows a whole or one-decimal figure, fed a product of reals that should land on
// a whole (or a half) but lands just under it: 90 g × 1.4 kcal/g is 125.99999999999999, and
// truncating that shows 125. Each row is one place with the figure a user must see.
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChartModel } from "@/base/model/chart_model";
import { formatTime } from "@/config/date_util";
import { kiloCalorie } from "@/config/formula_util";
import { totalSecondsToTime } from "@/config/sleep_date_util";
import { dayWaterTarget } from "@/config/water_target";
import { Food } from "@/domain/local/db/collection/food";
import { FoodEm } from "@/domain/local/db/collection/food_em";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { FoodMeal } from "@/domain/local/db/collection/food_meal";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import { FoodData } from "@/domain/services/log/food/model/nutrition_log_model";
import { catalogueNutrients, mealTotalCalories, wholeKcal } from "./data_entry/food/catalogue/food_log_rules";
import { lineEnergyText } from "./data_entry/food/personal_meal/widget/personal_food_list_item";
import { rulerTenths } from "./data_entry/weight/weight_state";
import { goalPercentage } from "./goal/weight_goal/weight_goal_cubit";
import { amountOfChange, shownPercent } from "./goal/weight_goal/widget/weight_goal_views";
import { activeGoalProgress, rawGoalProgress } from "./home/home_weight_goals";
import { whole as homeWhole } from "./home/widget/page/home_numbers";
import { foodRing, macroShare } from "./home/widget/page/log_page";
import { FoodLogWeeklyState } from "./log/food/weekly/food_log_weekly_state";
import { calorieText, mealTotal } from "./log/food/weekly/widget/food_logs";
import { whole as nutritionWhole } from "./log/nutrition/overview/nutrition_log";
import { AverageCard } from "./log/nutrition/overview/widget/report_item/average_card";
import { averageOverBuckets, targetReading } from "./log/report_rules";
import { sleepYearAverages } from "./log/sleep/report/sleep_log_report_cubit";
import { kmText } from "./log/steps/report/steps_log_report_cubit";
import { distanceText } from "./log/steps/weekly/step_log_weekly_cubit";
import { ReportCards } from "./log/widget/period_report_frame";
import { TargetBar } from "./log/widget/weekly_chart_frame";
import { numberCardText } from "./widget/number_card";
import { oneDecimalText } from "./widget/number_text";
import { barTooltipText } from "./widget/zestora_bar_chart_rules";

// what lands just under: each of these should be the whole (or half) named beside it
const rice = 1 * 1.4 * 90; // 126
/**
 * The order of the factors matters: 3 * 0.7 already falls short of 2.1, giving 209.99999999999997,
 * while 0.7 * 100 is exactly 70 and would leave nothing to test.
 */
const threeBowls = 3 * 0.7 * 100; // 210
/**
 * Comes to 28.999999999999996, so cutting off the decimals would show 28.
 */
const protein = 1 * 0.29 * 100; // 29
/**
 * Whole minutes taken from this without rounding the seconds first would be 57, and the time would
 * read "00:57".
 */
const seconds = 4.35 * 800; // 3480: 58 minutes
/**
 * Used as a target rather than an amount: the report, the food ring and the target bar must each
 * show 3450, not 3449.
 */
const target = 1.15 * 3000; // 3450
/**
 * 0.1 + 0.7 is 0.7999999999999999, so the product stays below 8 and truncation would give a target
 * of 7 glasses.
 */
const glasses = (0.1 + 0.7) * 10; // 8
/**
 * Rounding alone does not help here: `Math.round` of a value just under 57.5 gives 57, so the tiny
 * error has to be absorbed before the half is rounded up.
 */
const halfGlass = 1.15 * 50; // 57.5, rounded: 58

/**
 * One bowl weighs 100, which turns an amount of 3 bowls into 300 in the meal rows below.
 */
const plate = new PortionRecord({ id: "pt-bowl", title: "Bowl", amount: 100 });
/**
 * Worth 3 × 100 × 0.7 = 210, so the sheet's total of two such lines must be 420. The food carries
 * its portion record itself, under the same id as the line's `portion`.
 */
const mealLine = new FoodMeal({
  title: "x",
  food: "f1",
  amount: 3,
  portion: "pt-bowl",
  foodObject: new FoodEm({ name: "x", calorie: 0.7, portionRecord: plate }),
});
/**
 * A span of 10 from 60 to 70: at 63.3 the progress is 3.3 of 10, or 33 percent, but 63.3 - 60
 * falls just under 3.3 and truncation would show 32.
 */
const gain = new WeightGoal({ type: "gain", status: "in_progress", startingWeight: 60, goalWeight: 70 });
/**
 * A chart point on day 1; the two durations are given only by the sleep rows, which read the
 * bedtime from `duration` and the wake time from `duration2`.
 */
const bucket = (value: number, extra: Partial<{ duration: number; duration2: number }> = {}) =>
  new ChartModel({ day: 1, value, ...extra });

// Some rows pin more than the rounding. The average of 126 and 0 stays 126, so an empty day is not
// counted; a negative card figure carries its minus at the end; and a bedtime of -3600.4 s is an
// hour before midnight, "23:00", where rounding down would give "22:59".
describe("a figure that should be whole is not one too low", () => {
  // Each figure is a function, called inside its own test, so one that throws fails its row and
  // not the whole table. One-decimal rows round at the tenth: 4.35 must show as "4.4", though
  // `toFixed(1)` gives "4.3", and 1.05 km as "1.1". The energy rows give 126 for an hour and for
  // 3600 seconds, and 63 for 30 minutes.
  it.each<[string, () => unknown, unknown]>([
    [
      "food sheet, calories of 90 g at 1.4 kcal/g",
      () => wholeKcal(catalogueNutrients(1, { calorie: 1.4 }, 90).calorie),
      126,
    ],
    [
      "food sheet, 100 g of a 115 kcal/100 g food",
      () => wholeKcal(catalogueNutrients(1, { calorie: 1.15 }, 100).calorie),
      115,
    ],
    [
      "food sheet, protein of 100 g at 0.0435 g/g",
      () => oneDecimalText(catalogueNutrients(1, { protein: 0.0435 }, 100).protein),
      "4.4",
    ],
    [
      "a meal line's energy, 3 × 100 g at 0.7 kcal/g",
      () => lineEnergyText(new Food({ calorie: 0.7 }), plate, 3),
      "210",
    ],
    ["the personal meal sheet's total", () => mealTotalCalories([mealLine, mealLine]), 420],
    ["weekly food log, a row", () => calorieText(rice), "126"],
    [
      "weekly food log, a meal's total",
      () => mealTotal([new FoodLog({ calorie: threeBowls }), new FoodLog({ calorie: rice })]),
      336,
    ],
    [
      "weekly food log, the selected day",
      () =>
        new FoodLogWeeklyState().copyWith({ chartCalorieData: [bucket(rice)], selectedIndex: 0 })
          .selectedCalories,
      126,
    ],
    ["report, the average of the days", () => averageOverBuckets([bucket(rice), bucket(0)]), 126],
    ["report, the target figure", () => targetReading(3000, target).target, 3450],
    ["nutrition screen, a nutrient", () => nutritionWhole(protein), 29],
    ["home, a card's sum", () => homeWhole(threeBowls), 210],
    ["home, the food ring's target", () => foodRing(rice, target).targetText, "3450"],
    ["home, a nutrient's share", () => macroShare(87, 300).text, "29%"],
    ["the day's water target, rounded", () => dayWaterTarget({ water: halfGlass }), 58],
    ["home, the goal's percentage", () => activeGoalProgress([gain], 63.3, undefined).percentage, 33],
    ["goal screen, the percentage", () => goalPercentage(gain, 63.3), 33],
    ["goal screen, the shown percentage", () => shownPercent(rawGoalProgress(gain, 63.3)), 33],
    [
      "goal screen, the change",
      () => amountOfChange(new WeightGoal({ startingWeight: 69.1, goalWeight: 59.1 })),
      10,
    ],
    ["weight ruler, tenths", () => rulerTenths(69.1 - 59.1 + 60.3), 703],
    ["steps, distance of the day", () => distanceText(165, 7620), "5.0"],
    ["steps report, distance", () => kmText(3 * 0.35 * 100_000), "1.1"],
    ["the day's water target", () => dayWaterTarget({ water: glasses }), 8],
    ["a bar's tooltip, a time", () => barTooltipText(seconds, true), "00:58"],
    ["a bar's tooltip, a count", () => barTooltipText(rice, false), "126"],
    ["a number card", () => numberCardText(-rice), "126-"],
    ["activity energy, one hour", () => kiloCalorie("hour", 1, 1.4, 90), 126],
    ["activity energy, 30 minutes", () => kiloCalorie("minute", 30, 1.4, 90), 63],
    ["activity energy, 3600 seconds", () => kiloCalorie("second", 3600, 1.4, 90), 126],
    ["a duration", () => formatTime(seconds), "00:58"],
    ["a sleep time", () => totalSecondsToTime(seconds), "00:58"],
    [
      "sleep report, a mean bedtime of -3600.4 s",
      () =>
        totalSecondsToTime(sleepYearAverages([bucket(1, { duration: -3600.4, duration2: seconds })]).bedtime),
      "23:00",
    ],
    [
      "sleep report, the mean wake time",
      () => totalSecondsToTime(sleepYearAverages([bucket(1, { duration: 0, duration2: seconds })]).wakeTime),
      "00:58",
    ],
  ])("%s", (_place, figure, expected) => {
    // `toEqual` does not convert types, so a row expecting the text "126" fails on the number 126,
    // and the other way round.
    expect(figure()).toEqual(expected);
  });

  // These figures are rounded inside the components, so they have to be rendered and read back
  // from the page; the table above can only call plain functions.
  it("the report cards, the target bar and a nutrient's sources show the whole figure", () => {
    // The three take all they show from props and use different test ids, so one render serves
    // them all.
    render(
      <>
        <ReportCards cards={[{ icon: "", title: "t", value: rice, unit: "kcal", testId: "card" }]} />
        <TargetBar value={rice} target={target} unit="kcal" />
        <AverageCard
          icon=""
          heading="h"
          sourcesHeading="s"
          note="n"
          average={29}
          unit="g"
          foodList={[new FoodData({ title: "Rice", totalNutrition: protein })]}
          noteGap={0}
        />
      </>,
    );
    // Read from the attribute, which holds the card's final figure as text, whatever way the card
    // draws it.
    expect(screen.getByTestId("card").getAttribute("data-value")).toBe("126");
    // White space is collapsed first, as the parts of the bar's text may be set apart by any kind
    // of space. The pattern fixes both ends, 126 at the start and "/3450 kcal" at the end, and
    // leaves open what stands between.
    expect(screen.getByTestId("target-bar-text").textContent?.replace(/\s+/g, " ")).toMatch(
      /^126.*\/3450 kcal$/,
    );
    // The source's total is 28.999999999999996 and must appear as 29.
    expect(screen.getByTestId("nutrient-source").textContent).toContain("29");
    // The element's text may hold more than the total, so a truncated 28 is ruled out anywhere in
    // it.
    expect(screen.getByTestId("nutrient-source").textContent).not.toContain("28");
  });
});
