import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { UserProfile } from "@/domain/services/users/model/user_profile_model";
import type { Queued } from "@/ui/presenters/data_entry/save_outcome";

const fields = [
  "requestDrinkingStatus",
  "water",
  "changeWater",
  "userProfile",
  "waterTarget",
  "isQueued",
  "errorMessage",
] as const;

/** Today's glasses of water and the change made on the screen. */
export class DrinkingState {
  /** The save. */
  readonly requestDrinkingStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Today's glasses as shown. */
  readonly water: number = 0;
  /** Glasses added (negative: removed) since the screen opened. */
  readonly changeWater: number = 0;
  /** Its gender chooses the figure; no figure without it. */
  readonly userProfile: UserProfile | undefined = undefined;
  /** The day's water target in glasses; none until the account's targets are read. */
  readonly waterTarget: number | undefined = undefined;
  /** The last save was kept on the device to be sent later. */
  readonly isQueued: Queued = false;
  /** The server's message after a refused save. */
  readonly errorMessage: string = "";

  copyWith(patch: KeepPatch<DrinkingState>): DrinkingState {
    return copyKeep(this, patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("DrinkingState", this, fields);
  }
}
