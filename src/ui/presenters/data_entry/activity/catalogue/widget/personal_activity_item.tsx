/*
 * Draws the personal tab of the activity screen and turns its taps into cubit calls, dialogs and
 * route changes. The tab takes ActivityCubit's state, derives a load from it, and LoadView shows
 * either the cards or the empty view. Logging and deleting start in a card, but their outcomes are
 * handled in the tab, by two listeners that watch the matching request status. The sheet slot
 * connects the two sides: a card stores the opened dialog in it, and the tab closes it after a
 * successful log. The list is read when the tab is shown, when the editor returns and when a
 * delete ends.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus, requestEnded } from "@/base/enums/request_status";
import { realText } from "@/base/model/json_number";
import { getTitleForUnitByString } from "@/config/constance";
import type { PersonalActivity } from "@/domain/local/db/collection/personal_activity";
import { S } from "@/generated/l10n";
import { linesLoggable } from "@/ui/presenters/data_entry/activity/add_activity_log/activity_log_rules";
import { addPersonalActivityLogDialog } from "@/ui/presenters/data_entry/activity/add_activity_log/add_personal_activity_log";
import { ActivityCubit } from "@/ui/presenters/data_entry/activity/catalogue/activity_cubit";
import { personalActivitiesLoad } from "@/ui/presenters/data_entry/activity/catalogue/activity_loads";
import { closeSlot, useSheetSlot } from "@/ui/presenters/data_entry/activity/catalogue/activity_sheet_slot";
import { savedMessage } from "@/ui/presenters/data_entry/save_outcome";
import { CardColumn, CardLines } from "@/ui/presenters/data_entry/widget/card_list";
import { tabSpinner } from "@/ui/presenters/data_entry/widget/tab_wait";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraExpandableCard } from "@/ui/presenters/widget/zestora_expandable_card";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { LoadView } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { SnackBarType, saveFailedSnackBar, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { afterReturn, push } from "@/ui/router/navigation";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { useActivityTab } from "./use_activity_tab";

/**
 * Both the edit icon and the add button go to this route. The payload tells them apart: a card
 * sends its record, the add button sends null.
 */
const editorPath = "/data/entry/suggest/personal/activity";

/** After the editor closes: the list again, unless the screen was rebuilt meanwhile (a new one loads its own). */
function reloadIfShown(cubit: ActivityCubit): void {
  // The callback holds on to the cubit from the time of the tap, and the editor may stay open long
  // enough for that cubit to be closed. The promise is dropped because the result comes back
  // through the cubit's state.
  if (!cubit.isClosed) void cubit.getPersonalActivity();
}

/** The empty personal tab: the man's or the woman's animation and the hint. */
export function EmptyPersonalActivity({ gender }: { gender: string }) {
  // Only the exact text "male" picks the man's animation; any other value, the state's initial ""
  // included, gets the woman's.
  return (
    <div
      data-testid="personal-empty"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <ZestoraLottie
        path={
          gender === "male"
            ? "assets/rive/personal_activity_man.json"
            : "assets/rive/personal_activity_woman.json"
        }
        height={200}
        alignment="center"
      />
      <div style={{ height: h(12) }} />
      <ZestoraText
        text={S.current.personalActivityMsg}
        variant="titleSmall"
        alignment="center"
        style={{ color: grayPalette[700], padding: `0 ${w(16)}` }}
      />
    </div>
  );
}

/** The personal activities as cards: the header logs one, the arrow shows its lines. */
export function PersonalActivityList({
  personalActivities,
}: {
  /**
   * Cards keep the order of this array; nothing is sorted or filtered here.
   */
  personalActivities: readonly PersonalActivity[];
}) {
  const theme = useTheme();
  const cubit = useCubit(ActivityCubit);
  // One flag serves the whole list: while a delete is being submitted, every card shows a spinner
  // in place of its delete icon, so a second delete cannot be started from another card.
  const deleting = useCubitState(
    ActivityCubit,
    (s) => s.requestDeletePersonalActivityStatus === AsyncRequestStatus.Submitting,
  );
  const slot = useSheetSlot();
  // The colour comes after the spread so that it wins over one the theme's variant may carry.
  const small = { ...(theme.typography.bodySmall as CSSProperties), color: grayPalette[600] };
  // A card's key is the record's id, else its ids, else its position. A record with neither at
  // index 2 gets key 2, and what React remembers for such a card, such as being expanded, follows
  // the position and not the record when a card above it goes away.
  return (
    <CardColumn testId="personal-list">
      {personalActivities.map((pa, i) => (
        <li key={pa.id ?? pa.ids ?? i}>
          <ZestoraExpandableCard
            title={pa.title ?? ""}
            isLink
            testId="personal-card"
            onTap={() => {
              // What the dialog call returns is kept so that the tab can close it later. Whether
              // the lines can be logged is worked out at the tap, from the weight the cubit holds
              // at that moment, so a weight that arrives later does not change it for a dialog
              // already open.
              slot.current = addPersonalActivityLogDialog({
                personalActivity: pa,
                // Nothing is closed here. The tab's listener closes the slot once the log status
                // turns to Success, so a refused save leaves the dialog where it is.
                onSave: (lines) => cubit.addActivityLogList(lines),
                loggable: linesLoggable(pa.activities ?? [], cubit.state.weight),
              });
            }}
            body={
              <div>
                <div style={{ display: "flex", alignItems: "center" }}>
                  <div style={{ flex: 1, display: "flex", alignItems: "baseline", gap: w(4) }}>
                    <span
                      data-testid="personal-calorie"
                      style={{ ...(theme.typography.titleLarge as CSSProperties), color: mainPalette[500] }}
                    >
                      {realText(pa.calorie ?? 0)}
                    </span>
                    <span style={small}>{S.current.kcal}</span>
                  </div>
                  <ZestoraInkWell
                    onTap={() =>
                      void push(editorPath, { personalActivity: pa }).then(
                        afterReturn(() => reloadIfShown(cubit)),
                      )
                    }
                    label={S.current.addPersonalActivity}
                    testId="personal-edit"
                    style={{ lineHeight: 0, padding: w(4) }}
                  >
                    <ZestoraImage image="assets/icons/edit_gray.svg" />
                  </ZestoraInkWell>
                  <div style={{ width: w(8) }} />
                  {deleting ? (
                    <CircularProgress size={20} />
                  ) : (
                    <ZestoraInkWell
                      onTap={() =>
                        zestoraMainDialog(
                          S.current.deleteActivity,
                          S.current.deleteActivityMsg,
                          S.current.delete,
                          () => void cubit.deletePersonalActivity(pa),
                          S.current.returnToPage,
                        )
                      }
                      label={S.current.deleteActivity}
                      testId="personal-delete"
                      style={{ lineHeight: 0, padding: w(4) }}
                    >
                      <ZestoraImage image="assets/icons/delete.svg" />
                    </ZestoraInkWell>
                  )}
                </div>
                <div style={{ height: h(12) }} />
                <ZestoraDashSeparator height={1} />
                <CardLines
                  unitColor={grayPalette[600]}
                  lines={(pa.activities ?? []).map((line) => ({
                    title: line.activityTitle ?? "",
                    amount: String(line.duration ?? ""),
                    unit: getTitleForUnitByString(line.unit ?? ""),
                  }))}
                />
              </div>
            }
          />
        </li>
      ))}
    </CardColumn>
  );
}

/** The personal tab: the list or its empty view, and the button that makes a new one. */
export function PersonalActivityItem() {
  // This is the same read that runs after an edit or a delete, so the list has one way of being
  // filled.
  const cubit = useActivityTab("dataEntryPersonalActivity", (c) => void c.getPersonalActivity());
  const state = useCubitState(ActivityCubit);
  const slot = useSheetSlot();
  // The comparison at the end limits this to changes of the log status. Without it, an unrelated
  // change such as a list reload, arriving while the status is still Success, would show the
  // message and open the weekly page again.
  useCubitListener(
    ActivityCubit,
    (s) => {
      if (s.requestPersonalActivityLogStatus === AsyncRequestStatus.Success) {
        // The dialog is closed before the route changes, so that it is not left lying over the
        // weekly log.
        closeSlot(slot);
        // A save that was only queued on the device also counts as Success; isQueued is passed
        // along so the message can tell the two apart.
        zestoraSnackBar(savedMessage(S.current.successActivity, s.isQueued), SnackBarType.success);
        void push("/activity/log/weekly");
      } else if (s.requestPersonalActivityLogStatus === AsyncRequestStatus.Error) {
        // The slot is not closed on this path, so the user can try again from the same dialog.
        saveFailedSnackBar(s.errorMessage);
      }
    },
    (a, b) => a.requestPersonalActivityLogStatus !== b.requestPersonalActivityLogStatus,
  );
  useCubitListener(
    ActivityCubit,
    // a delete that ended reads the list again: one the server no longer had left the device too
    (s) => {
      // The step to Submitting is a status change too. Returning here keeps the list from being
      // read while the delete is still under way.
      if (!requestEnded(s.requestDeletePersonalActivityStatus)) return;
      if (s.requestDeletePersonalActivityStatus === AsyncRequestStatus.Error) {
        // The operator has to be || and not ??, because errorMessage is "" by default and ?? would
        // let that through as a blank message.
        zestoraSnackBar(s.errorMessage || S.current.deleteFailed, SnackBarType.error);
      }
      void cubit.getPersonalActivity();
    },
    (a, b) => a.requestDeletePersonalActivityStatus !== b.requestDeletePersonalActivityStatus,
  );
  // The button sits outside LoadView, so it stays available while the list loads or is empty. The
  // zero minHeight on both boxes lets the inner one shrink below its content and scroll, which
  // keeps the button in view under a long list.
  return (
    <div style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <LoadView
          load={personalActivitiesLoad(state)}
          loading={tabSpinner}
          empty={<EmptyPersonalActivity gender={state.gender} />}
          failed={null}
        >
          {(activities) => <PersonalActivityList personalActivities={activities} />}
        </LoadView>
      </div>
      <div style={{ height: h(12) }} />
      <ZestoraButton
        text={S.current.addPersonalActivity}
        onTap={() =>
          void push(editorPath, { personalActivity: null }).then(afterReturn(() => reloadIfShown(cubit)))
        }
        testId="personal-add"
      />
    </div>
  );
}
