/*
 * Reacts to the end of a catalogue log request: success closes the sheet held in the slot and
 * confirms it, while an error leaves the sheet open.
 */
import { useCubitListener } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { S } from "@/generated/l10n";
import { ActivityCubit } from "@/ui/presenters/data_entry/activity/catalogue/activity_cubit";
import { closeSlot, useSheetSlot } from "@/ui/presenters/data_entry/activity/catalogue/activity_sheet_slot";
import { savedMessage } from "@/ui/presenters/data_entry/save_outcome";
import { SnackBarType, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";

/** While a tab is shown: a saved catalogue log closes its sheet and says so; a refusal shows the server's text. */
export function useLogSavedReaction(): void {
  const slot = useSheetSlot();
  // The second function compares old and new status, so other state changes don't repeat the
  // message. An error with an empty text shows nothing here.
  useCubitListener(
    ActivityCubit,
    (s) => {
      if (s.requestActivityLogStatus === AsyncRequestStatus.Success) {
        closeSlot(slot);
        zestoraSnackBar(savedMessage(S.current.successActivity, s.isQueued), SnackBarType.success);
      } else if (s.requestActivityLogStatus === AsyncRequestStatus.Error && s.errorMessage !== "") {
        zestoraSnackBar(s.errorMessage, SnackBarType.error);
      }
    },
    (a, b) => a.requestActivityLogStatus !== b.requestActivityLogStatus,
  );
}
