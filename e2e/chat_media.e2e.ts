// The support chat's browser layers in the gallery: device picks and camera photos join the tiles
// and the selection with 300 x 300 thumbnails; the media store keeps copies across instances and
// sign-out empties it.
import type { Page } from "playwright-core";
import { openGallery } from "./gallery/open";
import { e2e, expectTrue } from "./harness";

/**
 * The gallery page writes its state as JSON into an element. The fallback covers a null text; an
 * element with an empty text makes JSON.parse throw.
 */
const readout = async (page: Page, id: string) =>
  JSON.parse((await page.getByTestId(id).textContent()) ?? "{}") as Record<string, unknown>;

/**
 * Up to 100 reads with 100 ms between them, so some 10 s at the least before it gives up. The
 * error carries a last readout, which shows how far the page got.
 */
async function until(page: Page, id: string, test: (v: Record<string, unknown>) => boolean, what: string) {
  for (let i = 0; i < 100; i++) {
    if (test(await readout(page, id))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: ${JSON.stringify(await readout(page, id))}`);
}

/**
 * Returns source text for the page to run, not a picture. Its result is the part of the data URL
 * after the comma, the bare base64 that Buffer.from decodes.
 */
const png = (w: number, h: number) =>
  // a solid picture drawn by the page, so the test ships no image
  `(() => { const c = document.createElement("canvas"); c.width = ${w}; c.height = ${h};
    const g = c.getContext("2d"); g.fillStyle = "#36C97B"; g.fillRect(0, 0, ${w}, ${h});
    return c.toDataURL("image/png").split(",")[1]; })()`;

// The launch arguments give Chromium a made-up camera stream and answer its permission prompt, so
// the photo step needs neither a real camera nor a person.
e2e(
  "chat media: device picks and a camera photo join the tiles and the selection",
  async ({ page, galleryUrl, screenshot }) => {
    await openGallery(page, galleryUrl, "chat_media", "fa");
    await page.getByTestId("open-picker").click();
    // One picture is wider than tall (900 x 600) and one taller than wide (400 x 1200), so the
    // square thumbnails are checked for both shapes.
    const wide = Buffer.from((await page.evaluate(png(900, 600))) as string, "base64");
    const tall = Buffer.from((await page.evaluate(png(400, 1200))) as string, "base64");
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("pick-device").click();
    const fc = await chooser;
    expectTrue(fc.isMultiple(), "the device picker takes one file only");
    expectTrue(
      (await fc.element().getAttribute("accept")) === "image/*",
      "the device picker offers more than pictures",
    );
    await fc.setFiles([
      { name: "wide.png", mimeType: "image/png", buffer: wide },
      { name: "tall.png", mimeType: "image/png", buffer: tall },
    ]);
    // Until the readout has a selection the length is undefined, which is not 2, so the wait goes
    // on instead of throwing.
    await until(page, "picker", (v) => (v.selected as unknown[] | undefined)?.length === 2, "two picks");
    const two = await readout(page, "picker");
    expectTrue(two.tiles === 2, `tiles ${JSON.stringify(two)}`);
    // Comparing as JSON text also fixes the order of the picks and of the keys in each entry: a
    // readout that lists the same fields in another order fails here.
    expectTrue(
      JSON.stringify(two.selected) ===
        JSON.stringify([
          { name: "wide.png", type: "image", thumb: "300x300", tile: true },
          { name: "tall.png", type: "image", thumb: "300x300", tile: true },
        ]),
      `selection ${JSON.stringify(two.selected)}`,
    );

    await page.getByTestId("pick-camera").click();
    await page.getByTestId("camera-viewfinder").waitFor({ state: "visible" });
    // Leaves the viewfinder time to show a picture before the shot is taken.
    await page.waitForTimeout(500);
    await screenshot("chat-camera-viewfinder");
    await page.getByTestId("camera-shutter").click();
    await until(
      page,
      "picker",
      (v) => (v.selected as unknown[] | undefined)?.length === 3,
      "the camera photo",
    );
    const three = await readout(page, "picker");
    // Index 2 is the entry after the two device picks, so this also checks that a photo joins at
    // the end. If nothing is there, the optional chain makes the check fail with its message.
    const shot = (three.selected as { name: string; thumb: string; tile: boolean }[])[2];
    expectTrue(
      shot?.name.endsWith(".jpg") && shot.thumb === "300x300" && shot.tile,
      `photo ${JSON.stringify(shot)}`,
    );
    expectTrue(three.tiles === 3 && three.camera === false, `after the photo ${JSON.stringify(three)}`);

    await page.getByTestId("pick-camera").click();
    await page.getByTestId("camera-cancel").click();
    // The tap on cancel waits for its button, so the camera was open before this wait for false
    // begins.
    await until(page, "picker", (v) => v.camera === false, "the cancelled camera");
    expectTrue(
      ((await readout(page, "picker")).selected as unknown[]).length === 3,
      "a cancel added a photo",
    );
  },
  {
    gallery: true,
    launchArgs: ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
    context: { permissions: ["camera"] },
  },
);

e2e(
  "chat media: a copy in the media store is found by a new instance and gone after clearing",
  async ({ page, galleryUrl }) => {
    await openGallery(page, galleryUrl, "chat_media", "en");
    await page.getByTestId("store-register").click();
    await until(page, "store", (v) => v.url !== undefined, "the registration");
    const got = await readout(page, "store");
    expectTrue(
      got.url === "blob:" && got.loads === true && got.again === "blob:",
      `store ${JSON.stringify(got)}`,
    );
    await page.getByTestId("store-clear").click();
    // The wait asks for the key alone, so whatever value comes with it ends the wait; the value is
    // judged in the next step.
    await until(page, "store", (v) => "cleared" in v, "the clearing");
    // Before the clearing the readout gave blob: for the copy; an https address here shows that no
    // copy was found.
    expectTrue(
      (await readout(page, "store")).cleared === "https://s.test/x",
      "the copy outlived the clearing",
    );
  },
  { gallery: true },
);
