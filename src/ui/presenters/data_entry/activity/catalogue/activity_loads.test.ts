/*
 * Checks which look each activity tab gets for a given state. Every case patches one blank
 * ActivityState, passes it to a load function and compares only the kind of the answer, not the
 * rows inside. The tables cover the favourites and personal activities together, then the
 * categories, then a single opened category.
 */
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { JalaliDate } from "@/config/jalali_date";
import { Activity } from "@/domain/local/db/collection/activity";
import { PersonalActivity } from "@/domain/local/db/collection/personal_activity";
import { ActivityCategories } from "@/domain/services/activity/model/activity_model";
import { FavoriteActivity } from "@/domain/services/activity/model/favorite_activity_model";
import {
  activityCategoriesLoad,
  categoryActivitiesLoad,
  favoriteActivitiesLoad,
  personalActivitiesLoad,
} from "./activity_loads";
import { ActivityState } from "./activity_state";

/**
 * Error is renamed so that it does not hide the global Error class.
 */
const { Initial, Submitting, Success, Error: Failed } = AsyncRequestStatus;
/**
 * Shared by all cases, which works because copyWith returns a new state and leaves this one as it
 * is.
 */
const base = new ActivityState();

describe("the activity tabs' looks", () => {
  // the favourites and the personal activities show their empty look for a failed read too
  it.each([
    ["on its way", Submitting, 1, "loading"],
    ["found", Success, 1, "loaded"],
    ["none", Success, 0, "empty"],
    ["failed", Failed, 1, "empty"],
    ["not asked", Initial, 0, "empty"],
  ] as const)("favourites and personal activities: %s", (_, status, count, expected) => {
    // The failed case has a count of 1 on purpose: rows left from an earlier read must still give
    // the empty look.
    const favorites = Array.from({ length: count }, () => new FavoriteActivity({}));
    const mine = Array.from({ length: count }, () => new PersonalActivity({ title: "swim" }));
    const favoriteState = base.copyWith({ requestFavoriteStatus: status, favoriteActivity: favorites });
    const personalState = base.copyWith({ requestPersonalActivityStatus: status, personalActivity: mine });
    expect(favoriteActivitiesLoad(favoriteState).kind).toBe(expected);
    expect(personalActivitiesLoad(personalState).kind).toBe(expected);
  });

  it.each([
    ["found", Success, [new ActivityCategories({ id: "1", title: "sport" })], "loaded"],
    ["an empty catalogue", Success, [], "empty"],
    ["a failed read", Failed, [], "failed"],
  ] as const)("categories: %s", (_, status, categories, expected) => {
    const state = base.copyWith({ requestActivityStatus: status, activityCategory: categories });
    // Here a failure has a kind of its own, unlike in the table above, where it counts as empty.
    expect(activityCategoriesLoad(state).kind).toBe(expected);
  });

  // The category being opened in every case below; id and title must both match it, so "1" with
  // "sports" is still loading.
  const sport = new ActivityCategories({ id: "1", title: "sport" });
  const walking = [new Activity({ ids: "a1", title: "walking" })];
  const day = new JalaliDate(1403, 5, 9);
  it.each([
    [
      "its own activities and a day",
      { categorySelected: sport, activitySelected: walking, dateJalali: day },
      "loaded",
    ],
    [
      "another category's",
      {
        categorySelected: new ActivityCategories({ id: "2", title: "home" }),
        activitySelected: walking,
        dateJalali: day,
      },
      "loading",
    ],
    [
      "same id, another title",
      {
        categorySelected: new ActivityCategories({ id: "1", title: "sports" }),
        activitySelected: walking,
        dateJalali: day,
      },
      "loading",
    ],
    ["none read yet", { categorySelected: sport, activitySelected: [], dateJalali: day }, "loading"],
    ["no day to log on", { categorySelected: sport, activitySelected: walking }, "loading"],
  ] as const)("an opened category with %s", (_, patch, expected) => {
    // The last case leaves out dateJalali, so the day stays undefined as in the blank state.
    expect(categoryActivitiesLoad(base.copyWith(patch), sport).kind).toBe(expected);
  });
});
