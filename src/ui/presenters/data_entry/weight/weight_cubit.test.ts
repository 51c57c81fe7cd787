/*
 * Runs WeightCubit against stubs for reading the current weight and writing a log, and checks both
 * the state and what was written. The first group follows a stored weight through getLastWeight to
 * the ruler and back out through a save. The second covers refused figures, the exact fields of a
 * written log, and how each write outcome maps to status, message and event count. A last case
 * lets a save finish after the cubit is closed.
 */
import { entryTestWorld, provide, queued, refused, saved } from "@test/support/entry";
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { WeightLog } from "@/domain/local/db/collection/weight_log";
import {
  AddWeightLogsUseCase,
  GetCurrentWeightUseCase,
} from "@/domain/repository/weight_log/usecase/weight_log_usecase";
import { ProfileRefreshError } from "@/domain/repository/weight_log/weight_log_repository";
import type { WriteOutcome } from "@/domain/repository/write_outcome";
import { S } from "@/generated/l10n";
import type { Queued } from "@/ui/presenters/data_entry/save_outcome";
import { WeightCubit } from "./weight_cubit";
import { rulerTenths } from "./weight_state";

/**
 * Event counts are compared exactly below, so each test relies on starting with no recorded
 * events.
 */
const world = entryTestWorld();

function setUp(current: () => Promise<number | undefined>, write: (log: WeightLog) => Promise<WriteOutcome>) {
  const written: WeightLog[] = [];
  provide(GetCurrentWeightUseCase, { getCurrentWeight: current });
  provide(AddWeightLogsUseCase, {
    addWeightLogs: (log: WeightLog, options?: { syncProfile?: boolean }) => {
      // Checked inside the stub, so the option is tested on each write instead of in one test of
      // its own.
      expect(options?.syncProfile).toBe(true);
      written.push(log);
      return write(log);
    },
  });
  return { cubit: new WeightCubit(), written };
}

describe("the starting weight", () => {
  // Weights inside the bounds pass unchanged, 0 is raised to 30 and 900 is lowered to 300. Only a
  // missing weight gives the default of 60, so 0 must not be treated as missing.
  it.each([
    ["a latest weight of 72.5 kg", 72.5, 72.5, 725],
    ["a latest weight of 70.3 kg", 70.3, 70.3, 703],
    ["no weight given yet", undefined, 60, 600],
    ["a profile weight of 0 kg", 0, 30, 300],
    ["a profile weight of 900 kg", 900, 300, 3000],
  ])("%s (stored: %s) starts the ruler at %s kg", async (_name, last, kg, tenths) => {
    const { cubit, written } = setUp(
      () => Promise.resolve(last),
      () => Promise.resolve(saved()),
    );
    await cubit.getLastWeight("log_page");
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Success);
    expect(cubit.state.weight).toBe(kg);
    // Kilograms and ruler tenths are checked separately: the rounding that turns 70.3 into 703
    // belongs to the ruler position and must not alter the weight that is saved.
    expect(rulerTenths(cubit.state.weight)).toBe(tenths);
    // Saved untouched, the shown weight is what is stored.
    await cubit.addWeightLogs();
    expect(written[0]?.weight).toBe(kg);
  });

  it("a failed read is an error and keeps the default weight", async () => {
    const { cubit } = setUp(
      () => Promise.reject(new Error("store")),
      () => Promise.resolve(saved()),
    );
    await cubit.getLastWeight("");
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Error);
    expect(cubit.state.weight).toBe(60);
  });
});

describe("saving", () => {
  // 29.9 and 300.1 lie a tenth outside the ends. NaN is neither below 30 nor above 300, so a check
  // that only looked for those two would let it through.
  it.each([0, 29.9, 300.1, Number.NaN])("a weight of %s kg is refused and nothing is written", async (kg) => {
    const { cubit, written } = setUp(
      () => Promise.resolve(undefined),
      () => Promise.resolve(saved()),
    );
    await cubit.getLastWeight("");
    // A chosen figure is refused, whereas a stored one is moved to the nearest end: 0 set here is
    // an error, but 0 read from the profile starts the ruler at 30.
    cubit.setWeight(kg);
    await cubit.addWeightLogs();
    expect(written).toEqual([]);
    expect(cubit.state.requestWeightStatus).toBe(AsyncRequestStatus.Error);
    expect(cubit.state.errorMessage).toBe(
      S.current.figureMustBe(`30 ${S.current.rangeTo} 300 ${S.current.kgUnit}`),
    );
  });

  it("writes the chosen weight from the app with local and Persian moments, then logs the event", async () => {
    const { cubit, written } = setUp(
      () => Promise.resolve(undefined),
      () => Promise.resolve(saved()),
    );
    await cubit.getLastWeight("bottom_navigation");
    cubit.setWeight(70);
    await cubit.addWeightLogs(new Date(2024, 9, 3, 9, 5, 7, 123));
    expect(written).toHaveLength(1);
    const log = written[0];
    // The two moments are padded differently: the Gregorian one has "07" for the seconds, the
    // Persian one a bare "7". The exact strings are compared, so a change in either format shows
    // up here.
    expect([log?.weight, log?.source, log?.date, log?.shamsiDate]).toEqual([
      70,
      "app",
      "2024-10-03 09:05:07.123",
      "1403-07-12 09:05:7.123",
    ]);
    expect(cubit.state.requestWeightStatus).toBe(AsyncRequestStatus.Success);
    // The whole list is compared, so a second event for the same save would fail as well.
    expect(world.analytics.events).toEqual([
      {
        name: "add_data",
        params: {
          type: "weight",
          agent: "user",
          source: "bottom_navigation",
          data_source: "system",
          action_type: "add",
        },
      },
    ]);
  });

  // The columns after the write are the expected status, queued mark, message and number of
  // events. A failed profile reload still counts as a success and logs its event, since the weight
  // itself was saved. A thrown error gives no message, while a refusal passes its own on.
  it.each<[string, () => Promise<WriteOutcome>, AsyncRequestStatus, Queued, string, number]>([
    ["sent", () => Promise.resolve(saved()), AsyncRequestStatus.Success, false, "", 1],
    ["queued offline", () => Promise.resolve(queued()), AsyncRequestStatus.Success, "offline", "", 1],
    [
      "saved but the profile reload failed",
      () => Promise.reject(new ProfileRefreshError(new Error("x"))),
      AsyncRequestStatus.Success,
      false,
      "",
      1,
    ],
    ["refused", () => Promise.resolve(refused("Too heavy")), AsyncRequestStatus.Error, false, "Too heavy", 0],
    ["thrown", () => Promise.reject(new Error("store")), AsyncRequestStatus.Error, false, "", 0],
  ])("%s", async (_name, write, status, isQueued, message, events) => {
    const { cubit } = setUp(() => Promise.resolve(undefined), write);
    // No read comes first: unlike the sleep cubit, this one can save straight away, with the
    // default weight.
    await cubit.addWeightLogs();
    expect(cubit.state.requestWeightStatus).toBe(status);
    expect(cubit.state.isQueued).toBe(isQueued);
    expect(cubit.state.errorMessage).toBe(message);
    expect(world.analytics.events).toHaveLength(events);
  });

  it("a retry after a failed save passes the same row again", async () => {
    let attempt = 0;
    const { cubit, written } = setUp(
      () => Promise.resolve(undefined),
      (log) => {
        attempt += 1;
        log.id = 7;
        return attempt === 1 ? Promise.reject(new Error("store")) : Promise.resolve(saved(7));
      },
    );
    await cubit.addWeightLogs();
    await cubit.addWeightLogs();
    expect(written.map((l) => l.id)).toEqual([7, 7]);
    expect(cubit.state.requestWeightStatus).toBe(AsyncRequestStatus.Success);
  });
});

it("a save that ends after the screen has closed goes nowhere", async () => {
  // The empty function only gives the variable a value; the stub swaps in the promise's own
  // resolve once the write is called.
  let finish: (o: WriteOutcome) => void = () => {};
  const { cubit } = setUp(
    () => Promise.resolve(undefined),
    () => new Promise<WriteOutcome>((r) => (finish = r)),
  );
  // Not awaited here, because the save cannot end until finish is called below, and waiting now
  // would hang the test.
  const saving = cubit.addWeightLogs();
  await cubit.close();
  finish(saved());
  // The late outcome reaches a closed cubit, and the save must still resolve quietly instead of
  // rejecting.
  await expect(saving).resolves.toBeUndefined();
});
