/*
 * Shows the favourite activities as rows and lets the user log or unmark one. The load starts
 * through useActivityTab, the result comes back as cubit state, and LoadView picks the spinner,
 * the empty hint or the list from it. A tap on a row hands the activity, the chosen day and the
 * weight to logActivity.
 */
import { useCubitState } from "@/base/bloc/react";
import { Activity } from "@/domain/local/db/collection/activity";
import { RequestFavoriteActivity } from "@/domain/services/activity/model/favorite_activity_model";
import { S } from "@/generated/l10n";
import { logActivity } from "@/ui/presenters/data_entry/activity/add_activity_log/log_activity";
import { ActivityCubit } from "@/ui/presenters/data_entry/activity/catalogue/activity_cubit";
import { favoriteActivitiesLoad } from "@/ui/presenters/data_entry/activity/catalogue/activity_loads";
import { FavoriteEmpty, FavoriteList } from "@/ui/presenters/data_entry/widget/favorite_list";
import { tabSpinner } from "@/ui/presenters/data_entry/widget/tab_wait";
import { h, w } from "@/ui/presenters/widget/scale";
import { LoadView } from "@/ui/presenters/widget/zestora_load_view";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { useActivityTab } from "./use_activity_tab";

/** The favourites tab: a card per favourite, with its remove mark. */
export function FavoriteActivityTab() {
  const cubit = useActivityTab("dataEntryActivityFavorite", (c) => void c.getFavoriteActivity());
  const state = useCubitState(ActivityCubit);
  return (
    <LoadView
      load={favoriteActivitiesLoad(state)}
      loading={tabSpinner}
      empty={<FavoriteEmpty text={S.current.favoriteActivity} between={12} />}
      failed={null}
    >
      {(favorites) => (
        <FavoriteList
          gap={10}
          decoration={cardBoxDecoration()}
          padding={`${h(14)} ${w(16)}`}
          rows={favorites.map((f, i) => {
            const a = f.activity;
            // A favourite may lack its activity or its id; the row then falls back to its index as
            // key and is not shown as busy.
            const id = a?.id;
            return {
              key: id ?? i,
              title: a?.title ?? "",
              busy: id !== undefined && state.loadingFavoriteActivity.includes(id),
              onOpen: () => {
                // Read from the cubit at the moment of the tap, not from the rendered state.
                // Without an activity or a chosen day nothing opens.
                const day = cubit.state.dateJalali;
                if (!a || !day) return;
                logActivity(cubit, { activity: Activity.fromDto(a), day, weight: cubit.state.weight });
              },
              onRemove: () => void cubit.delFavorite(new RequestFavoriteActivity({ activity: id })),
            };
          })}
        />
      )}
    </LoadView>
  );
}
