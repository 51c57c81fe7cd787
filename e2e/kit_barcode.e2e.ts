// The barcode reader in the gallery, with Chromium's fake camera playing a picture of a stand-in
// food's EAN-13 code.
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { catalogueFoods } from "../devserver/fixtures/catalogue";
import { writeBarcodeFrame } from "./barcode_frame";
import { textsOf } from "./food_support";
import { readout, waitForReadout } from "./gallery/drive";
import { galleryLanguages, openGallery } from "./gallery/open";
import { e2e, expectTrue } from "./harness";

/**
 * Runs two browser tests per gallery language against the barcode reader: one with the camera
 * granted, one with it refused. While the module loads, it picks a catalogue food that has a
 * barcode, writes that code out as a video file and builds launch flags naming the file; both
 * tests start Chromium with those flags. What the reader reports comes back through the page's
 * "codes" readout, which the first test compares with `code` and the second expects to stay empty.
 */
const food = catalogueFoods.find((f) => f.barcodes.length > 0);
if (!food) throw new Error("the stand-in catalogue has no packaged food");
/**
 * The `find` above accepts only foods with at least one barcode, so index 0 exists and the cast
 * holds.
 */
const code = food.barcodes[0] as string;
/**
 * The code is part of the file name, so a different food gets its own file. The write happens at
 * load time, before a test's browser is launched with the path.
 */
const frame = writeBarcodeFrame(code, join(tmpdir(), `zestora-ean13-${code}.y4m`));
/**
 * These flags supply a camera and its picture but no permission. The first test adds the flag and
 * the context permission that grant it; the second passes these alone.
 */
const fakeCamera = ["--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${frame}`];

/** Scripts the page has fetched so far. */
function scriptLog(page: Page): string[] {
  // The array is returned live: the listener keeps pushing to it after the return, so a caller
  // that wants a snapshot must copy it. Requests made before the call are not in it.
  const seen: string[] = [];
  page.on("request", (r) => {
    if (r.resourceType() === "script") seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

const layer = (page: Page) => page.locator("[data-testid=layer][data-open=true]");

for (const lang of galleryLanguages) {
  const locale = lang === "fa" ? "fa-IR" : "en-US";

  e2e(
    `kit barcode (${lang}): the scanner loads when the reader opens, a code in view is reported once, Back closes the reader; a busy caller shows a spinner`,
    async ({ page, galleryUrl, screenshot }) => {
      // Listening has to start before the gallery opens, or the scripts of the first load would be
      // missing from `before`.
      const scripts = scriptLog(page);
      await openGallery(page, galleryUrl, "barcode", lang);
      await page.waitForLoadState("networkidle");
      // Copied once the network is idle, so late scripts of the page itself count as "before" and
      // not as fetched by the reader. Without the copy, `before` would grow along with `scripts`
      // and `loaded` would be empty.
      const before = [...scripts];
      await page.getByTestId("open-reader").click();
      await layer(page).waitFor({ state: "visible" });
      expectTrue((await page.getByTestId("barcode-title").textContent()) !== "", "no title");
      await page.getByTestId("barcode-preview").waitFor({ state: "visible" });
      await waitForReadout(page, "codes", [code], 15_000);
      // The wait above proves only that the code arrived. Two more seconds with the picture still
      // playing give a repeat the chance to show as a second entry.
      await page.waitForTimeout(2000);
      expectTrue(
        (await readout<string[]>(page, "codes")).length === 1,
        "the code in view was reported again",
      );
      await screenshot(`reader-${lang}`);
      const loaded = scripts.filter((s) => !before.includes(s));
      expectTrue(
        loaded.some((s) => s.includes("barcode_scanner_widget")),
        `the reader's code was not fetched on opening: ${loaded}`,
      );
      expectTrue(
        !before.some((s) => s.includes("barcode_scanner_widget") || s.includes("zxing")),
        `scanner code was fetched before the reader opened: ${before}`,
      );
      await page.goBack();
      await layer(page).waitFor({ state: "hidden" });
      // The section parameter is still in the address, so Back was spent on the layer and did not
      // leave the gallery section.
      expectTrue(new URL(page.url()).searchParams.get("section") === "barcode", "Back left the page");
      // A hidden layer says nothing about the camera, so the tracks get a moment to stop before
      // they are read.
      await page.waitForTimeout(400);
      // A video without a stream counts as having no tracks, and a page without videos gives
      // false, so both pass as "camera off".
      const liveVideo = await page.evaluate(() =>
        [...document.querySelectorAll("video")].some((v) =>
          ((v.srcObject as MediaStream | null)?.getTracks() ?? []).some((t) => t.readyState === "live"),
        ),
      );
      expectTrue(!liveVideo, "the camera still runs after the reader closed");

      await page.getByTestId("open-reader-busy").click();
      await layer(page).waitFor({ state: "visible" });
      await page.getByTestId("barcode-busy").waitFor({ state: "visible" });
      // `count()` answers at once without waiting, so the pause lets a preview that mounts late be
      // noticed.
      await page.waitForTimeout(400);
      expectTrue((await page.getByTestId("barcode-preview").count()) === 0, "a busy caller got a camera");
      await screenshot(`reader-busy-${lang}`);
      await page.goBack();
      await layer(page).waitFor({ state: "hidden" });
    },
    {
      gallery: true,
      locale,
      launchArgs: [...fakeCamera, "--use-fake-ui-for-media-stream"],
      context: { permissions: ["camera"] },
    },
  );

  e2e(
    `kit barcode (${lang}): a refused camera opens the permission sheet once, its close mark returns to the reader, which says so and closes by its own control; Cancel closes both`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "barcode", lang);
      const sheet = page.getByTestId("camera-permission-dialog");
      await page.getByTestId("open-reader").click();
      await layer(page).waitFor({ state: "visible" });
      await sheet.waitFor({ state: "visible" });
      await page.waitForTimeout(400);
      await screenshot(`permission-${lang}`);
      await page.getByTestId("sheet-close").click();
      await sheet.waitFor({ state: "hidden" });
      expectTrue(await layer(page).isVisible(), "the close mark closed the reader too");
      expectTrue(
        (await page.getByTestId("barcode-preview").getAttribute("data-state")) === "empty",
        "the refused camera's preview is not empty",
      );
      // There is no event for a sheet that does not open, so the test waits a fixed time before it
      // looks.
      await page.waitForTimeout(800);
      expectTrue(!(await sheet.isVisible()), "a second permission sheet opened");
      // the reader beneath says so, and its own close control leaves it
      const message = await page.getByTestId("barcode-failure-message").textContent();
      expectTrue(message === textsOf(lang).cameraAccessDeni, `the reader says "${message}"`);
      await screenshot(`permission-closed-${lang}`);
      await page.getByTestId("barcode-close").tap();
      await layer(page).waitFor({ state: "hidden" });
      expectTrue(new URL(page.url()).searchParams.get("section") === "barcode", "the close left the page");
      // A new reader asks again; Cancel leaves the sheet and the reader together.
      await page.getByTestId("open-reader").click();
      await sheet.waitFor({ state: "visible" });
      await page.getByTestId("camera-permission-cancel").click();
      await sheet.waitFor({ state: "hidden" });
      await layer(page).waitFor({ state: "hidden" });
      expectTrue(new URL(page.url()).searchParams.get("section") === "barcode", "Cancel left the page");
      // The reader was opened twice on this one page, so the empty list covers both refusals.
      expectTrue((await readout<string[]>(page, "codes")).length === 0, "a refused camera reported a code");
    },
    // A camera is there, but the page is never allowed to use it.
    { gallery: true, locale, launchArgs: fakeCamera },
  );
}
