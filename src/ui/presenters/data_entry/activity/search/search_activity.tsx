/*
 * Draws the activity search screen and leads from a tapped activity to the sheet that logs it.
 * SearchActivity fixes the day and builds the cubit, the body below it owns the search text, and
 * the content shows either recent searches or the result, as the cubit's status decides. A tap on
 * a recent search and a tap on a found row both end in the same openSheet, which passes the day
 * and the cubit's current weight to logActivity. Only the found row also writes a history entry,
 * which later supplies what is needed to open that activity again.
 */
import { useMemo, useState } from "react";
import { CubitProvider, useCubit, useCubitState } from "@/base/bloc/react";
import { TextFieldStore } from "@/base/model/text_field_store";
import { JalaliDate } from "@/config/jalali_date";
import { notAfterToday } from "@/config/phone_day";
import { Activity } from "@/domain/local/db/collection/activity";
import { ActivityEm } from "@/domain/local/db/collection/activity_em";
import { History } from "@/domain/local/db/collection/history";
import { RequestFavoriteActivity } from "@/domain/services/activity/model/favorite_activity_model";
import { S } from "@/generated/l10n";
import { logActivity } from "@/ui/presenters/data_entry/activity/add_activity_log/log_activity";
import {
  CatalogueSearchContent,
  CatalogueSearchPage,
  FoundRow,
  WindowList,
} from "@/ui/presenters/data_entry/catalogue_search";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { push } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";
import { SearchActivityCubit } from "./search_activity_cubit";

export interface SearchActivityProps {
  /** The day being logged; today when absent. */
  readonly dateJalali?: JalaliDate | undefined;
  readonly source?: string | undefined;
}

const suggest = () => void push("/data/entry/suggest/activity");

/** The history row made when a found activity is opened: its id, title and MET only. */
export function historyOf(activity: Activity): History {
  // The MET goes into a nested ActivityEm because SearchContent reads it back from
  // row.activity?.activityMet; without it an activity reopened from the history would have no MET.
  return new History({
    ids: activity.ids,
    title: activity.title,
    type: "activity",
    activity: new ActivityEm({ activityMet: activity.met }),
  });
}

/**
 * A history row is turned back into an Activity from its id, title and MET, so the sheet gets the
 * same type from both lists. The list key is the row's id, then its ids, then an empty string.
 */
function SearchContent({ openSheet }: { openSheet: (a: Activity) => void }) {
  const cubit = useCubit(SearchActivityCubit);
  const state = useCubitState(SearchActivityCubit);
  return (
    <CatalogueSearchContent
      status={state.requestActivityStatus}
      histories={state.histories.map((row) => ({ key: row.id ?? row.ids ?? "", row }))}
      onHistory={(row) =>
        openSheet(new Activity({ ids: row.ids, title: row.title, met: row.activity?.activityMet }))
      }
      onDeleteHistory={(row) => cubit.deleteHistory(row)}
      empty={state.searchActivity.size === 0}
      notFoundText={S.current.activityNotFound}
      suggestText={S.current.suggestActivity}
      onSuggest={suggest}
    >
      <SearchList openSheet={openSheet} />
    </CatalogueSearchContent>
  );
}

/**
 * A row carries its category because addFavorite takes it along with the activity. On a group,
 * first drops the top margin; on a row, it leaves out the dashed line above.
 */
type ResultItem =
  | { readonly kind: "group"; readonly category: string; readonly first: boolean }
  | { readonly kind: "row"; readonly category: string; readonly activity: Activity; readonly first: boolean };

/** The groups and their rows as one list, so it can be drawn in a window. */
function resultItems(groups: ReadonlyMap<string, readonly Activity[]>): ResultItem[] {
  // Two categories with 2 and 1 activities give five items: group, row, row, group, row, with
  // first as true, true, false, false, true.
  const items: ResultItem[] = [];
  for (const [category, activities] of groups) {
    // The length is read before the push adds the heading, so it is 0 for the first group alone.
    items.push({ kind: "group", category, first: items.length === 0 });
    activities.forEach((activity, i) => {
      items.push({ kind: "row", category, activity, first: i === 0 });
    });
  }
  return items;
}

/** The search result by category, drawn in a window of the page so long results scroll smoothly. */
function SearchList({ openSheet }: { openSheet: (a: Activity) => void }) {
  const cubit = useCubit(SearchActivityCubit);
  const groups = useCubitState(SearchActivityCubit, (s) => s.searchActivity);
  const busy = useCubitState(SearchActivityCubit, (s) => s.loadingFavoriteActivity);
  // Keyed on the map itself, so a redraw caused by a change of the busy stars alone does not
  // flatten the groups again while the map stays the same.
  const items = useMemo(() => resultItems(groups), [groups]);
  return (
    <WindowList
      count={items.length}
      estimateSize={(i) => (items[i]?.kind === "group" ? 56 : 50)}
      item={(v, { key, ...li }) => {
        // The key is taken out of li because React wants it passed directly, not spread. The rest
        // must reach the li: data-index and ref let the virtualizer measure the real height in
        // place of the 56 or 50 estimate, and style puts the item in its place.
        const item = items[v.index];
        if (!item) return null;
        if (item.kind === "group") {
          return (
            <li key={key} {...li} data-testid="search-group">
              <div
                style={{
                  marginTop: item.first ? 0 : h(14),
                  backgroundColor: grayPalette[200],
                  borderRadius: 8,
                  padding: `${h(10)} ${w(20)}`,
                }}
              >
                <ZestoraText text={item.category} variant="titleSmall" component="h2" />
              </div>
            </li>
          );
        }
        // An undefined favorite counts as not marked, so a tap on the star then asks for true. An
        // activity without ids is never shown as busy, since the busy list holds ids.
        const a = item.activity;
        return (
          <li key={key} {...li}>
            {!item.first && <ZestoraDashSeparator height={1} />}
            <FoundRow
              onOpen={() => {
                // The call is not awaited, so the sheet opens without waiting for the history to
                // be stored.
                cubit.addHistory(historyOf(a));
                openSheet(a);
              }}
              favorite={a.favorite === true}
              busy={a.ids !== undefined && busy.includes(a.ids)}
              onStar={() =>
                void cubit.addFavorite(
                  item.category,
                  new RequestFavoriteActivity({ activity: a.ids }),
                  a.favorite !== true,
                )
              }
            >
              <ZestoraText text={a.title ?? ""} variant="titleSmall" />
            </FoundRow>
          </li>
        );
      }}
    />
  );
}

function SearchActivityBody({ day }: { day: JalaliDate }) {
  const cubit = useCubit(SearchActivityCubit);
  const isShowIcon = useCubitState(SearchActivityCubit, (s) => s.isShowIcon === true);
  const [controller] = useState(() => new TextFieldStore());
  const openSheet = (activity: Activity) => {
    // The weight is read from the cubit at the tap, not at the last draw, so one that has loaded
    // meanwhile is used; it is 0 when there is no weight log.
    logActivity(cubit, { activity, day, weight: cubit.state.weight }, () => {
      // Emptied by code: the list and the clear mark stay as they are.
      controller.text = "";
    });
  };
  return (
    <CatalogueSearchPage
      testId="search-activity-screen"
      controller={controller}
      hint={S.current.searchActivity}
      searchType="activity"
      isShowIcon={isShowIcon}
      actions={cubit}
    >
      <SearchContent openSheet={openSheet} />
    </CatalogueSearchPage>
  );
}

/** Finds catalogue activities by title, with the recent searches while nothing is typed. */
export function SearchActivity({ dateJalali, source }: SearchActivityProps) {
  // Worked out on the first draw only, so the day being logged stays the same if the screen is
  // left open past midnight.
  const [day] = useState(() => notAfterToday(dateJalali ?? JalaliDate.now()));
  return (
    <CubitProvider
      type={SearchActivityCubit}
      create={() => {
        const cubit = new SearchActivityCubit();
        // Neither read is awaited: the screen draws at once, and the history and weight show up in
        // the state when they arrive.
        void cubit.getHistory();
        void cubit.getWeight();
        cubit.setSource(source ?? "");
        return cubit;
      }}
    >
      <SearchActivityBody day={day} />
    </CubitProvider>
  );
}
