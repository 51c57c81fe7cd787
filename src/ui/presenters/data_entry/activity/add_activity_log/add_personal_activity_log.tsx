import { realText } from "@/base/model/json_number";
import type { ActivityEm } from "@/domain/local/db/collection/activity_em";
import type { PersonalActivity } from "@/domain/local/db/collection/personal_activity";
import { S } from "@/generated/l10n";
import { showZestoraSheet } from "@/ui/presenters/widget/zestora_sheet";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { ActivitySheetFrame, useSaving } from "./add_activity_log_dialog";

/** The opener's save of a personal activity's lines; a promise works as for `ActivityLogSaveAction`. */
export type ActivityLinesSaveAction = (lines: readonly ActivityEm[]) => unknown;

export interface AddPersonalActivityLogProps {
  readonly personalActivity: PersonalActivity;
  readonly onSave: ActivityLinesSaveAction;
  /**
   * False when a line cannot become a log (it burns more than one entry holds at the user's
   * weight): the sheet shows no energy and Save stays off. True when absent.
   */
  readonly loggable?: boolean | undefined;
}

/** The sheet that confirms logging one personal activity with its total energy. */
export function AddPersonalActivityLog({
  personalActivity,
  onSave,
  loggable = true,
}: AddPersonalActivityLogProps) {
  const [loading, startSaving] = useSaving();
  return (
    <ActivitySheetFrame
      heading={S.current.addPersonalActivity}
      title={personalActivity.title ?? ""}
      energy={loggable ? realText(personalActivity.calorie ?? 0) : "-"}
      saveEnabled={loggable}
      loading={loading}
      onSave={() => startSaving(onSave(personalActivity.activities ?? []))}
      testId="add-personal-activity-sheet"
    />
  );
}

/** Opens the personal-activity sheet and returns its handle; the opener closes it after its save. */
export function addPersonalActivityLogDialog({
  personalActivity,
  onSave,
  loggable,
}: AddPersonalActivityLogProps): SheetHandle {
  return showZestoraSheet(
    <AddPersonalActivityLog personalActivity={personalActivity} onSave={onSave} loggable={loggable} />,
    { fullHeight: true },
  );
}
