/*
 * Pins what enumOf gives its enumerations: the "Type.member" text, the declaration order, the
 * positions and the lookup by name. The names are listed by hand in one table, so a member that is
 * added, moved or renamed fails here until its row changes too.
 */
import { describe, expect, it } from "vitest";
import { ActivityPortion } from "./activity_portion";
import { DataEntryType } from "./data_entry_type";
import { GenderType } from "./gender_type";
import { HomeLogType } from "./home_log_type";
import { LevelActivityType } from "./level_activity_type";
import { ReminderType } from "./reminder_type";
import { AsyncRequestStatus } from "./request_status";
import { SizeType } from "./size_type";

describe("enumerations", () => {
  it("AsyncRequestStatus.Error has position 3 and its type in its text", () => {
    expect(AsyncRequestStatus.Error.index).toBe(3);
    expect(String(AsyncRequestStatus.Error)).toBe("AsyncRequestStatus.Error");
    expect(`${AsyncRequestStatus.Success}`).toBe("AsyncRequestStatus.Success");
  });

  it.each([
    [AsyncRequestStatus, ["Initial", "Submitting", "Success", "Error"]],
    [
      DataEntryType,
      [
        "food",
        "activity",
        "water",
        "step",
        "weight",
        "sleep",
        "size",
        "meal",
        "personalFood",
        "personalActivity",
      ],
    ],
    [ReminderType, ["breakfast", "snackBreakfast", "lunch", "snackLunch", "dinner", "snackDinner", "water"]],
    [GenderType, ["male", "female"]],
    [LevelActivityType, ["Sedentary", "LowActive", "Active", "VeryActive"]],
    [SizeType, ["chest", "arm", "waist", "belly", "hip", "thigh", "leg", "neck", "wrist"]],
    [ActivityPortion, ["hour", "minute", "second"]],
    [HomeLogType, ["all", "weight", "water", "drink", "food", "activity", "sleep", "size", "step"]],
  ])("keeps declaration order and positions", (type, names) => {
    expect(type.values.map((v) => v.name)).toEqual(names);
    // The index must equal the place in the list: in SizeType, chest is 0 and wrist is 8.
    expect(type.values.map((v) => v.index)).toEqual(names.map((_, i) => i));
  });

  it("finds a member by its stored name and nothing else", () => {
    expect(SizeType.byName("chest")).toBe(SizeType.chest);
    expect(ActivityPortion.byName("minute")).toBe(ActivityPortion.minute);
    // Names match exactly as stored, so a different capital finds nothing.
    expect(ActivityPortion.byName("Minute")).toBeUndefined();
    // "values" is a property of the enumeration object but not a member; byName looks in a
    // separate Map of members, so it returns undefined.
    expect(SizeType.byName("values")).toBeUndefined();
  });
});
