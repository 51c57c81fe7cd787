import { AsyncRequestStatus } from "@/base/enums/request_status";
import { cropImages } from "@/config/crop_image";
import { sl } from "@/domain/dependency_injection/service_locator";
import { FoodRepository } from "@/domain/repository/food/food_repository";
import { MediaRepository } from "@/domain/repository/media/media_repository";
import type { SuggestedFood } from "@/domain/services/food/model/suggested_food_model";
import {
  type ImageUploadType,
  LocalFile,
  MediaImageRequest,
} from "@/domain/services/media/model/media_model";
import { crashReporter } from "@/platform/crash_report";
import { type ImageSource, mediaPicker } from "@/platform/media_picker";
import { UnusablePictureError } from "@/platform/picture_reader";
import { EntryCubit } from "@/ui/presenters/data_entry/entry_cubit";
import { failureText } from "@/ui/presenters/widget/failure_text";
import { type SuggestFoodPatch, SuggestFoodState, slotFields } from "./suggest_food_state";

/** The upload group of a suggested food's photos, and the one name each photo is sent under. */
export const suggestImageGroup = "resource";
export const suggestFileName = "food_photo.jpg";

/** A local address of a picture, and its release. */
export interface PictureAddresses {
  create(picture: Blob): string;
  revoke(address: string): void;
}

const objectUrls: PictureAddresses = {
  create: (p) => URL.createObjectURL(p),
  revoke: (u) => URL.revokeObjectURL(u),
};

/**
 * Suggest a food: each photo is cropped and uploaded as soon as it is chosen; the suggestion
 * carries the ids of the uploads present when Send is tapped. Uploads and the send go out at once,
 * with no connectivity check; a lost connection is an Error without a message.
 */
export class SuggestedFoodCubit extends EntryCubit<SuggestFoodState> {
  private readonly _media = sl.get(MediaRepository);
  private readonly _foods = sl.get(FoodRepository);

  constructor(private readonly _addresses: PictureAddresses = objectUrls) {
    super(new SuggestFoodState());
  }

  /** Sets the barcode; none removes it. */
  initData(barcode: string | undefined): void {
    this.emit(this.state.copyWith({ barcode }));
  }

  setFoodName(foodName: string): void {
    this.emit(this.state.copyWith({ foodName }));
  }

  setDescription(description: string | undefined): void {
    this.emit(this.state.copyWith({ description }));
  }

  /**
   * Picks a picture from the source, lets the user crop it and uploads it for the slot. A picture
   * that cannot be used leaves the slot as it was and sets `unusablePicture`.
   */
  async pickImage(source: ImageSource, slot: ImageUploadType): Promise<void> {
    if (this.state.requestUploadStatus === AsyncRequestStatus.Submitting) return;
    this.emit(this.state.copyWith({ unusablePicture: false }));
    let cropped: Blob | undefined;
    try {
      const picked = await mediaPicker().pickImage(source);
      if (!picked || this.isClosed) return;
      cropped = await cropImages(picked, true);
    } catch (e) {
      if (!(e instanceof UnusablePictureError)) crashReporter().captureException(e, "suggest a food: crop");
      this.emit(this.state.copyWith({ unusablePicture: true }));
      return;
    }
    if (!cropped || this.isClosed) return;
    await this.uploadImage(cropped, slot);
  }

  uploadImage(picture: Blob, slot: ImageUploadType): Promise<void> {
    const request = new MediaImageRequest({
      image_group: suggestImageGroup,
      file: LocalFile.fromBlob(suggestFileName, picture),
    });
    return this._uploadImage(request, slot, picture);
  }

  private async _uploadImage(request: MediaImageRequest, slot: ImageUploadType, picture: Blob) {
    this.emit(
      this.state.copyWith({ requestUploadStatus: AsyncRequestStatus.Submitting, imageUploadType: slot }),
    );
    try {
      const answer = await this._media.uploadImage(request);
      if (this.isClosed) return;
      const fields = slotFields[slot.name];
      const previous = this.state.pathOf(slot);
      if (previous) this._addresses.revoke(previous);
      const patch: Record<string, unknown> = {
        requestUploadStatus: AsyncRequestStatus.Success,
        [fields.id]: answer.id,
        [fields.path]: this._addresses.create(picture),
      };
      this.emit(this.state.copyWith(patch as SuggestFoodPatch));
    } catch (e) {
      this.emit(
        this.state.copyWith({
          requestUploadStatus: AsyncRequestStatus.Error,
          errorMessage: await failureText(e),
        }),
      );
    }
  }

  /** Empties a slot at once; nothing is asked of the server. */
  deleteImage(slot: ImageUploadType): void {
    const fields = slotFields[slot.name];
    const previous = this.state.pathOf(slot);
    if (previous) this._addresses.revoke(previous);
    this.emit(this.state.copyWith({ [fields.id]: undefined, [fields.path]: undefined } as SuggestFoodPatch));
  }

  async setSuggestedFood(body: SuggestedFood): Promise<void> {
    if (this.state.requestSuggestFoodStatus === AsyncRequestStatus.Submitting) return;
    this.emit(this.state.copyWith({ requestSuggestFoodStatus: AsyncRequestStatus.Submitting }));
    try {
      await this._foods.postSuggestedFood(body);
      this.emit(this.state.copyWith({ requestSuggestFoodStatus: AsyncRequestStatus.Success }));
    } catch (e) {
      this.emit(
        this.state.copyWith({
          requestSuggestFoodStatus: AsyncRequestStatus.Error,
          errorMessage: await failureText(e),
        }),
      );
    }
  }

  protected override onClose(): void {
    for (const slot of Object.keys(slotFields) as (keyof typeof slotFields)[]) {
      const address = this.state[slotFields[slot].path];
      if (address) this._addresses.revoke(address);
    }
  }
}
