/*
 * Checks `observe` against a store opened afresh before each case. A day's drinking total is the
 * followed read: values and errors are collected in arrays, and a counter inside the query tells
 * re-reads apart from deliveries. The tests write through the DAO, poll until an expected value
 * arrives, and then wait a little longer to prove that nothing else follows.
 */
import { openFreshStore } from "@test/support/store";
import { beforeEach, describe, expect, it } from "vitest";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { StepLog } from "@/domain/local/db/collection/step_log";
import { DatabaseHelper, putRecords } from "@/domain/local/db/database_helper";
import { DrinkingLogDao } from "./drinking_log_dao";
import { observe } from "./observe";

const drinking = new DrinkingLogDao();
const day = "1403-01-05";
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Polls every 5 ms and throws once `ms` have passed, so a value that never arrives fails the test
 * with "timed out". The condition is checked before the deadline, so one that already holds
 * returns at once.
 */
async function until(test: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error("timed out");
    await sleep(5);
  }
}

/**
 * Each glass has amount 1, so a day's total equals the number of glasses written to it.
 */
function glass(shamsiDate = day): DrinkingLog {
  return new DrinkingLog({ amount: 1, shamsiDate });
}

/** Follows the glasses of `day`, counting how often the read itself ran. */
function followGlasses(settleMs?: number) {
  const seen: number[] = [];
  const errors: unknown[] = [];
  const counter = { reads: 0 };
  const subscription = observe(() => {
    // Counted inside the query, so a run that `observe` cuts short before calling it adds nothing.
    counter.reads++;
    return drinking.getAmountDrinkingLogs(day);
  }, settleMs).subscribe(
    (v) => seen.push(v),
    (e) => errors.push(e),
  );
  return { seen, errors, counter, subscription };
}

beforeEach(async () => {
  await openFreshStore();
});

describe("observe", () => {
  it("delivers the first read, then each write that touches what was read, until unsubscribed", async () => {
    const f = followGlasses();
    await until(() => f.seen.length === 1);
    expect(f.seen).toEqual([0]);

    await drinking.addDrinkingLog(glass());
    await until(() => f.seen.length === 2);
    expect(f.seen).toEqual([0, 1]);

    // writes to another day or another table leave the read alone
    const readsBefore = f.counter.reads;
    await drinking.addDrinkingLog(glass("1403-01-06"));
    await putRecords(DatabaseHelper.store.stepLogs, [new StepLog({ amount: 10, shamsiDate: day })]);
    // Outlasts the default settle time of 30 ms, so an unwanted re-read would have run by now and
    // raised the counter.
    await sleep(100);
    expect(f.seen).toEqual([0, 1]);
    expect(f.counter.reads).toBe(readsBefore);

    f.subscription.unsubscribe();
    await drinking.addDrinkingLog(glass());
    await sleep(100);
    expect(f.seen).toEqual([0, 1]);
    expect(f.errors).toEqual([]);
  });

  it("runs the read once for a burst of separate writes, and shows all of them", async () => {
    // a burst: each write comes well within the settle time of the one before, however busy the
    // machine is
    const f = followGlasses(300);
    // The first value must be in before the burst, because only runs after the first one wait for
    // the settle time.
    await until(() => f.seen.length === 1);
    const writes = 300;
    for (let i = 0; i < writes; i++) await drinking.addDrinkingLog(glass());
    await until(() => f.seen.at(-1) === writes);
    await sleep(100);
    // each write is its own transaction; without settling this would be one read per write
    expect(f.counter.reads).toBeLessThan(writes / 10);
    f.subscription.unsubscribe();
  });

  it("delivers nothing once unsubscribed while a changed read is waiting", async () => {
    const f = followGlasses();
    await until(() => f.seen.length === 1);
    await drinking.addDrinkingLog(glass());
    // Unsubscribes right after the write, while the re-read is still settling; a delivery that
    // slipped through would turn the list into [0, 1].
    f.subscription.unsubscribe();
    await sleep(100);
    expect(f.seen).toEqual([0]);
  });

  it("hands a failing read to the error callback", async () => {
    const errors: unknown[] = [];
    const values: unknown[] = [];
    observe(() => Promise.reject(new Error("broken read"))).subscribe(
      (v) => values.push(v),
      (e) => errors.push(e),
    );
    await until(() => errors.length === 1);
    expect(values).toEqual([]);
    expect(String(errors[0])).toContain("broken read");
  });
});
