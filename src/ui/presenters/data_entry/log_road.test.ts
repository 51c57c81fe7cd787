/*
 * Drives openLogSheet and saveLog together with a sheet made of counters, then checks what the
 * user would notice. Each case supplies a write with a fixed outcome. The record goes in through
 * the submit action that the road gives its sheet, and the counts and the snack bar are read once
 * that submit has been awaited. The snack bar controller is shared by the tests, so it has to be
 * emptied between them. The last group calls saveLog alone, to check which row keys it writes into
 * the record.
 */
import { refused } from "@test/support/entry";
import { afterEach, describe, expect, it } from "vitest";
import {
  goneOutcome,
  queuedOutcome,
  refusedOutcome,
  savedOutcome,
  unchangedOutcome,
  type WriteOutcome,
} from "@/domain/repository/write_outcome";
import { RequestError } from "@/domain/services/services_util";
import { S } from "@/generated/l10n";
import { SnackBarType, snackBarController } from "@/ui/presenters/widget/zestora_snack_bar";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { openLogSheet } from "./log_road";
import { type RowKeyed, saveLog } from "./save_outcome";

const refusal = refused;
/**
 * With no data given the body is an empty object, so the 503 case has no server text to show and
 * expects the general message, while the 500 case passes its own.
 */
const answeredWith = (status: number, data: unknown = {}) =>
  new RequestError("status", "POST", "http://api/daily-log/food/", { status, data });

/** A sheet that records being closed, and hands one new record to the road's save. */
function setUp(options: { write: () => Promise<WriteOutcome>; savedText?: string; ownerClosed?: boolean }) {
  // Counts, not flags: a sheet closed twice by one save would give 2 and fail the comparison.
  let closed = 0;
  let events = 0;
  let kept = 0;
  let submit: ((r: RowKeyed) => Promise<void>) | undefined;
  const handle: SheetHandle = { id: 1, close: () => void closed++ };
  openLogSheet<RowKeyed>({
    // The road hands over its save action while it opens the sheet, so submit is set by the time
    // setUp returns.
    open: (s) => {
      submit = s;
      return handle;
    },
    // The real saveLog runs here, so each case covers the step from write outcome to result as
    // well as the road's answer to that result.
    save: (record) =>
      saveLog(options.write, record, () => {
        events++;
      }),
    owner: { isClosed: options.ownerClosed === true },
    savedText: options.savedText,
    onKept: () => {
      kept++;
    },
  });
  return {
    submit: (record: RowKeyed = {}) => submit?.(record) ?? Promise.resolve(),
    seen: () => ({ closed, events, kept, snack: snackBarController.current }),
  };
}

// A snack bar left behind would be read by the next test, and the cases that expect none would
// fail.
afterEach(() => {
  const current = snackBarController.current;
  if (current) snackBarController.remove(current.id);
});

describe("the log road", () => {
  // Kept as a function so that a row's expected text is looked up when its test runs.
  const food = (): string => S.current.successFood;
  type Case = [
    name: string,
    write: () => Promise<WriteOutcome>,
    isKept: boolean,
    text: (() => string) | undefined,
    type: SnackBarType | undefined,
  ];
  const cases: Case[] = [
    ["saved", () => Promise.resolve(savedOutcome(1, "s1")), true, food, SnackBarType.success],
    // what a kept entry says fits why it waits: "when the connection is back" only offline
    ...(
      [
        ["offline", () => S.current.savedWillBeSent],
        ["unanswered", () => S.current.savedNoAnswerWillBeSent],
        ["unreadable", () => S.current.savedUnreadableWillBeSent],
        ["server", () => S.current.savedServerWillBeSent],
        ["behind", () => S.current.savedBehindWillBeSent],
      ] as const
    ).map(
      ([reason, note]): Case => [
        `queued: ${reason}`,
        () => Promise.resolve(queuedOutcome(1, undefined, undefined, reason)),
        true,
        () => `${food()} ${note()}`,
        SnackBarType.success,
      ],
    ),
    [
      "refused with the server's text",
      () => Promise.resolve(refusal("Too much")),
      false,
      () => "Too much",
      SnackBarType.error,
    ],
    [
      "refused without a text",
      () => Promise.resolve(refusal("")),
      false,
      () => S.current.saveFailed,
      SnackBarType.error,
    ],
    [
      "failed on the server without a text",
      () => Promise.resolve(refusedOutcome(undefined, answeredWith(503))),
      false,
      () => S.current.serverNotAvailable,
      SnackBarType.error,
    ],
    [
      "failed on the server with its text",
      () => Promise.resolve(refusedOutcome(undefined, answeredWith(500, { message: "Busy" }))),
      false,
      () => "Busy",
      SnackBarType.error,
    ],
    [
      "kept while the sign-in has lapsed",
      () => Promise.resolve(queuedOutcome(1, answeredWith(401))),
      false,
      () => S.current.signInLapsed,
      SnackBarType.error,
    ],
    [
      "a write that throws",
      () => Promise.reject(new Error("store")),
      false,
      () => S.current.saveFailed,
      SnackBarType.error,
    ],
  ];
  // Closing, the event and onKept go together: one of each for a kept entry, otherwise none. The
  // lapsed sign-in row counts as not kept although its write was queued: the sheet stays open
  // under an error.
  it.each(cases)("%s", async (_name, write, isKept, text, type) => {
    const road = setUp({ write, savedText: food() });
    await road.submit();
    const seen = road.seen();
    expect({ closed: seen.closed, events: seen.events, kept: seen.kept }).toEqual(
      isKept ? { closed: 1, events: 1, kept: 1 } : { closed: 0, events: 0, kept: 0 },
    );
    expect([seen.snack?.message, seen.snack?.type]).toEqual([text?.(), type]);
  });

  // Without savedText a kept edit is silent, but a failure still speaks. A record that is gone
  // closes the sheet without counting as kept, so that row gives 1 closing, 0 kept and a message.
  it.each([
    ["says nothing when kept", () => Promise.resolve(savedOutcome(1)), 1, undefined],
    ["stays open and says why when refused", () => Promise.resolve(refusal("No")), 0, "No"],
    ["stays open and says why when it fails", () => Promise.reject(new Error("store")), 0, "saveFailed"],
    [
      "closes and says the record is gone when the server no longer has it",
      () => Promise.resolve(goneOutcome(undefined)),
      1,
      "gone",
    ],
    [
      "closes and says the record is gone when it was deleted on the device meanwhile",
      () => Promise.resolve(unchangedOutcome(3)),
      1,
      "gone",
    ],
  ] as const)("a quiet road (an edit) %s", async (_name, write, closed, text) => {
    const road = setUp({ write });
    await road.submit();
    const snack = road.seen().snack;
    // The table holds plain markers for the two translated messages; any other text, such as "No",
    // is compared as it stands.
    const shown = { saveFailed: S.current.saveFailed, gone: S.current.recordNoLongerExists } as const;
    expect([road.seen().closed, road.seen().kept, snack?.message]).toEqual([
      closed,
      text === undefined ? 1 : 0,
      text === "saveFailed" || text === "gone" ? shown[text] : text,
    ]);
  });

  // The write itself succeeds here; the road checks its owner after the save and returns before it
  // touches the sheet or the snack bar.
  it("a save that ends after the screen closed leaves the sheet and says nothing", async () => {
    const road = setUp({
      write: () => Promise.resolve(savedOutcome(1)),
      savedText: food(),
      ownerClosed: true,
    });
    await road.submit();
    expect([road.seen().closed, road.seen().kept, road.seen().snack]).toEqual([0, 0, undefined]);
  });
});

describe("saveLog", () => {
  // Keys the record already has win over those of the outcome: id 3 stays 3 although the write
  // answers 9, while a record with only id 7 still gains "s7".
  it.each([
    ["a new record takes the row keys", {}, queuedOutcome(7, undefined, "s7"), { id: 7, ids: "s7" }],
    ["a new record refused stays new", {}, refusal("No"), {}],
    ["an edit keeps its own keys", { id: 3, ids: "s3" }, savedOutcome(9, "s9"), { id: 3, ids: "s3" }],
    ["a queued record takes its server id later", { id: 7 }, savedOutcome(7, "s7"), { id: 7, ids: "s7" }],
  ] as const)("%s", async (_name, given, outcome, after) => {
    // saveLog writes the keys into the object it is given, so it gets a copy and the table row
    // stays as written.
    const record: RowKeyed = { ...given };
    await saveLog(
      () => Promise.resolve(outcome),
      record,
      () => {},
    );
    expect(record).toEqual(after);
  });
});
