/*
 * Writes through the meal, health-factor, page and reminder DAOs and reads the result back, to pin
 * down what survives storage and what a second write does to the first. Every test starts on a
 * newly opened store, so rows from one test cannot reach the next.
 */
import { openFreshStore } from "@test/support/store";
import { beforeEach, describe, expect, it } from "vitest";
import { HealthFactor } from "@/domain/local/db/collection/health_factor";
import { Meal } from "@/domain/local/db/collection/meal";
import { Block, Parameters, Slide, Slider } from "@/domain/local/db/collection/page_block";
import { Reminder } from "@/domain/local/db/collection/reminder";
import { PageBuilderDto } from "@/domain/services/page_builder/model/page_builder_model";
import { HealthFactorDao } from "./health_factor_dao";
import { MealDao } from "./meal_dao";
import { PageBuilderDao } from "./page_builder_dao";
import { ReminderDao } from "./reminder_dao";

beforeEach(async () => {
  await openFreshStore();
});

describe("single-table stores", () => {
  it("meals are replaced whole in list order, without their in-memory total", async () => {
    const dao = new MealDao();
    await dao.addMeals([new Meal({ ids: "x", title: "old" })]);
    // The second call must leave nothing of the first: "x" is gone from the result below, and the
    // total of 3 is not stored.
    await dao.addMeals([
      new Meal({ ids: "b", title: "breakfast", total: 3 }),
      new Meal({ ids: "l", title: "lunch" }),
    ]);
    const meals = await dao.getMeals();
    expect(meals.map((m) => [m.ids, m.total])).toEqual([
      ["b", undefined],
      ["l", undefined],
    ]);
  });

  it("one health-factor row: the second write wins", async () => {
    const dao = new HealthFactorDao();
    expect(await dao.getHealthFactor()).toBeUndefined();
    await dao.addHealthFactor(new HealthFactor({ calories: 2000 }));
    await dao.addHealthFactor(new HealthFactor({ calories: 1800 }));
    expect((await dao.getHealthFactor())?.calories).toBe(1800);
  });

  it("the dashboard page reads back with a slider nested inside a slide", async () => {
    // The inner slider hangs on a slide's parameters, so the page nests blocks, slider, slide,
    // slider, slide, and each level has to be rebuilt on reading.
    const inner = new Slider({ id: "in", slides: [new Slide({ imageUrl: "b.png", orders: 2 })] });
    const outer = new Slider({
      id: "out",
      title: "t",
      slides: [
        new Slide({ imageUrl: "a.png", actions: "web", parameters: new Parameters({ slider: inner }) }),
      ],
    });
    const dto = new PageBuilderDto({
      id: "p",
      title: "home",
      blocks: [new Block({ blockType: "slider", parameters: new Parameters({ id: "s", slider: outer }) })],
    });
    const dao = new PageBuilderDao();
    await dao.addPageBuilder(dto);
    // Written twice on purpose: storing the same page again must still leave one that reads back
    // whole.
    await dao.addPageBuilder(dto);
    const page = await dao.getPageBuilder();
    const slide = page?.blocks?.[0]?.parameters?.slider?.slides?.[0];
    // Plain stored objects would fail here; the reader has to give real Slide instances, on which
    // equals below also depends.
    expect(slide).toBeInstanceOf(Slide);
    // The outer slide was made without orders and must not pick up the inner slide's 2.
    expect(slide?.orders).toBeUndefined();
    expect(slide?.parameters?.slider?.slides?.[0]?.orders).toBe(2);
    expect(page?.blocks?.[0]?.equals(dto.blocks?.[0])).toBe(true);
  });

  it("reminders: by type, by key, the empty check on status 1, clear", async () => {
    const dao = new ReminderDao();
    expect(await dao.checkEmptyReminder()).toBe(true);
    const water = new Reminder({ type: "water", status: 0 });
    await dao.addReminder(water);
    // A row exists now, but with status 0 it does not count, so the check still says empty.
    expect(await dao.checkEmptyReminder()).toBe(true);
    // The same type replaces the first water row: the list below has one water entry, now with
    // status 1, and lunch after it.
    await dao.addReminder(water.copyWith({ status: 1, repeat: "2" }));
    await dao.addReminder(new Reminder({ type: "lunch", status: 0 }));
    expect((await dao.getReminders()).map((r) => [r.type, r.status])).toEqual([
      ["water", 1],
      ["lunch", 0],
    ]);
    expect((await dao.getReminderByType("water"))?.repeat).toBe("2");
    expect(await dao.checkEmptyReminder()).toBe(false);
    await dao.clear();
    expect(await dao.getReminders()).toEqual([]);
  });
});
