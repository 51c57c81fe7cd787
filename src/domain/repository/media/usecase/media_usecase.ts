/*
 * Two thin wrappers that each expose one upload of the media repository they are given. The
 * repository's promise is returned as it is, so a failed upload rejects here with the same error.
 */
import type { MediaRepository } from "@/domain/repository/media/media_repository";
import type {
  MediaFileRequest,
  MediaFileResponse,
  MediaImageRequest,
  MediaImageResponse,
} from "@/domain/services/media/model/media_model";

export class UploadImageUseCase {
  constructor(private readonly _repository: MediaRepository) {}
  uploadImage(request: MediaImageRequest): Promise<MediaImageResponse> {
    return this._repository.uploadImage(request);
  }
}

export class UploadFileUseCase {
  constructor(private readonly _repository: MediaRepository) {}
  uploadFile(request: MediaFileRequest): Promise<MediaFileResponse> {
    return this._repository.uploadFile(request);
  }
}
