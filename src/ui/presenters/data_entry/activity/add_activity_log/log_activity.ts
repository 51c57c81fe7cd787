// The road of an activity log from its sheet (catalogue, favourites, search): a kept log closes
// the sheet and says "activity logged".
import type { ActivityLog } from "@/domain/local/db/collection/activity_log";
import { S } from "@/generated/l10n";
import { openLogSheet } from "@/ui/presenters/data_entry/log_road";
import type { SaveResult } from "@/ui/presenters/data_entry/save_outcome";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { type AddActivityLogDialogOptions, addActivityLogDialog } from "./add_activity_log_dialog";

/** A screen's state holder that logs activities. */
export interface ActivityLogger {
  readonly isClosed: boolean;
  addActivityLog(log: ActivityLog): Promise<SaveResult>;
}

/** Opens the add-activity sheet on the activity-log road of `logger`; returns its handle. */
export function logActivity(
  logger: ActivityLogger,
  sheet: Omit<AddActivityLogDialogOptions, "onSave">,
  onKept?: () => void,
): SheetHandle {
  return openLogSheet({
    open: (submit) => addActivityLogDialog({ ...sheet, onSave: submit }),
    save: (log: ActivityLog) => logger.addActivityLog(log),
    owner: logger,
    savedText: S.current.successActivity,
    onKept,
  });
}
