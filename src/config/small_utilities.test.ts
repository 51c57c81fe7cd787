/*
 * Pins down three small helpers through their results alone: finding a link in a text, building
 * the device record and choosing the crop options. The device record is tested in two halves, with
 * made-up facts handed to the builder and, separately, facts read from browser identification
 * strings. No real device or browser is needed for either.
 */
import { describe, expect, it } from "vitest";
import { DeviceInfoModel } from "@/base/model/device_info_model";
import { factsFromUserAgent } from "@/platform/device_info";
import { cropSettings } from "./crop_image";
import { getDeviceInfo } from "./device_info";
import { extractFirstLink } from "./extract_link";

describe("extractFirstLink", () => {
  it.each([
    ["see HTTPS://Example.com/a?b=1 for more", "HTTPS://Example.com/a?b=1"],
    ["two: http://a.io/x and https://b.io", "http://a.io/x"],
    ["www.example.com has no scheme", undefined],
    ["no address here", undefined],
    ["", undefined],
    ["سلام https://zestora.ir/fa/blog/1 ممنون", "https://zestora.ir/fa/blog/1"],
  ])("%j", (text, expected) => {
    // The link must come back exactly as written, capitals and query included, and end at the
    // blank. Of two links the first one wins, and a host without http or https gives undefined,
    // not an empty text.
    expect(extractFirstLink(text)).toBe(expected);
  });
});

describe("device info", () => {
  it("builds the record from the device facts and the app version", async () => {
    const info = await getDeviceInfo(async () => ({
      brand: "Android",
      model: "Pixel 7",
      osVersion: "14",
      architectures: ["arm64-v8a", "armeabi-v7a"],
    }));
    expect(info.channel).toBe("android");
    // Two architectures go in and the record holds one, the first listed, so the order of the list
    // matters.
    expect(info.cpuArchitecture).toBe("arm64-v8a");
    // The version's form is checked, not its value, so a new release passes, while a suffix after
    // the third number would fail.
    expect(info.releaseVersion).toMatch(/^\d+\.\d+\.\d+$/);
    // The copy is a separate object, so this holds only if `equals` compares contents; the next
    // check shows that a change of model alone breaks equality.
    expect(info.equals(new DeviceInfoModel({ ...info }))).toBe(true);
    expect(info.equals(info.copyWith({ model: "Pixel 8" }))).toBe(false);
  });

  it("sends an empty architecture when the device names none", async () => {
    const info = await getDeviceInfo(async () => ({
      brand: "",
      model: "",
      osVersion: "",
      architectures: [],
    }));
    expect(info.cpuArchitecture).toBe("");
  });

  it.each([
    [
      "Mozilla/5.0 (Linux; Android 13; SM-A515F Build/TP1A) AppleWebKit/537.36 Chrome/120 Mobile",
      { brand: "Android", model: "SM-A515F", osVersion: "13", architectures: [] },
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15",
      { brand: "Apple", model: "iPhone", osVersion: "17.2", architectures: ["arm64"] },
    ],
    ["Mozilla/5.0 (X11; Linux x86_64)", { brand: "", model: "", osVersion: "", architectures: [] }],
  ])("reads %j", (ua, facts) => {
    // The model stops before "Build/", and 17_2 becomes 17.2. A desktop string yields empty texts
    // and an empty list, not missing fields.
    expect(factsFromUserAgent(ua)).toEqual(facts);
  });
});

describe("crop settings", () => {
  it("locks a square for avatars and frees it for food photos", () => {
    expect(cropSettings().lockAspectRatio).toBe(true);
    expect(cropSettings(true).lockAspectRatio).toBe(false);
    // The slice takes the third to fifth presets: 5x3 and 4x3 trade places between the two modes,
    // so a shared fixed list would fail one of these checks.
    expect(cropSettings(true).aspectRatioPresets.slice(2, 5)).toEqual(["3x2", "5x3", "4x3"]);
    expect(cropSettings().aspectRatioPresets.slice(2, 5)).toEqual(["3x2", "4x3", "5x3"]);
    expect([cropSettings().quality, cropSettings().maxWidth]).toEqual([0.7, 1080]);
  });
});
