/*
 * Runs ReminderRepository against a ReminderDao and a store, so each case writes rows and reads
 * them back. Before each case the service locator is emptied, the DAO registered again and the
 * store renewed. One repository object can serve all cases because it looks the DAO up on each
 * call and holds no rows itself.
 */
import { freshStore } from "@test/support/stand_in";
import { beforeEach, describe, expect, it } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Reminder } from "@/domain/local/db/collection/reminder";
import { ReminderDao } from "@/domain/local/db/dao/reminder_dao";
import { ReminderRepository } from "./reminder_repository";

const repo = new ReminderRepository();

beforeEach(async () => {
  sl.reset();
  sl.registerLazySingleton(ReminderDao, () => new ReminderDao());
  await freshStore();
});

describe("reminders", () => {
  it("keeps one row per type: a switch-off replaces the row made by the switch-on", async () => {
    const on = new Reminder({ type: "water", start_date: "8:0", end_date: "22:0", repeat: "2", status: 1 });
    const back = await repo.addReminder(on);
    expect(back).toBe(on);
    expect(on.id).toBeDefined();
    const off = await repo.addReminder(
      new Reminder({ type: "water", start_date: "", end_date: "", repeat: "", status: 0 }),
    );
    // The repository stores a copy under the key it found and hands back the argument, so the
    // switch-off record has no id although its row has one.
    expect(off.id).toBeUndefined();
    const rows = await repo.getAllReminders();
    expect(rows).toHaveLength(1);
    expect(rows[0]?.id).toBe(on.id);
    expect(rows[0]?.status).toBe(0);
  });

  it("writes under the first stored key whatever key the caller gives", async () => {
    const first = await repo.addReminder(new Reminder({ type: "lunch", status: 1 }));
    await repo.addReminder(new Reminder({ id: 999, type: "lunch", status: 0 }));
    expect((await repo.getAllReminders()).map((r) => r.id)).toEqual([first.id]);
  });

  it.each([
    ["nothing stored", [], true],
    ["every reminder off or without status", [0, 0, undefined], true],
    ["one reminder on", [0, 1, 0], false],
  ])("checkEmptyReminder with %s", async (_name, statuses, empty) => {
    // The index makes the types differ (t0, t1, t2). Under one shared type each write would
    // replace the last, and the statuses 0, 1, 0 would end as a single row that is off.
    for (const [i, status] of statuses.entries())
      await repo.addReminder(new Reminder({ type: `t${i}`, status }));
    expect(await repo.checkEmptyReminder()).toBe(empty);
  });

  it("lists rows in the order they were first written and clears them all", async () => {
    for (const type of ["water", "lunch", "breakfast"]) await repo.addReminder(new Reminder({ type }));
    expect((await repo.getAllReminders()).map((r) => r.type)).toEqual(["water", "lunch", "breakfast"]);
    await repo.clear();
    expect(await repo.getAllReminders()).toEqual([]);
  });
});
