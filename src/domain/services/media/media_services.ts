/*
 * Uploads images and files as multipart forms made of one text field and the file. Both methods
 * await `formOf` before `_call` starts, so a failed read rejects the upload with the read's own
 * error.
 */
import { asRecord, RestClient } from "@/domain/services/services_util";
import { type LocalFile, MediaFileResponse, MediaImageResponse } from "./model/media_model";

async function formOf(field: string, value: string, file: LocalFile): Promise<FormData> {
  // read first, so a file that cannot be read fails before anything is sent
  const blob = await file.read();
  const form = new FormData();
  // The base client digests form entries in order to pick the create key, so reordering these two
  // appends changes the key of a repeated upload.
  form.append(field, value);
  form.append("file", blob, file.name);
  return form;
}

/** REST client of the uploads. */
export class MediaService extends RestClient {
  async uploadImage(imageGroup: string, file: LocalFile): Promise<MediaImageResponse> {
    return this._call(
      { method: "POST", path: "media/images/", body: await formOf("image_group", imageGroup, file) },
      asRecord<MediaImageResponse>(MediaImageResponse),
    );
  }

  async uploadFile(type: string, file: LocalFile): Promise<MediaFileResponse> {
    return this._call(
      { method: "POST", path: "media/files/", body: await formOf("type", type, file) },
      asRecord<MediaFileResponse>(MediaFileResponse),
    );
  }
}
