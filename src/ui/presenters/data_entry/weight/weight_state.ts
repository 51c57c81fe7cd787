import { AsyncRequestStatus } from "@/base/enums/request_status";
import { wholeFigure } from "@/base/extensions/num_extension";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import { figureBounds } from "@/config/figure_bounds";
import type { Queued } from "@/ui/presenters/data_entry/save_outcome";

const fields = [
  "requestStatus",
  "requestWeightStatus",
  "weight",
  "source",
  "isQueued",
  "errorMessage",
] as const;

/** The weight to record, starting at the latest stored one. */
export class WeightState {
  /** The read of the latest weight. */
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The save. */
  readonly requestWeightStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Kilograms shown on the ruler and saved. */
  readonly weight: number = defaultWeight;
  readonly source: string = "";
  /** The last save was kept on the device to be sent later. */
  readonly isQueued: Queued = false;
  /** The server's message after a refused save. */
  readonly errorMessage: string = "";

  copyWith(patch: KeepPatch<WeightState>): WeightState {
    return copyKeep(this, patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("WeightState", this, fields);
  }
}

/** Where the ruler starts when no weight is stored. */
export const defaultWeight = 60.0;

/**
 * The weight the ruler can show for a stored one: a weight outside a body's bounds (a profile of
 * 0 kg, say) shows, and so saves, the nearest end.
 */
export function rulerWeight(weight: number): number {
  const { min, max } = figureBounds.weight;
  return Number.isFinite(weight) ? Math.min(Math.max(weight, min), max) : defaultWeight;
}

/** The ruler's tenths of a kilogram for a weight; 70.3 is 703 although 70.3 × 10 is 702.99…. */
export function rulerTenths(weight: number): number {
  return wholeFigure(weight * 10);
}
