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
}

/** The sheet that confirms logging one personal activity with its total energy. */
export function AddPersonalActivityLog({ personalActivity, onSave }: AddPersonalActivityLogProps) {
  const [loading, startSaving] = useSaving();
  return (
    <ActivitySheetFrame
      heading={S.current.addPersonalActivity}
      title={personalActivity.title ?? ""}
      energy={realText(personalActivity.calorie ?? 0)}
      saveEnabled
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
}: AddPersonalActivityLogProps): SheetHandle {
  return showZestoraSheet(<AddPersonalActivityLog personalActivity={personalActivity} onSave={onSave} />, {
    fullHeight: true,
  });
}
