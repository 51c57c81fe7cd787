/*
 * Runs the four helpers behind a goal's card over one table of goals, comparing wording, colour,
 * date title and date. Expected texts come from the English messages, so the helpers' current
 * language has to be English here.
 */
import { describe, expect, it } from "vitest";
import { WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import { englishMessages } from "@/generated/intl/messages_en";
import { bluePalette, errorPalette, mainPalette } from "@/ui/theme/colors";
import { getDate, getDateTitle, getStatus, getStatusColor } from "./weight_goal_items";

const t = englishMessages();

describe("a goal's card", () => {
  // The rows pin which timestamp each status uses. A running goal shows created, and a cancelled
  // one its completion time, or "-" without one, even though updated is set. The others show
  // updated. An undefined status is treated like "done". Dates are Persian, so 20 March 2024
  // becomes 1403-1-1.
  it.each([
    // status, created, updated, completion, text, colour, date title, date
    [
      "in_progress",
      "2024-07-28T10:00:00Z",
      "2024-08-01T10:00:00Z",
      undefined,
      t.active,
      mainPalette[500],
      t.startDate,
      "1403-5-7",
    ],
    [
      "canceled",
      "2024-07-28T10:00:00Z",
      "2024-08-01T10:00:00Z",
      "2024-03-20T08:00:00Z",
      t.canceled,
      errorPalette[500],
      t.cancelDate,
      "1403-1-1",
    ],
    [
      "canceled",
      "2024-07-28T10:00:00Z",
      "2024-08-01T10:00:00Z",
      undefined,
      t.canceled,
      errorPalette[500],
      t.cancelDate,
      "-",
    ],
    [
      "done",
      "2024-07-28T10:00:00Z",
      "2026-10-28T07:00:00Z",
      "2026-10-28T07:00:00Z",
      t.completed,
      bluePalette[500],
      t.finalDate,
      "1405-8-6",
    ],
    [
      undefined,
      "2024-07-28T10:00:00Z",
      "2025-03-21T00:00:00Z",
      undefined,
      t.completed,
      bluePalette[500],
      t.finalDate,
      "1404-1-1",
    ],
  ])("%s: %s", (status, created, updated, completionTime, text, colour, title, date) => {
    const goal = new WeightGoal({ status, created, updated, completionTime });
    expect(getStatus(goal.status)).toBe(text);
    expect(getStatusColor(goal.status)).toBe(colour);
    expect(getDateTitle(goal.status)).toBe(title);
    expect(getDate(goal)).toBe(date);
  });
});
