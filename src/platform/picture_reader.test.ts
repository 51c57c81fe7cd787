/*
 * Checks that a picture is judged by its leading bytes. The first group feeds byte arrays straight
 * to pictureFormatOf; the second sends blobs through usablePicture, which finds the format,
 * converts only a HEIC and then requires the result to decode. A new MemoryPictureCodec replaces
 * the browser's codec in each case, and its converted list tells whether the converter ran.
 */
import { pictureBytes, pictureFile } from "@test/support/picture";
import { describe, expect, it } from "vitest";
import { MemoryPictureCodec, pictureFormatOf, UnusablePictureError, usablePicture } from "./picture_reader";

describe("the format of a picture, from its first bytes", () => {
  // Brands decide the ftyp rows, AVIF ahead of HEIF: mif1 with avif beside it gives avif, mif1
  // with heic gives heic. With two JPEG bytes head[2] is undefined, so the signature fails.
  it.each([
    ["JPEG", pictureBytes.jpeg(), "jpeg"],
    ["PNG", pictureBytes.png(), "png"],
    ["WebP", pictureBytes.webp(), "webp"],
    ["GIF", pictureBytes.gif(), "gif"],
    ["HEIC", pictureBytes.ftyp("heic", ["mif1", "heic"]), "heic"],
    ["HEIF of the generic brand", pictureBytes.ftyp("mif1", ["heic"]), "heic"],
    ["HEIC sequence", pictureBytes.ftyp("hevc", ["msf1"]), "heic"],
    ["AVIF marked mif1 as well", pictureBytes.ftyp("mif1", ["avif", "miaf"]), "avif"],
    ["MP4 video", pictureBytes.ftyp("isom", ["iso2", "mp41"]), undefined],
    ["RIFF that is no WebP", new Uint8Array([...new TextEncoder().encode("RIFF\0\0\0\0WAVE")]), undefined],
    ["text", pictureBytes.none(), undefined],
    ["nothing", new Uint8Array(), undefined],
    ["two JPEG bytes", new Uint8Array([0xff, 0xd8]), undefined],
  ] as const)("%s", (_name, bytes, format) => {
    expect(pictureFormatOf(bytes)).toBe(format);
  });
});

describe("a picked picture made ready to draw", () => {
  it.each([
    [
      "a JPEG named .HEIC with the HEIC type",
      pictureFile(pictureBytes.jpeg("x"), "IMG_0042.HEIC", "image/heic"),
    ],
    ["a PNG named .jpg", pictureFile(pictureBytes.png("x"), "photo.jpg", "image/jpeg")],
    ["a WebP named .heif, with no type", pictureFile(pictureBytes.webp("x"), "photo.heif")],
    ["an AVIF", pictureFile(pictureBytes.ftyp("avif", ["mif1"]), "photo.avif", "image/avif")],
  ])("%s is taken as it is, never converted", async (_name, file) => {
    const codec = new MemoryPictureCodec();
    // toBe demands the same object, not an equal copy.
    expect(await usablePicture(file, codec)).toBe(file);
    expect(codec.converted).toEqual([]);
  });

  it("a HEIC is converted whatever its name and type say", async () => {
    const codec = new MemoryPictureCodec();
    const file = pictureFile(pictureBytes.ftyp("heic", ["mif1"], "pixels"), "photo.jpg", "image/jpeg");
    const out = await usablePicture(file, codec);
    expect([codec.converted, out.type]).toEqual([[file], "image/jpeg"]);
  });

  // The declared type is image/heic in each case, yet only the first reaches the converter; the
  // others have no known format and fail at decoding.
  it.each([
    [
      "a HEIC the converter cannot decode",
      pictureBytes.ftyp("heic", [], "corrupt"),
      "IMG_1.heic",
      /not converted: ERR_LIBHEIF/,
    ],
    [
      "a file of no picture format named .heic",
      pictureBytes.none(),
      "IMG_1.heic",
      /not decoded \(unknown format\)/,
    ],
    ["an empty file", new Uint8Array(), "IMG_1.jpg", /not decoded/],
  ])("%s cannot be used", async (_name, bytes, name, reason) => {
    const failure = usablePicture(pictureFile(bytes, name, "image/heic"), new MemoryPictureCodec());
    // Both assertions await one promise, so usablePicture runs once per case.
    await expect(failure).rejects.toBeInstanceOf(UnusablePictureError);
    await expect(failure).rejects.toThrow(reason);
  });

  it("a converted picture that does not decode cannot be used", async () => {
    const codec = new MemoryPictureCodec();
    // These bytes name no format, so decodes answers false; the message still says heic because
    // the format comes from the input.
    codec.heicToJpeg = async () => new Blob(["half a picture"]);
    await expect(usablePicture(new Blob([pictureBytes.ftyp("heic")]), codec)).rejects.toThrow(
      /not decoded \(heic\)/,
    );
  });
});
