/*
 * Drives SyncDbCubit through fake dependencies and checks what it stores, which states it emits
 * and what it tells home's early reads. The fakes write into arrays and a counter that setUp
 * returns, so a test runs syncDb and then compares these records with the cubit's state. The cases
 * cover success, a false result, a throw, a retry and a failing settings write.
 */
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { SyncDbCubit, type SyncDbDeps } from "./sync_db_cubit";

/**
 * A download that reports `steps` and then ends with `outcome`; with `lastWrite`, its last write
 * begins after the steps and commits or not.
 */
function setUp(steps: number[], outcome: boolean | Error, lastWrite?: boolean) {
  const writes: [number, string][] = [];
  const seen: string[] = [];
  const homeReads: Promise<boolean>[] = [];
  let chatSends = 0;
  let clock = new Date(2026, 11, 26, 9, 5, 7, 25);
  const deps: SyncDbDeps = {
    sync: {
      syncDb: async (progress, hooks) => {
        for (const f of steps) {
          progress(f);
          // Each step moves the clock on a minute, so a start time read after the download would
          // differ: three steps from 09:05:07 end at 09:08:07.
          clock = new Date(clock.getTime() + 60_000);
        }
        // Runs before the throw or return below, so home's reads have begun by the time a failure
        // shows.
        if (lastWrite !== undefined) hooks?.lastWrite?.(Promise.resolve(lastWrite));
        if (outcome instanceof Error) throw outcome;
        return outcome;
      },
    },
    now: () => clock,
    storeDownloadDone: async (version, started) => void writes.push([version, started]),
    readHomeAhead: (current) => void homeReads.push(current),
    sendKeptChat: () => {
      chatSends += 1;
    },
  };
  const cubit = new SyncDbCubit(deps);
  cubit.subscribe((s) => seen.push(`${s.requestStatus.name} ${s.progress}`));
  return { cubit, writes, seen, homeReads, chatSends: () => chatSends };
}

describe("the first full download", () => {
  it("stores the version and the time it started, and only then succeeds", async () => {
    const { cubit, writes, seen, chatSends } = setUp([0.1, 0.5, 1], true);
    await cubit.syncDb();
    expect(writes).toEqual([[2, "2026-12-26 09:05:07.025"]]);
    // the chat messages held for the account go once it is back
    expect(chatSends()).toBe(1);
    expect(seen).toEqual(["Submitting 0", "Submitting 0.1", "Submitting 0.5", "Submitting 1", "Success 1"]);
  });

  it.each([
    ["a step that fails", false],
    ["an error thrown by the download", new Error("boom")],
  ])("%s: Error, the bar's fraction kept, nothing stored", async (_name, outcome) => {
    const { cubit, writes, chatSends } = setUp([0.1, 0.15], outcome);
    await cubit.syncDb();
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Error);
    expect(cubit.state.progress).toBe(0.15);
    expect([writes, chatSends()]).toEqual([[], 0]);
  });

  it("a retry shows the bar at the last fraction until the new run reports", async () => {
    const { cubit, seen } = setUp([0.35], false);
    await cubit.syncDb();
    seen.length = 0;
    await cubit.syncDb();
    // The second run's report of 0.35 gives a state equal to the one before, so it adds no entry;
    // only the change of status shows.
    expect(seen).toEqual(["Submitting 0.35", "Error 0.35"]);
  });

  it("a failing preference write is an error, not a success", async () => {
    const failing = new SyncDbCubit({
      sync: { syncDb: async () => true },
      // The download itself succeeds here, so the Error can come only from this rejected write.
      storeDownloadDone: () => Promise.reject(new Error("quota")),
      readHomeAhead: () => {},
    });
    await failing.syncDb();
    expect(failing.state.requestStatus).toBe(AsyncRequestStatus.Error);
  });

  // home's reads begin as the last write does; home takes them only when they saw its store
  it.each([
    ["the write committed and the download succeeded", true, true, true],
    ["the write did not commit (it was written again step by step)", false, true, false],
    ["the download failed after it", true, false, false],
    ["the download threw after it", true, new Error("boom"), false],
  ] as const)("home's reads begun ahead: %s", async (_, committed, outcome, current) => {
    const { cubit, homeReads } = setUp([0.9], outcome, committed);
    await cubit.syncDb();
    expect(homeReads).toHaveLength(1);
    // This settles only because syncDb resolves its success promise on failure too; a path that
    // left it open would hang the first, third and fourth cases.
    expect(await homeReads[0]).toBe(current);
  });
});
