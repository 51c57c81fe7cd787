/*
 * Passes uploads on to the media service, unpacking each request into its group or type and its
 * file.
 */
import { getBaseURL } from "@/config/connectivity";
import { MediaService } from "@/domain/services/media/media_services";
import type {
  MediaFileRequest,
  MediaFileResponse,
  MediaImageRequest,
  MediaImageResponse,
} from "@/domain/services/media/model/media_model";
import { newHttpClient } from "@/domain/services/services_util";

/** Uploads of pictures and attachments; a failure reaches the caller as it is, nothing is kept. */
export class MediaRepository {
  /**
   * Called once per upload, so each upload gets its own client and reads the base URL at that
   * moment.
   */
  async getMediaService(): Promise<MediaService> {
    return new MediaService(await newHttpClient(), getBaseURL());
  }

  /**
   * Because the method is async, an error while the client is being built also reaches the caller
   * as a rejected promise.
   */
  async uploadImage(request: MediaImageRequest): Promise<MediaImageResponse> {
    return (await this.getMediaService()).uploadImage(request.image_group, request.file);
  }

  async uploadFile(request: MediaFileRequest): Promise<MediaFileResponse> {
    return (await this.getMediaService()).uploadFile(request.type, request.file);
  }
}
