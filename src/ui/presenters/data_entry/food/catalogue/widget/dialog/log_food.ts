// The road of a food log from its sheet (catalogue, favourites, barcode, personal food, search,
// recipe): a kept log closes the sheet and says "food logged".
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import { S } from "@/generated/l10n";
import { openLogSheet } from "@/ui/presenters/data_entry/log_road";
import type { SaveResult } from "@/ui/presenters/data_entry/save_outcome";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import type { FoodLogSaveAction } from "./add_food_log_dialog";

/** A screen's state holder that logs foods. */
export interface FoodLogger {
  readonly isClosed: boolean;
  addFoodLog(log: FoodLog): Promise<SaveResult>;
}

/** Opens the sheet `open` gives on the food-log road of `logger`; returns its handle. */
export function logFood(
  logger: FoodLogger,
  open: (submit: FoodLogSaveAction) => SheetHandle,
  onKept?: () => void,
): SheetHandle {
  return openLogSheet({
    open,
    save: (log: FoodLog) => logger.addFoodLog(log),
    owner: logger,
    savedText: S.current.successFood,
    onKept,
  });
}
