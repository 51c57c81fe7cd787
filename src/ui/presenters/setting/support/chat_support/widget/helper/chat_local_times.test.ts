// The chat's day separators, ticket card and closed-ticket bar read the device's local time;
// this file runs in three time zones.
import { resetCatalogue } from "@test/support/restart";
import { afterEach, describe, expect, it } from "vitest";
import { ChatMessageModel } from "@/config/model/message_model";
import { S } from "@/generated/l10n";
import { closedTicketTime } from "@/ui/presenters/setting/support/chat_support/widget/chat_support_closed_ticket_bar";
import { ticketTimeParts } from "./chat_support_info_item";
import { dateSeparatorText, groupMessagesByDate } from "./group_message_widget";

// Dates made from local fields: the same wall-clock moments in every zone.
const now = new Date(2026, 11, 26, 10, 0);
/**
 * Takes the month as 1 to 12 and subtracts 1 because Date counts months from 0, so at(2026, 12,
 * 26) is 26 December. The hour defaults to noon, well away from either midnight.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Grouping reads only the jalali date of a message, so the time text can stay empty.
 */
const message = (id: string, when: Date) =>
  new ChatMessageModel({ id, type: "text", isUser: false, time: "", status: "sent", jalali: when });

// The tests switch the language through the shared S, so the catalogue is reset after each one.
afterEach(() => resetCatalogue());

describe("day separators", () => {
  // With now at 10:00 on 26 December 2026, late yesterday is only about ten hours back, yet it
  // reads as yesterday: calendar days are compared, not elapsed hours. The row from 2025 shows
  // that no year is printed.
  it.each([
    ["just after midnight today", at(2026, 12, 26, 0, 5), "امروز", "Today"],
    ["late yesterday", at(2026, 12, 25, 23, 59), "دیروز", "Yesterday"],
    ["the day before", at(2026, 12, 24, 23, 59), "3 دی", "3 Dey"],
    ["7 Mehr of an earlier year", at(2025, 9, 29), "7 مهر", "7 Mehr"],
    ["the first of Farvardin", at(2026, 3, 21), "1 فروردین", "1 Farvardin"],
  ] as const)("%s reads %s in Persian and %s in English", (_name, when, persian, english) => {
    // The language has to be loaded before the call, since the text is looked up in S.current when
    // the separator is built.
    S.loadNow({ languageCode: "fa" });
    expect(dateSeparatorText(when, now)).toBe(persian);
    S.loadNow({ languageCode: "en" });
    expect(dateSeparatorText(when, now)).toBe(english);
  });

  it("go above the first message of each local day and above the oldest loaded one", () => {
    S.loadNow({ languageCode: "fa" });
    // The list is newest first, so the older neighbour of a message is the next element.
    const rows = groupMessagesByDate(
      [
        message("a", at(2026, 12, 26, 0, 5)),
        message("b", at(2026, 12, 25, 23, 55)),
        message("c", at(2026, 12, 25, 9, 0)),
        // out of time order: each change of day between neighbours has its separator
        message("d", at(2026, 12, 26, 8, 0)),
        message("e", at(2026, 12, 26, 7, 0)),
      ],
      now,
    );
    // b has no separator because c, its older neighbour, is on the same day. c has one because d
    // lies on another day, and e has one because nothing follows it. An undefined separator is
    // turned into null to match the table.
    expect(rows.map((r) => [r.message.id, r.separator ?? null])).toEqual([
      ["a", "امروز"],
      ["b", null],
      ["c", "دیروز"],
      ["d", null],
      ["e", "امروز"],
    ]);
  });
});

describe("ticket times in the device's zone", () => {
  // 12:00 UTC on 21 November 2026, 30 Aban 1405 in all three zones
  const instant = new Date("2026-11-21T12:00:00Z");
  // Each pair holds the padded clock for the closed bar and the unpadded one for the card. They
  // differ only for Los Angeles, where noon UTC in November is 04:00.
  const local = {
    "Asia/Tehran": ["15:30", "15:30"],
    UTC: ["12:00", "12:00"],
    "America/Los_Angeles": ["04:00", "4:00"],
  } as Record<string, [string, string]>;
  // TZ must name the zone the process really runs in; when it is unset, the UTC row is expected.
  const [clock, bare] = local[process.env.TZ ?? "UTC"] ?? ["12:00", "12:00"];

  it("the closed bar shows the Jalali day and the local time, every number padded", () => {
    expect(closedTicketTime(instant)).toBe(`1405/08/30 - ${clock}`);
    expect(closedTicketTime(undefined)).toBe("");
    // An invalid Date is still an object, so it needs its own case beside undefined.
    expect(closedTicketTime(new Date(Number.NaN))).toBe("");
  });

  it("the card shows the local hour without its leading zero, the minute with two digits and the Jalali day", () => {
    expect(ticketTimeParts(instant)).toEqual({ hour: bare, day: "1405-08-30" });
    expect(ticketTimeParts(undefined)).toEqual({ hour: "", day: "" });
  });
});
