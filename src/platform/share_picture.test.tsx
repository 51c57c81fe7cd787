/*
 * Covers how large a picture is drawn, how its file is named, and whether it ends up shared,
 * downloaded or cancelled. Each delivery case passes in its own fake navigator, while anchor
 * clicks and object URLs are mocked so that no real download starts. The mocked clicks record file
 * names in one shared array.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { canvasAreaLimit, deliverPicture, fittingPixelRatio, pictureFileName } from "./share_picture";

describe("the picture's size and name", () => {
  // The smallest of three ratios wins. For 375 x 8000 the side limit gives 16384 / 8000 = 2.048,
  // below the area's 2.37; for 2000 x 3000 the area gives about 1.67, below the side's 5.46.
  it.each([
    ["a phone-wide report", 375, 1200, 3],
    ["a report too tall for three times its height", 375, 8000, 16384 / 8000],
    ["a report too large in area", 2000, 3000, Math.sqrt(canvasAreaLimit / 6e6)],
  ])("%s (%s x %s) is drawn at %s", (_, width, height, ratio) => {
    expect(fittingPixelRatio(width, height)).toBeCloseTo(ratio);
  });

  it("is named by the microseconds since the epoch", () => {
    expect(pictureFileName(1735689600123456.5)).toBe("1735689600123456.jpg");
    expect(pictureFileName()).toMatch(/^\d{16}\.jpg$/);
  });
});

describe("handing the picture over", () => {
  const file = new File([new Uint8Array([0xff, 0xd8])], "1735689600123456.jpg", { type: "image/jpeg" });
  const clicks: string[] = [];
  const spyClicks = () => {
    // A regular function, since `this` must be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:picture");
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  };
  afterEach(() => {
    vi.restoreAllMocks();
    // Emptied in place, because the mock keeps pushing to this same array.
    clicks.length = 0;
  });

  const nav = (canShare: boolean, share: () => Promise<void>) =>
    ({ canShare: () => canShare, share: vi.fn(share) }) as unknown as Navigator;

  // Only AbortError ends without a download; NotAllowedError falls through to one.
  it.each([
    ["a browser that shares files", nav(true, async () => {}), "shared", []],
    ["a browser that cannot share files", nav(false, async () => {}), "downloaded", [file.name]],
    [
      "a refused share (the tap's activation spent)",
      nav(true, async () => Promise.reject(new DOMException("no", "NotAllowedError"))),
      "downloaded",
      [file.name],
    ],
    [
      "a share sheet the user closed",
      nav(true, async () => Promise.reject(new DOMException("closed", "AbortError"))),
      "cancelled",
      [],
    ],
    ["a browser without the share API", {} as Navigator, "downloaded", [file.name]],
  ])("%s: %s", async (_, navigator, outcome, downloads) => {
    spyClicks();
    expect(await deliverPicture(file, navigator)).toBe(outcome);
    expect(clicks).toEqual(downloads);
    expect(document.querySelectorAll("a[download]")).toHaveLength(0);
  });

  it("gives the download's address back", async () => {
    // Fake timers must be in place before delivery, which schedules the revocation a second later.
    vi.useFakeTimers();
    spyClicks();
    await deliverPicture(file, {} as Navigator);
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:picture");
    vi.useRealTimers();
  });
});
