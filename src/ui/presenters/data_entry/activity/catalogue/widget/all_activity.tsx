/*
 * Draws the catalogue tab: a card for each category and, inside an opened card, its activities
 * with their stars. AllActivity has the cubit read the categories, and a tap on a card calls
 * getActivity. The answer comes back through the state, where categoryActivitiesLoad decides
 * whether a card gets rows or a spinner. The state holds the activities of one category at a time,
 * so with "sport" loaded, an open "home" card shows the spinner. Tapping a row goes on to
 * logActivity, and tapping a star goes back to the cubit.
 */
import { Fragment } from "react";
import { useCubit, useCubitState } from "@/base/bloc/react";
import type { JalaliDate } from "@/config/jalali_date";
import type { Activity } from "@/domain/local/db/collection/activity";
import type { ActivityCategories } from "@/domain/services/activity/model/activity_model";
import { RequestFavoriteActivity } from "@/domain/services/activity/model/favorite_activity_model";
import { logActivity } from "@/ui/presenters/data_entry/activity/add_activity_log/log_activity";
import { ActivityCubit } from "@/ui/presenters/data_entry/activity/catalogue/activity_cubit";
import {
  activityCategoriesLoad,
  categoryActivitiesLoad,
} from "@/ui/presenters/data_entry/activity/catalogue/activity_loads";
import { FavoriteStar } from "@/ui/presenters/data_entry/activity/widget/favorite_star";
import { CardColumn } from "@/ui/presenters/data_entry/widget/card_list";
import { useKeptCategories } from "@/ui/presenters/data_entry/widget/kept_categories";
import { tabSpinner } from "@/ui/presenters/data_entry/widget/tab_wait";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraExpandableCard } from "@/ui/presenters/widget/zestora_expandable_card";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { LoadView } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { useActivityTab } from "./use_activity_tab";

export interface ActivityListProps {
  readonly activities: readonly Activity[];
  /**
   * Stays 0 until a weight has been read, and energies worked out from it are then 0 too.
   */
  readonly weight: number;
  /**
   * Required, because rows are drawn only once the state has a day to log on.
   */
  readonly day: JalaliDate;
  /** Ids of the rows whose star is busy. */
  readonly busy: readonly string[];
}

/** The rows of one category, each with its star. */
export function ActivityList({ activities, weight, day, busy }: ActivityListProps) {
  // Used for actions only; the data to draw comes in through the props. An activity without ids
  // takes its index as key and does not show as busy. A missing favourite flag counts as not
  // starred, so a tap then asks for true.
  const cubit = useCubit(ActivityCubit);
  return (
    <ul data-testid="activity-list" style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {activities.map((a, i) => (
        <Fragment key={a.ids ?? i}>
          {i > 0 && (
            <li aria-hidden="true">
              <ZestoraDashSeparator height={1} />
            </li>
          )}
          <li
            data-testid="activity-row"
            style={{ display: "flex", alignItems: "center", padding: `${h(12)} 0` }}
          >
            <ZestoraInkWell
              onTap={() => {
                // Day and weight are those of the latest render, so a log started here belongs to
                // the day the screen shows.
                logActivity(cubit, { activity: a, day, weight });
              }}
              style={{ flex: 1, minWidth: 0 }}
            >
              <ZestoraText text={a.title ?? ""} variant="titleSmall" />
            </ZestoraInkWell>
            <FavoriteStar
              favorite={a.favorite === true}
              busy={a.ids !== undefined && busy.includes(a.ids)}
              onTap={() =>
                void cubit.addFavorite(new RequestFavoriteActivity({ activity: a.ids }), a.favorite !== true)
              }
            />
          </li>
        </Fragment>
      ))}
    </ul>
  );
}

/**
 * The catalogue by category: a card per category that loads its activities when opened. The open
 * cards are kept while the screen is in the history, so they are open again when it comes back.
 */
export function AllActivity() {
  const cubit = useActivityTab("dataEntryActivityCategory", (c) => void c.getCategory());
  // One snapshot serves the categories, every card's body, the weight and the busy stars, so they
  // agree within a render.
  const state = useCubitState(ActivityCubit);
  const load = activityCategoriesLoad(state);
  // Gets undefined until the categories are loaded, as there is nothing to match kept cards
  // against before that. The callback reads a category's activities just as a tap does, for a card
  // that is open without having been tapped.
  const kept = useKeptCategories(
    "activity.categories",
    load.kind === "loaded" ? load.value : undefined,
    (category: ActivityCategories) => void cubit.getActivity(category),
  );
  // A failed read draws nothing, both for the whole tab and inside a card. Category titles serve
  // as React keys here, so they have to differ from one another.
  return (
    <LoadView load={load} loading={tabSpinner} failed={null}>
      {(categories) => (
        <CardColumn testId="activity-categories">
          {categories.map((category) => (
            <li key={category.title ?? ""}>
              <ZestoraExpandableCard
                title={category.title ?? ""}
                isExpanded={kept.startsOpen(category)}
                onTap={() => void cubit.getActivity(category)}
                onExpansionChanged={(open) => kept.changed(category, open)}
                testId="activity-category"
                body={
                  <LoadView load={categoryActivitiesLoad(state, category)} loading={tabSpinner} failed={null}>
                    {({ activities, day }) => (
                      <ActivityList
                        activities={activities}
                        weight={state.weight}
                        day={day}
                        busy={state.loadingFavoriteActivity}
                      />
                    )}
                  </LoadView>
                }
              />
            </li>
          ))}
          <li aria-hidden="true" style={{ height: w(8) }} />
        </CardColumn>
      )}
    </LoadView>
  );
}
