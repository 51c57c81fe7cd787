/*
 * Renders the whole activity screen over fake data sources that count how often they are asked,
 * then walks through its tabs. The counts show that a tab loads its list only when it is opened,
 * and that opening it starts one load and not two.
 */
import { entryTestWorld, provide } from "@test/support/entry";
import { endSheetTests, resetSheetTests, showStrictScreen } from "@test/support/sheet_kit";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AddFavoriteActivityUseCase,
  DeleteFavoriteActivityUseCase,
  GetActivityByCategoryUseCase,
  GetCategoriesUseCase,
  GetFavoriteActivitiesUseCase,
} from "@/domain/repository/activity/usecase/activity_usecase";
import { ActivityLogRepository } from "@/domain/repository/activity_log/activity_log_repository";
import { PersonalActivityRepository } from "@/domain/repository/personal_activity/personal_activity_repository";
import { GetLocalUserProfileUseCase } from "@/domain/repository/users/usecase/user_usecase";
import { GetCurrentWeightUseCase } from "@/domain/repository/weight_log/usecase/weight_log_usecase";
import { ActivityCategories } from "@/domain/services/activity/model/activity_model";
import { Activity } from "./activity";

entryTestWorld();
/**
 * The fakes below keep hold of this one object, so it is set back field by field before each test
 * and not replaced.
 */
const asked = { categories: 0, favourites: 0, personal: 0 };
beforeEach(() => {
  resetSheetTests();
  asked.categories = 0;
  asked.favourites = 0;
  asked.personal = 0;
  provide(GetCategoriesUseCase, {
    getCategory: async () => {
      asked.categories += 1;
      return [
        new ActivityCategories({ id: "1", title: "Running" }),
        new ActivityCategories({ id: "2", title: "Yoga" }),
      ];
    },
  });
  provide(GetFavoriteActivitiesUseCase, {
    favoriteActivityList: async () => {
      asked.favourites += 1;
      return [];
    },
  });
  provide(PersonalActivityRepository, {
    getPersonalActivity: async () => {
      asked.personal += 1;
      return [];
    },
  });
  // There is neither a profile nor a weight: the screen has to open and list its categories even
  // when both reads bring nothing.
  provide(GetLocalUserProfileUseCase, { getLocalUserProfile: () => Promise.reject(new Error("none")) });
  provide(GetCurrentWeightUseCase, { getCurrentWeight: async () => undefined });
  for (const key of [
    GetActivityByCategoryUseCase,
    AddFavoriteActivityUseCase,
    DeleteFavoriteActivityUseCase,
    ActivityLogRepository,
  ]) {
    // These have no methods, so a call to one of them would throw; just opening the tabs must not
    // need them.
    provide(key as never, {});
  }
});
afterEach(endSheetTests);

describe("the activity screen under the development checks", () => {
  it("its first tab shows the categories at once, each tab asking once for its own list", async () => {
    await showStrictScreen(() => <Activity />);
    const list = await screen.findByTestId("activity-categories");
    expect(
      within(list)
        .getAllByTestId("activity-category")
        .map((c) => c.textContent),
    ).toEqual(["Running", "Yoga"]);
    // Only the visible tab has asked. A 2 here would mean that mounting started the load twice, a
    // 1 elsewhere that a hidden tab loaded early.
    expect(asked).toEqual({ categories: 1, favourites: 0, personal: 0 });
    const tabs = within(screen.getByTestId("activity-tabs")).getAllByRole("tab");
    fireEvent.click(tabs[1] as HTMLElement);
    await waitFor(() => expect(asked.favourites).toBe(1));
    fireEvent.click(tabs[2] as HTMLElement);
    await waitFor(() => expect(asked.personal).toBe(1));
    fireEvent.click(tabs[0] as HTMLElement);
    await screen.findByTestId("activity-categories");
    // Coming back to the first tab builds it again, so the categories are asked for a second time
    // while the other two counts stay.
    expect(asked).toEqual({ categories: 2, favourites: 1, personal: 1 });
  });
});
