/*
 * Drives BrowserImageCropper from the picked file to the settled promise, with the real crop view
 * but a mocked crop library and an in-memory codec. The cases cover a picture refused before the
 * view opens, a cancel, and a failure while drawing. Each also checks that no crop screen stays in
 * the page.
 */
import { pictureBytes, pictureFile } from "@test/support/picture";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { cropSettings } from "@/config/crop_image";
import { BrowserImageCropper } from "./image_crop";
import { MemoryPictureCodec, UnusablePictureError } from "./picture_reader";

// The crop library draws with a real browser; here its frame reports a crop area at once.
vi.mock("react-easy-crop", () => ({
  // The area is reported from an effect on mount, because the view ignores Confirm until it has
  // one.
  default: (props: { onCropComplete: (a: unknown, pixels: unknown) => void }) => {
    const { onCropComplete } = props;
    useEffect(() => {
      const area = { x: 0, y: 0, width: 10, height: 10 };
      onCropComplete(area, area);
    }, [onCropComplete]);
    return <div data-testid="crop-frame" />;
  },
}));

afterEach(() => vi.unstubAllGlobals());

const crop = (file: File, codec = new MemoryPictureCodec()) =>
  new BrowserImageCropper(codec).crop(file, cropSettings(true));

describe("the crop view", () => {
  it.each([
    ["a file of no picture format named .heic", pictureFile(pictureBytes.none(), "IMG_1.heic", "image/heic")],
    [
      "a HEIC the converter cannot decode",
      pictureFile(pictureBytes.ftyp("heic", [], "corrupt"), "IMG_2.HEIC"),
    ],
  ])("does not open on %s: the crop fails as unusable", async (_name, file) => {
    await expect(crop(file)).rejects.toBeInstanceOf(UnusablePictureError);
    expect(screen.queryByTestId("crop-screen")).toBeNull();
  });

  it("opens on a JPEG named .HEIC without converting it, and Cancel gives nothing", async () => {
    const codec = new MemoryPictureCodec();
    const result = crop(pictureFile(pictureBytes.jpeg("x"), "IMG_3.HEIC", "image/heic"), codec);
    // The view appears only after the picture is read and the crop code has loaded, so the button
    // has to be awaited.
    fireEvent.click(await screen.findByTestId("crop-cancel"));
    expect(await result).toBeUndefined();
    expect([codec.converted, screen.queryByTestId("crop-screen")]).toEqual([[], null]);
  });

  it("closes with the failure when the crop cannot be drawn", async () => {
    // the browser gives up on the picture when the crop is drawn
    vi.stubGlobal(
      "Image",
      class {
        /**
         * loadImage assigns its handlers and then src, so setting src is what starts the failure;
         * the timer makes it arrive later, as a real load error does.
         */
        onerror: (() => void) | undefined;
        set src(_url: string) {
          setTimeout(() => this.onerror?.(), 0);
        }
      },
    );
    const result = crop(pictureFile(pictureBytes.png("x"), "photo.png", "image/png"));
    const confirm = await screen.findByTestId("crop-confirm");
    await act(async () => {
      fireEvent.click(confirm);
    });
    // The stub's plain load error must come out wrapped: cropInBrowser turns it into
    // UnusablePictureError.
    await expect(result).rejects.toBeInstanceOf(UnusablePictureError);
    await waitFor(() => expect(screen.queryByTestId("crop-screen")).toBeNull());
  });
});
