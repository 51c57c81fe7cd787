import { AsyncRequestStatus } from "@/base/enums/request_status";
import { ImageUploadType } from "@/domain/services/media/model/media_model";
import { copyState, stateEquals, textForm } from "@/ui/presenters/data_entry/food/state_record";

const fields = [
  "requestSuggestFoodStatus",
  "foodName",
  "description",
  "barcode",
  "requestUploadStatus",
  "imageUploadType",
  "foodImage",
  "foodImagePath",
  "imageAppleHealth",
  "imageAppleHealthPath",
  "imageOfNutritional",
  "imageOfNutritionalPath",
  "errorMessage",
  "unusablePicture",
] as const;

const optional: ReadonlySet<string> = new Set(fields);

export interface SuggestFoodPatch {
  readonly requestSuggestFoodStatus?: AsyncRequestStatus | undefined;
  readonly foodName?: string | undefined;
  readonly description?: string | undefined;
  readonly barcode?: string | undefined;
  readonly requestUploadStatus?: AsyncRequestStatus | undefined;
  readonly imageUploadType?: ImageUploadType | undefined;
  readonly foodImage?: string | undefined;
  readonly foodImagePath?: string | undefined;
  readonly imageAppleHealth?: string | undefined;
  readonly imageAppleHealthPath?: string | undefined;
  readonly imageOfNutritional?: string | undefined;
  readonly imageOfNutritionalPath?: string | undefined;
  readonly errorMessage?: string | undefined;
  readonly unusablePicture?: boolean | undefined;
}

/** The id field and the picture field of each photo slot. */
export const slotFields = {
  foodImage: { id: "foodImage", path: "foodImagePath" },
  imageAppleHealth: { id: "imageAppleHealth", path: "imageAppleHealthPath" },
  imageOfNutritional: { id: "imageOfNutritional", path: "imageOfNutritionalPath" },
} as const satisfies Record<
  ImageUploadType["name"],
  { id: keyof SuggestFoodPatch; path: keyof SuggestFoodPatch }
>;

/** The three slots in the order the screen shows them. */
export const photoSlots: readonly ImageUploadType[] = [
  ImageUploadType.foodImage,
  ImageUploadType.imageAppleHealth,
  ImageUploadType.imageOfNutritional,
];

/**
 * Suggest a food: what the user typed, the barcode, and for each photo slot the server id of
 * its upload and the local address of the picture the user made.
 */
export class SuggestFoodState {
  readonly requestSuggestFoodStatus: AsyncRequestStatus | undefined = AsyncRequestStatus.Initial;
  readonly foodName: string | undefined = "";
  readonly description: string | undefined = undefined;
  /** "" when opened without one; none once a shown one was removed. */
  readonly barcode: string | undefined = undefined;
  /** State of the latest upload. */
  readonly requestUploadStatus: AsyncRequestStatus | undefined = AsyncRequestStatus.Initial;
  /** The slot of the latest upload. */
  readonly imageUploadType: ImageUploadType | undefined = undefined;
  readonly foodImage: string | undefined = undefined;
  /** The cropped picture on this device (an object URL), shown in the slot. */
  readonly foodImagePath: string | undefined = undefined;
  readonly imageAppleHealth: string | undefined = undefined;
  readonly imageAppleHealthPath: string | undefined = undefined;
  readonly imageOfNutritional: string | undefined = undefined;
  readonly imageOfNutritionalPath: string | undefined = undefined;
  /** The text of the last failure; "" when the server gave none. */
  readonly errorMessage: string | undefined = "";
  /** The last picture picked could not be read, converted or cropped; cleared when a pick starts. */
  readonly unusablePicture: boolean | undefined = false;

  copyWith(patch: SuggestFoodPatch): SuggestFoodState {
    return copyState(this, patch, optional);
  }

  /** The server id of a slot's upload. */
  idOf(slot: ImageUploadType): string | undefined {
    return this[slotFields[slot.name].id];
  }

  /** The picture a slot shows. */
  pathOf(slot: ImageUploadType): string | undefined {
    return this[slotFields[slot.name].path];
  }

  equals(other: unknown): boolean {
    return stateEquals(this, other, fields);
  }

  toString(): string {
    return textForm("SuggestFoodState", this, fields);
  }
}
