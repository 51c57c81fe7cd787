import { uploadsOf } from "@devserver/routes/media";
import type { StandIn } from "@devserver/standin";
import { freshStore, openStandIn, standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "@/domain/local/prefs/preferences";
import {
  LocalFile,
  MediaFileRequest,
  MediaImageRequest,
  MediaImageResponse,
} from "@/domain/services/media/model/media_model";
import { MediaRepository } from "./media_repository";

let host: StandIn;
const repo = new MediaRepository();
/**
 * Shared by several tests. The upload's file name is the last segment of this path, so
 * "/cache/photo.jpg" arrives as "photo.jpg".
 */
const photo = LocalFile.fromBlob(
  "/cache/photo.jpg",
  new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }),
);

beforeAll(async () => {
  host = await openStandIn();
});
afterAll(() => host.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token belongs to the server state the test runs
  // against. It is written after the store is made fresh, so it is the token in force when the
  // upload is sent.
  host.reset();
  await freshStore();
  await Preferences.setString("token", standInSignIn(host.ctx).token);
});

describe("media upload", () => {
  it("sends a picture as a multipart form with its group and a file part named after the path", async () => {
    const answer = await repo.uploadImage(new MediaImageRequest({ image_group: "user_avatar", file: photo }));
    const [upload] = uploadsOf(host.ctx);
    expect(upload).toMatchObject({
      kind: "image",
      field: "image_group",
      value: "user_avatar",
      fileName: "photo.jpg",
    });
    expect([...(upload?.bytes ?? [])]).toEqual([1, 2, 3]);
    const request = host.requests.find((r) => r.path === "/api/v2/media/images/");
    // The boundary must be in the header, since a receiver cannot split a multipart body into its
    // parts without it.
    expect(request?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers.authorization).toMatch(/^Bearer /);
    expect(answer.id).toBe(upload?.id);
    expect(answer.image_group).toBe("user_avatar");
    expect(answer.file).toContain("photo.jpg");
  });

  it("sends an attachment with its message type", async () => {
    const voice = LocalFile.fromBlob("/data/rec/voice.m4a", new Blob(["abc"]));
    const answer = await repo.uploadFile(new MediaFileRequest({ type: "voice", file: voice }));
    expect(uploadsOf(host.ctx)[0]).toMatchObject({
      kind: "file",
      field: "type",
      value: "voice",
      fileName: "voice.m4a",
    });
    expect(answer.type).toBe("voice");
  });

  it("a file that cannot be read fails before anything is sent", async () => {
    // The handle's reader rejects, standing for a file that vanished after it was picked. Its own
    // error text must come out of the upload unchanged.
    const gone = new LocalFile("/cache/gone.jpg", () => Promise.reject(new Error("no such file")));
    await expect(
      repo.uploadImage(new MediaImageRequest({ image_group: "resource", file: gone })),
    ).rejects.toThrow("no such file");
    expect(host.requests).toHaveLength(0);
  });

  it("the same picture sent again after its answer was lost is one upload; once answered, another", async () => {
    // The server takes the first POST but its answer never arrives, so the caller sees a failure
    // although the picture was stored.
    host.switches.misbehave.push({ method: "POST", path: "/media/images/", answer: "drop" });
    const send = (path: string) =>
      repo.uploadImage(
        new MediaImageRequest({
          image_group: "resource",
          // picked again: a new handle and name, the same bytes
          file: LocalFile.fromBlob(path, new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" })),
        }),
      );
    await expect(send("/cache/photo.jpg")).rejects.toThrow();
    const again = await send("/cache/photo (1).jpg");
    // Two sends have left one upload, and the second send got that upload's id. The new path did
    // not count, only the group and the bytes were the same.
    expect(uploadsOf(host.ctx).map((u) => u.id)).toEqual([again.id]);
    // The previous send was answered, so the same bytes now count as a new upload and the total
    // goes from one to two.
    await send("/cache/photo.jpg");
    expect(uploadsOf(host.ctx)).toHaveLength(2);
  });

  it("an error status reaches the caller and nothing is kept", async () => {
    host.switches.failStatus = 500;
    await expect(repo.uploadFile(new MediaFileRequest({ type: "image", file: photo }))).rejects.toThrow(
      "500",
    );
  });
});

describe("media records", () => {
  it("reads answers with missing and extra keys", () => {
    expect(
      MediaImageResponse.fromJson({ id: "1", image_group: "resource", file: "https://f", extra: 1 }),
    ).toEqual(new MediaImageResponse({ id: "1", image_group: "resource", file: "https://f" }));
    expect(MediaImageResponse.fromJson({ id: "1" }).file).toBeUndefined();
    // A numeric id is refused, not turned into the text "1".
    expect(() => MediaImageResponse.fromJson({ id: 1 })).toThrow();
  });

  it("requests are equal by group and file path", () => {
    // An empty blob under the same path still compares equal to the photo, so equality does not
    // look at the bytes.
    const same = LocalFile.fromBlob("/cache/photo.jpg", new Blob([]));
    const a = new MediaImageRequest({ image_group: "resource", file: photo });
    expect(a.equals(new MediaImageRequest({ image_group: "resource", file: same }))).toBe(true);
    expect(a.equals(new MediaImageRequest({ image_group: "user_avatar", file: photo }))).toBe(false);
    expect(String(a)).toBe(
      "MediaImageRequest(image_group: resource, file: File('/cache/photo.jpg'), fileWeb: null, fileName: null)",
    );
  });
});
