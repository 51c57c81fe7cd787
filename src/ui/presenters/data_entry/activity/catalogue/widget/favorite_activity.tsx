import CircularProgress from "@mui/material/CircularProgress";
import { useCubitStart, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { eventScreen } from "@/config/analytics_events";
import { Activity } from "@/domain/local/db/collection/activity";
import { RequestFavoriteActivity } from "@/domain/services/activity/model/favorite_activity_model";
import { S } from "@/generated/l10n";
import { logActivity } from "@/ui/presenters/data_entry/activity/add_activity_log/log_activity";
import { ActivityCubit } from "@/ui/presenters/data_entry/activity/catalogue/activity_cubit";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";

/** The empty favourites: the animation and the hint. */
export function FavoriteEmpty() {
  return (
    <div
      data-testid="favorite-empty"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <ZestoraLottie path="assets/rive/favorite.json" height={200} alignment="center" />
      <div style={{ height: h(12) }} />
      <ZestoraText
        text={S.current.favoriteActivity}
        variant="titleSmall"
        alignment="center"
        style={{ color: grayPalette[700], padding: `0 ${w(16)}` }}
      />
    </div>
  );
}

/** The favourites tab: a card per favourite, with its remove mark. */
export function FavoriteActivityTab() {
  // once each time the tab is shown
  const cubit = useCubitStart(ActivityCubit, (c) => {
    eventScreen("dataEntryActivityFavorite", "dataEntryActivity");
    void c.getFavoriteActivity();
  });
  const state = useCubitState(ActivityCubit);
  if (state.requestFavoriteStatus === AsyncRequestStatus.Submitting) {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: h(16) }}>
        <CircularProgress />
      </div>
    );
  }
  if (state.requestFavoriteStatus !== AsyncRequestStatus.Success || state.favoriteActivity.length === 0) {
    return <FavoriteEmpty />;
  }
  return (
    <ul
      data-testid="favorite-list"
      style={{
        listStyle: "none",
        margin: 0,
        padding: 0,
        display: "flex",
        flexDirection: "column",
        gap: h(10),
      }}
    >
      {state.favoriteActivity.map((f, i) => {
        const a = f.activity;
        const id = a?.id;
        const busy = id !== undefined && state.loadingFavoriteActivity.includes(id);
        return (
          <li
            key={id ?? i}
            data-testid="favorite-row"
            style={{
              ...cardBoxDecoration(),
              display: "flex",
              alignItems: "center",
              padding: `${h(14)} ${w(16)}`,
            }}
          >
            <ZestoraInkWell
              onTap={() => {
                const day = cubit.state.dateJalali;
                if (!a || !day) return;
                logActivity(cubit, { activity: Activity.fromDto(a), day, weight: cubit.state.weight });
              }}
              style={{ flex: 1, minWidth: 0 }}
            >
              <ZestoraText text={a?.title ?? ""} variant="titleSmall" />
            </ZestoraInkWell>
            {busy ? (
              <CircularProgress size={16} />
            ) : (
              <ZestoraInkWell
                onTap={() =>
                  zestoraMainDialog(
                    S.current.removeFromSelectedItems,
                    S.current.removeFromSelectedItemsMsg,
                    S.current.delete,
                    () => void cubit.delFavorite(new RequestFavoriteActivity({ activity: id })),
                    S.current.returnToPage,
                  )
                }
                label={S.current.delete}
                testId="favorite-remove"
                style={{ lineHeight: 0 }}
              >
                <ZestoraImage image="assets/icons/delete.svg" />
              </ZestoraInkWell>
            )}
          </li>
        );
      })}
    </ul>
  );
}
