import type {
  MediaFileRequest,
  MediaFileResponse,
  MediaImageRequest,
  MediaImageResponse,
} from "../../../services/media/model/media_model";
import type { MediaRepository } from "../media_repository";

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
