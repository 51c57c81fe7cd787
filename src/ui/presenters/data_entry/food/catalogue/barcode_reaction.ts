import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { Food } from "@/domain/local/db/collection/food";
import type { FoodState } from "./food_state";

/** What a finished barcode lookup opens: the log sheet for the food found, else the not-found sheet. */
export type BarcodeReaction = { readonly kind: "log"; readonly food: Food } | { readonly kind: "notFound" };

/** The reaction to a lookup that has ended; none while it runs. A failed lookup counts as not found. */
export function barcodeReaction(state: FoodState): BarcodeReaction | undefined {
  const status = state.requestBarcodeFoodStatus;
  if (status === AsyncRequestStatus.Success && state.barcodeFood)
    return { kind: "log", food: state.barcodeFood };
  if (status === AsyncRequestStatus.Success || status === AsyncRequestStatus.Error)
    return { kind: "notFound" };
  return undefined;
}
