// One road for logging an entry from a sheet (a food, an activity): the sheet hands over the
// record it built at each save and never closes itself; the road has the screen's state holder
// save it, then closes the sheet and says so when the entry is kept (sent, or queued for the next
// push), or leaves it open with what was typed and says why when it was refused or failed (a
// record no longer there closes it).
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { type SaveResult, savedMessage } from "@/ui/presenters/data_entry/save_outcome";
import { SnackBarType, saveFailedSnackBar, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import type { SheetHandle } from "@/ui/router/sheet_stack";

export interface LogSheetRoad<R> {
  /** Opens the sheet with the road's save action; returns its handle at once. */
  readonly open: (submit: (record: R) => Promise<void>) => SheetHandle;
  /**
   * The state holder's save of one record (it shows the progress in its state): its result, or
   * for a quiet road only whether the entry was kept.
   */
  readonly save: (record: R) => Promise<SaveResult | boolean>;
  /** The screen's state holder: once it has closed, a save that ends there changes nothing on screen. */
  readonly owner: { readonly isClosed: boolean };
  /** The snack bar text of a kept entry; without it the road shows no snack bar (an edit). */
  readonly savedText?: string | undefined;
  /** After a kept entry closed its sheet. */
  readonly onKept?: (() => void) | undefined;
}

/** Opens a log sheet on the road and returns its handle. */
export function openLogSheet<R>(road: LogSheetRoad<R>): SheetHandle {
  let sheet: SheetHandle | undefined;
  const submit = async (record: R): Promise<void> => {
    const saved = await road.save(record);
    if (road.owner.isClosed) return;
    const kept = typeof saved === "boolean" ? saved : saved.status === AsyncRequestStatus.Success;
    const text = road.savedText;
    if (kept) {
      sheet?.close();
      if (text !== undefined) {
        const queued = typeof saved !== "boolean" && saved.queued;
        zestoraSnackBar(savedMessage(text, queued), SnackBarType.success);
      }
      road.onKept?.();
    } else {
      // a record no longer there has nothing left to edit: its sheet goes
      if (typeof saved !== "boolean" && saved.gone === true) sheet?.close();
      saveFailedSnackBar(typeof saved === "boolean" ? undefined : saved.errorMessage);
    }
  };
  sheet = road.open(submit);
  return sheet;
}
