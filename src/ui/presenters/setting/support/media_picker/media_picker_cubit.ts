// The app-wide state of the chat's media picker: the gallery tiles page by page, the selection
// made from them, from the device picker or with the camera, its caption, crops and the
// confirmation that hands the selection to the chat. Every change starts from the state of its
// moment, so operations that interleave at their waits keep each other's changes.
import { Cubit } from "@/base/bloc/cubit";
import { isNotFetched } from "@/base/schedule/on_demand";
import { noConnectionText } from "@/config/connectivity";
import { LocalFile } from "@/domain/services/media/model/local_file";
import { S } from "@/generated/l10n";
import {
  type CameraPicker,
  type GalleryAsset,
  type MediaGallery,
  newCameraPicker,
  newMediaGallery,
} from "@/platform/chat_gallery";
import { UnusablePictureError } from "@/platform/picture_reader";
import { type MediaPickerPatch, MediaPickerState } from "./media_picker_state";
import { MediaItem, MediaType } from "./model/media_item";

/** The picker's failures in the language in use; a colon is followed by the failure's own text. */
export const pickerErrors = {
  get accessDenied() {
    return S.current.galleryAccessDenied;
  },
  get gallery() {
    return S.current.mediaGalleryError;
  },
  get paging() {
    return S.current.mediaPagingError;
  },
  get camera() {
    return S.current.mediaCameraError;
  },
  get choose() {
    return S.current.mediaChooseError;
  },
  get crop() {
    return S.current.mediaCropError;
  },
};

export const thumbnailSize = 300;

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

export interface MediaPickerDeps {
  readonly gallery: MediaGallery;
  readonly camera: CameraPicker;
}

export class MediaPickerCubit extends Cubit<MediaPickerState> {
  private readonly _gallery: MediaGallery;
  private readonly _camera: CameraPicker;
  /** Thumbnails by tile; an entry may hold none. Kept for the session's tiles. */
  private readonly _thumbs = new Map<string, Uint8Array | undefined>();
  /** Counts openings of the sheet, so a page asked for by an earlier opening is dropped. */
  private _opening = 0;

  constructor(deps: MediaPickerDeps = { gallery: newMediaGallery(), camera: newCameraPicker() }) {
    super(new MediaPickerState());
    this._gallery = deps.gallery;
    this._camera = deps.camera;
  }

  private _set(patch: MediaPickerPatch): void {
    this.emit(this.state.copyWith(patch));
  }

  /** Says that a picture cannot be used; said again for each such picture. */
  private _unusablePicture(): void {
    this._set({ error: null });
    this._set({ error: S.current.pictureCannotBeUsed });
  }

  /** A picture that cannot be used leaves the album and the tiles; the selection stays as it was. */
  private async _dropUnusable(asset: GalleryAsset): Promise<void> {
    await this._gallery.remove(asset);
    this._thumbs.delete(asset.id);
    if (this.state.loadedAssetIds.includes(asset.id)) {
      this._set({ loadedAssetIds: this.state.loadedAssetIds.filter((id) => id !== asset.id) });
    }
    this._unusablePicture();
  }

  /** The selection with `item` added, with the caption rule of an added gallery tile. */
  private _selectionWith(item: MediaItem, keepCaption: boolean): MediaPickerPatch {
    const selected = [...this.state.selectedMedia, item];
    const one = selected.length === 1;
    return {
      selectedMedia: selected,
      canAddCaption: one,
      ...(one || keepCaption ? {} : { caption: null }),
    };
  }

  /** Starts the tiles again from page 0; the selection and the last error stay. */
  async loadInitialGallery(): Promise<void> {
    const opening = ++this._opening;
    this._set({ isLoadingGallery: true, loadedAssetIds: [], currentPage: 0, hasMore: true });
    try {
      const access = await this._gallery.requestAccess();
      if (access !== "full") {
        this._set({ error: pickerErrors.accessDenied, isLoadingGallery: false });
        return;
      }
      if (!(await this._gallery.hasAlbum())) {
        this._set({ isLoadingGallery: false, hasMore: false });
        return;
      }
      const page = await this._gallery.page(0, this.state.pageSize);
      if (opening !== this._opening) return;
      this._set({
        loadedAssetIds: page.map((a) => a.id),
        currentPage: 1,
        hasMore: page.length === this.state.pageSize,
        isLoadingGallery: false,
      });
    } catch (e) {
      this._set({ error: pickerErrors.gallery + reason(e), isLoadingGallery: false });
    }
  }

  /** The next page of tiles, one at a time. */
  async loadNextPage(): Promise<void> {
    if (this.state.isLoadingMore || !this.state.hasMore) return;
    const opening = this._opening;
    this._set({ isLoadingMore: true });
    try {
      if (!(await this._gallery.hasAlbum())) {
        this._set({ isLoadingMore: false });
        return;
      }
      const asked = this.state.currentPage;
      const page = await this._gallery.page(asked, this.state.pageSize);
      if (opening !== this._opening) {
        // the sheet was opened again meanwhile: this page belongs to the earlier opening
        this._set({ isLoadingMore: false });
        return;
      }
      this._set({
        loadedAssetIds: [...this.state.loadedAssetIds, ...page.map((a) => a.id)],
        currentPage: asked + 1,
        hasMore: page.length === this.state.pageSize,
        isLoadingMore: false,
      });
    } catch (e) {
      this._set({ error: pickerErrors.paging + reason(e), isLoadingMore: false });
    }
  }

  /** A tile from its id, for the sheet's grid. */
  assetOf(id: string): Promise<GalleryAsset | undefined> {
    return this._gallery.asset(id);
  }

  /** One photo with the rear camera: it joins the tiles and the selection at once. */
  async pickFromCamera(): Promise<void> {
    this._set({ isOpeningCamera: true });
    try {
      const photo = await this._camera.takePhoto();
      if (!photo) {
        this._set({ isOpeningCamera: false });
        return;
      }
      const asset = await this._gallery.addPhoto(photo);
      let made: Uint8Array | undefined;
      try {
        made = await this._gallery.thumbnail(asset, thumbnailSize);
      } catch (e) {
        if (!(e instanceof UnusablePictureError)) throw e;
        this._set({ isOpeningCamera: false });
        await this._dropUnusable(asset);
        return;
      }
      const thumbnail = made ?? new Uint8Array(await photo.arrayBuffer());
      this._thumbs.set(asset.id, thumbnail);
      const item = new MediaItem({
        file: fileOf(asset, photo),
        type: MediaType.image,
        thumbnail,
        assetId: asset.id,
      });
      this._set({
        loadedAssetIds: [asset.id, ...this.state.loadedAssetIds],
        ...this._selectionWith(item, true),
        isOpeningCamera: false,
      });
    } catch (e) {
      this._set({ error: pickerErrors.camera + reason(e), isOpeningCamera: false });
    }
  }

  /** Pictures from the device's picker: they join the tiles and the selection at once. */
  async pickFromDevice(): Promise<void> {
    try {
      const assets = await this._gallery.pickFromDevice();
      if (assets.length === 0) return;
      const shown = new Set(this.state.loadedAssetIds);
      const fresh = assets.filter((a) => !shown.has(a.id)).map((a) => a.id);
      this._set({ loadedAssetIds: [...[...fresh].reverse(), ...this.state.loadedAssetIds] });
      for (const asset of assets) await this.addMediaFromAsset(asset);
    } catch (e) {
      this._set({ error: pickerErrors.choose + reason(e) });
    }
  }

  /**
   * Adds a tile to the selection; whether it is selected already is the caller's test. A picture
   * that cannot be read is not added, and its tile goes.
   */
  async addMediaFromAsset(asset: GalleryAsset): Promise<void> {
    try {
      const file = await this._gallery.file(asset);
      if (!file) return;
      let thumbnail: Uint8Array | undefined;
      try {
        thumbnail = await this._gallery.thumbnail(asset, thumbnailSize);
      } catch (e) {
        if (!(e instanceof UnusablePictureError)) throw e;
        await this._dropUnusable(asset);
        return;
      }
      const video = asset.kind !== "image";
      const item = new MediaItem({
        file: fileOf(asset, file),
        type: video ? MediaType.video : MediaType.image,
        thumbnail,
        duration: video ? Math.trunc(asset.durationSeconds) : undefined,
        assetId: asset.id,
      });
      this._set(this._selectionWith(item, false));
    } catch (e) {
      this._set({ error: pickerErrors.choose + reason(e) });
    }
  }

  /** Takes a tile out of the selection (a camera photo's too). */
  removeMediaByAssetId(assetId: string): void {
    const i = this.state.selectedMedia.findIndex((m) => m.assetId === assetId);
    if (i < 0) return;
    const selected = this.state.selectedMedia.filter((_, j) => j !== i);
    const one = selected.length === 1;
    this._set({ selectedMedia: selected, canAddCaption: one, ...(one ? {} : { caption: null }) });
  }

  /** The caption of a single selected item. */
  setCaption(text: string): void {
    if (!this.state.canAddCaption) return;
    const selected = [...this.state.selectedMedia];
    const first = selected[0];
    if (first) selected[0] = first.copyWith({ caption: text });
    this._set({ selectedMedia: selected, caption: text });
  }

  confirmSelection(): void {
    if (this.state.selectedMedia.length === 0) return;
    this._set({ confirmed: true });
  }

  /** Replaces a selected picture by its crop; the tile shows the crop from then on. */
  async cropMedia(index: number, cropped: LocalFile): Promise<void> {
    const item = this.state.selectedMedia[index];
    if (index < 0 || !item || item.type !== MediaType.image) return;
    try {
      const bytes = new Uint8Array(await (await cropped.read()).arrayBuffer());
      if (item.assetId !== undefined) this._thumbs.set(item.assetId, bytes);
      // the selection of this moment: the item may have moved or gone meanwhile
      const selected = [...this.state.selectedMedia];
      const at = selected.findIndex((m) => m.file === item.file);
      if (at < 0) return;
      selected[at] = item.copyWith({ file: cropped, thumbnail: bytes });
      this._set({ selectedMedia: selected });
    } catch (e) {
      this._set({ error: pickerErrors.crop + reason(e) });
    }
  }

  /**
   * The editor could not crop a picture: one that cannot be used says so, crop code that could
   * not be fetched tells of the connection; the item stays.
   */
  pictureFailed(e: unknown): void {
    if (e instanceof UnusablePictureError) this._unusablePicture();
    else if (isNotFetched(e)) {
      // said again at each try
      this._set({ error: null });
      this._set({ error: noConnectionText() });
    } else this._set({ error: pickerErrors.crop + reason(e) });
  }

  /** Back to the first state; the thumbnails stay. */
  reset(): void {
    this._opening += 1;
    this.emit(new MediaPickerState());
  }

  /** The tile's thumbnail, made once per tile. */
  async getThumb(asset: GalleryAsset): Promise<Uint8Array | undefined> {
    if (this._thumbs.has(asset.id)) return this._thumbs.get(asset.id);
    const thumb = await this._gallery.thumbnail(asset, thumbnailSize);
    this._thumbs.set(asset.id, thumb);
    return thumb;
  }
}

/** The file to send, under a path that keeps the picked file's name (its extension names the type). */
function fileOf(asset: GalleryAsset, file: File): LocalFile {
  const name = file.name && !/[/\\]/.test(file.name) ? file.name : `${asset.id}.jpg`;
  return LocalFile.fromBlob(`picked/${asset.id}/${name}`, file);
}
