// The food search, reached from the food screen's search entry: matches as typed, shortest first,
// every food page by page as the list is scrolled, stars, logging with the history, Back and
// cancel, offline; and, when nothing is found, suggesting the food with three photos (file
// chooser and crop) and a barcode from the fake camera.
import type { Page } from "playwright-core";
import { catalogueFoods } from "../devserver/fixtures/catalogue";
import { uploadsOf } from "../devserver/routes/media";
import { openFromMenu } from "./entry_support";
import {
  cameraShowing,
  eventually,
  type Lang,
  localeOf,
  openFoodFromMenu,
  sent,
  settleAnimations,
  startFood,
  textsOf,
  typeInto,
} from "./food_support";
import { e2e, e2eOnBoth, expectSnackBar, expectTrue } from "./harness";
import { slowCode } from "./held_code";
import { waitForPath } from "./home_road";

const langs: readonly Lang[] = ["fa", "en"];

/**
 * Call it from a screen that shows the food search entry, as the food screen does. It returns once
 * both the path and the visible screen are confirmed, so callers may type straight away.
 */
async function openSearch(page: Page): Promise<void> {
  await page.getByTestId("food-search").click();
  await waitForPath(page, "/data/entry/search/food");
  await page.getByTestId("search-food-screen").waitFor({ state: "visible" });
}

/**
 * A locator is looked up again at each use, so this can be called before the search bar exists and
 * after the screen was left and reopened. The activity search in the last test is read through it
 * too.
 */
const field = (page: Page) => page.getByTestId("search-bar-field").locator("input");

/** Empties the field, then types the text key by key, as a keyboard does. */
async function typeSearch(page: Page, text: string): Promise<void> {
  // Emptying happens in one step, while the new text arrives one key every 20 ms, so the app also
  // sees the partial words. Nothing here waits for the results; that is left to the caller.
  await field(page).fill("");
  await field(page).pressSequentially(text, { delay: 20 });
}

/** The titles of the shown results, once the list is there. */
async function resultTitles(page: Page): Promise<string[]> {
  // The wait is for a visible list, not for one that matches the latest text, and allTextContents
  // reads at once without retrying. After a new query, wait first for a row that only the new
  // result can hold.
  await page.getByTestId("search-results").waitFor({ state: "visible" });
  return page.getByTestId("search-row-title").allTextContents();
}

/**
 * Scrolls the result to its end by finger drags, as a user does (the list adds its next page as
 * its end comes near), until it lists `total` rows; then reads every row by its place in the
 * list, a screen at a time.
 */
async function scrollThrough(page: Page, total: number): Promise<{ titles: string[]; count: number }> {
  // Two passes over the same list: the first drags until data-count reaches `total`, the second
  // steps through the page from the top and collects titles by row index. `count` is what the list
  // says it holds and `titles` is what was really rendered, so the caller can compare the two.
  const list = page.getByTestId("search-results");
  await list.waitFor({ state: "visible" });
  const cdp = await page.context().newCDPSession(page);
  // Touch events go through the browser's DevTools protocol, which wants the remaining fingers
  // with each event: one point while the finger is down, and an empty list for touchEnd.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 180, y }] });
  const count = async () => Number(await list.getAttribute("data-count"));
  // The count is read before each drag, so a list that is already complete is not dragged. The
  // limit of 60 drags ends the loop if the list stops growing; the lower count is then returned
  // and fails the caller's comparison.
  for (let drag = 0; drag < 60 && (await count()) < total; drag++) {
    await touch("touchStart", 700);
    // One drag moves the finger from 700 up to 220, which is 480 pixels, in five moves, so that
    // the page sees a moving finger and not a jump.
    for (const y of [620, 520, 420, 320, 220]) await touch("touchMove", y);
    await touch("touchEnd", 220);
    await page.waitForTimeout(100);
  }
  await cdp.detach();
  // the last drag's fling comes to rest before the rows are read
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        // The position is compared with itself 300 ms later. While the page still moves the
        // promise gives false and waitForFunction tries again, so it returns only after a pause
        // without any scrolling.
        const y = window.scrollY;
        setTimeout(() => resolve(window.scrollY === y), 300);
      }),
  );
  // Keyed by the row's index, because steps of 300 pixels can show the same row more than once; a
  // second sighting just overwrites the first. A food listed at two different places still keeps
  // two entries, which the caller's duplicate check depends on.
  const titles = new Map<number, string>();
  // the list's height changes as its rows are measured: the end is read again at each step
  const end = () => page.evaluate(() => document.documentElement.scrollHeight);
  // The bound is the full page height, not the greatest scroll position. The last steps therefore
  // ask for more than is possible and are held at the bottom, so the final rows are read even when
  // the height is no multiple of 300.
  for (let y = 0; y <= (await end()); y += 300) {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    // The first frame callback runs before that frame is painted, the second one a frame later.
    // This gives the list time to render the rows of the new position before they are read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const rows = await list.evaluate((ul) =>
      [...ul.children].map((li) => [
        Number(li.getAttribute("data-index")),
        li.querySelector("[data-testid=search-row-title]")?.textContent ?? "",
      ]),
    );
    for (const [at, title] of rows) titles.set(at as number, title as string);
  }
  // Back to the top, so that the caller's next screenshot and steps do not start from the end of
  // the list.
  await page.evaluate(() => window.scrollTo(0, 0));
  // Sorting by index gives the list's own order whatever order the rows were met in: entries met
  // as 12, 3, 7 come out as 3, 7, 12. The order check of the caller needs this.
  return {
    titles: [...titles.entries()].sort((a, b) => a[0] - b[0]).map(([, title]) => title),
    count: await count(),
  };
}

/**
 * Foods are looked up by their Persian title in both languages, so one key serves both runs. An
 * unknown title throws here, naming the food, instead of failing later as a row that never
 * appears.
 */
const catalogueTitle = (lang: Lang, fa: string) => {
  const f = catalogueFoods.find((x) => x.fa === fa);
  if (!f) throw new Error(`no food ${fa}`);
  return f[lang];
};

// The tests are declared once for each language. The language is part of every test title and
// screenshot name, which keeps the two runs apart.
for (const lang of langs) {
  const t = textsOf(lang);
  const options = { locale: localeOf(lang) };

  e2e(
    `food search (${lang}): matches shortest first with their other titles, a star, a logged food joins the history; Back, cancel and offline`,
    async (env) => {
      const { page, context, screenshot } = env;
      const { host } = await startFood(env, lang);
      await openFoodFromMenu(page);
      await openSearch(page);
      expectTrue(
        await page.evaluate(() => document.activeElement?.closest("[data-testid=search-bar-field]") !== null),
        "the field is not focused",
      );
      await page.getByTestId("search-history").waitFor({ state: "visible" });
      await screenshot(`food-search-start-${lang}`);

      const word = lang === "fa" ? "نان" : "bread";
      await typeSearch(page, word);
      // These titles are kept to the end of the test, where the offline search must give the same
      // ones in the same order.
      const titles = await resultTitles(page);
      // Several results are required because the order check below would pass on an empty list or
      // a single row without proving anything.
      expectTrue(titles.length >= 5, `"${word}" found ${titles}`);
      const lengths = titles.map((x) => x.length);
      // Equal lengths are allowed: 5, 5, 9 passes, while 5, 9, 7 fails at the third title. The
      // length counts UTF-16 units, so blanks and non-joiners count as well.
      expectTrue(
        lengths.every((l, i) => i === 0 || l >= (lengths[i - 1] ?? 0)),
        `not shortest first: ${titles}`,
      );
      const toast = catalogueTitle(lang, "نان تست سفید");
      const toastRow = page.getByTestId("search-row").filter({ hasText: toast });
      const alternatives = await toastRow.getByTestId("search-row-alternatives").textContent();
      const toastFood = catalogueFoods.find((f) => f.fa === "نان تست سفید");
      const alt = (lang === "fa" ? toastFood?.faAlt : toastFood?.enAlt)?.[0] ?? "";
      expectTrue(alternatives?.includes(alt) === true, `alternatives "${alternatives}", not ${alt}`);
      await screenshot(`food-search-results-${lang}`);

      // Two blanks list every food, a page at a time as the list is scrolled: each once, shortest first.
      await typeSearch(page, "  ");
      const every = await scrollThrough(page, catalogueFoods.length);
      const listed = every.titles;
      // Both numbers are needed: the count shows that every page was added, the titles that every
      // row was really rendered. On failure the message names the foods that were not seen.
      expectTrue(
        every.count === catalogueFoods.length && listed.length === catalogueFoods.length,
        `${listed.length} rows seen of ${every.count} listed, not all ${catalogueFoods.length} foods: ${catalogueFoods
          .map((f) => f[lang])
          .filter((x) => !listed.includes(x))}`,
      );
      // Distinct titles are compared, because the length alone misses a swap: if one food were
      // listed twice in place of another, the number of rows would still be right but the set
      // would be one smaller. Two foods that share a title do not fail this.
      expectTrue(
        new Set(listed).size === new Set(catalogueFoods.map((f) => f[lang])).size,
        "a food was listed twice or left out",
      );
      expectTrue(
        listed.every((x, i) => i === 0 || x.length >= (listed[i - 1]?.length ?? 0)),
        "the pages are not shortest first",
      );
      await screenshot(`food-search-every-food-${lang}`);

      // A query split by a non-joiner in Persian, and one in other letter case in English.
      const [query, expected] =
        lang === "fa" ? ["کباب\u200cجوجه", "جوجه‌کباب"] : ["SANGAK Bread", "Sangak bread"];
      // The Persian query also has its two words in the opposite order to the title it must find,
      // so matching the text as one piece would not be enough.
      await typeSearch(page, query);
      // The list of the previous query may still be on screen, so the expected row is awaited
      // before all titles are read.
      await page.getByTestId("search-row-title").filter({ hasText: expected }).first().waitFor();
      expectTrue((await resultTitles(page)).includes(expected), `"${query}" did not find ${expected}`);

      await typeSearch(page, word);
      await resultTitles(page);
      const first = page.getByTestId("search-row").first();
      // The title is stored as text because `first` is only a position, looked up anew at each
      // use. The title is what later identifies the food in the kept list and in the history.
      const picked = (await first.getByTestId("search-row-title").textContent()) ?? "";
      // The delay must be set before the tap: it stretches the time between tap and answer so that
      // the busy state can be seen. It is taken back once the star is on, so the later steps are
      // not slowed.
      host.switches.delayMs = 500;
      await first.getByTestId("favorite-star").click();
      await first.locator("[data-state=busy]").waitFor();
      await first.locator("[data-state=on]").waitFor();
      host.switches.delayMs = 0;
      expectTrue(sent(host, "POST", "food/favorite-food/").length === 1, "the star was not sent once");
      await screenshot(`food-search-star-${lang}`);

      await first.getByTestId("search-row-open").click();
      await page.getByTestId("add-food-sheet").waitFor({ state: "visible" });
      // The amount is typed as a Persian digit in both languages, so the English screen has to
      // accept it too.
      await typeInto(page, "add-food-amount", "۲");
      await page.getByTestId("add-food-sheet-save").click();
      await expectSnackBar(page, t.successFood, "no success message");
      await page.getByTestId("add-food-sheet").waitFor({ state: "hidden" });
      // After a log the field is emptied but the results stay. This differs from a user emptying
      // the field, which brings up the history, as the steps below show.
      expectTrue((await field(page).inputValue()) === "", "the field was not emptied");
      expectTrue((await resultTitles(page)).includes(picked), "the list was not kept");
      await settleAnimations(page);
      await screenshot(`food-search-logged-${lang}`);
      await eventually(() => sent(host, "POST", "daily-log/food/").length === 1, "the log's POST");

      // Typed and emptied again: the history holds the food, and its row can go.
      await typeSearch(page, "x");
      await field(page).fill("");
      const history = page.getByTestId("search-history-row");
      await history.filter({ hasText: picked }).waitFor();
      await screenshot(`food-search-history-${lang}`);
      // Counted only after the new row is there. The wait below then needs exactly one row fewer,
      // so a tap that deletes nothing or clears the whole history times out.
      const before = await history.count();
      await history.filter({ hasText: picked }).getByTestId("search-history-delete").click();
      await page.waitForFunction(
        (n) => document.querySelectorAll("[data-testid=search-history-row]").length === n,
        before - 1,
      );

      // The two ways out lead to different places: Back goes home, while cancel returns to the
      // food screen. That is why the search is opened again in between.
      await page.getByTestId("search-bar-back").click();
      await waitForPath(page, "/home");
      await openFoodFromMenu(page);
      await openSearch(page);
      await page.getByTestId("search-bar-cancel").click();
      await waitForPath(page, "/data/entry/food");
      await page.getByTestId("food-screen").waitFor({ state: "visible" });

      // The catalogue is on the device: offline the same search works.
      env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to fetch|Network Error/);
      // The connection is cut while the food screen is shown, so opening the search happens
      // offline as well, not just the typing.
      await context.setOffline(true);
      await openSearch(page);
      await typeSearch(page, word);
      expectTrue(
        JSON.stringify(await resultTitles(page)) === JSON.stringify(titles),
        "offline results differ",
      );
      await screenshot(`food-search-offline-${lang}`);
      await context.setOffline(false);
    },
    options,
  );

  // Made outside the test because its launch arguments and context are needed to start the
  // browser, before the test's body runs. The same object holds the code that the scan must give.
  const camera = cameraShowing("unknown");
  e2e(
    `suggest a food (${lang}): from a search without a match, three photos cropped and one deleted, a barcode read and removed; offline the send keeps everything, online it sends the two ids`,
    async (env) => {
      const { page, context, screenshot } = env;
      env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to fetch|Network Error/);
      const { host } = await startFood(env, lang);
      await openFoodFromMenu(page);
      await openSearch(page);
      await typeSearch(page, "zzqq");
      const notFound = page.getByTestId("search-not-found");
      await notFound.waitFor({ state: "visible" });
      expectTrue((await notFound.textContent())?.includes(t.foodNotFound) === true, "no not-found text");
      await page.waitForTimeout(800);
      await screenshot(`food-search-not-found-${lang}`);
      await notFound.getByTestId("search-suggest").click();
      await waitForPath(page, "/data/entry/suggest/food");
      await page.getByTestId("suggest-food-screen").waitFor({ state: "visible" });
      const send = page.getByTestId("suggest-food-send");
      expectTrue((await send.getAttribute("aria-disabled")) === "true", "Send works without a name");
      const name = lang === "fa" ? "چیپس فلفلی" : "Pepper chips";
      await page.getByTestId("suggest-food-name").locator("input").fill(name);

      // The picture is drawn on a canvas in the page, which gives a real JPEG without a fixture
      // file. A data URL has its base64 text after the comma, and that part is turned into bytes
      // here.
      const jpeg = Buffer.from(
        (await page.evaluate(() => {
          const c = document.createElement("canvas");
          c.width = 320;
          c.height = 240;
          const g = c.getContext("2d") as CanvasRenderingContext2D;
          g.fillStyle = "#F4A13A";
          g.fillRect(0, 0, 320, 240);
          g.fillStyle = "#16A163";
          g.fillRect(60, 40, 200, 160);
          return c.toDataURL("image/jpeg", 0.8).split(",")[1];
        })) as string,
        "base64",
      );
      // The order matters: each slot is finished before the next begins, so the uploads are stored
      // in this order and the ids at 0, 1 and 2 belong to these slots when the suggestion is
      // compared.
      const slots = ["foodImage", "imageAppleHealth", "imageOfNutritional"];
      for (const [i, slot] of slots.entries()) {
        await page.getByTestId(`photo-${slot}`).click();
        await page.getByTestId("main-dialog").waitFor({ state: "visible" });
        if (i === 0) {
          await page.waitForTimeout(400);
          await screenshot(`suggest-photo-source-${lang}`);
        }
        // The wait for the file chooser starts before the click and is awaited after it; started
        // afterwards, it could miss the event.
        const chooser = page.waitForEvent("filechooser");
        await page.getByTestId("main-dialog-submit").click();
        await (await chooser).setFiles({ name: `photo-${i}.jpg`, mimeType: "image/jpeg", buffer: jpeg });
        await page.getByTestId("crop-screen").waitFor({ state: "visible" });
        if (i === 0) {
          await page.waitForTimeout(500);
          await screenshot(`suggest-crop-${lang}`);
        }
        await page.getByTestId("crop-confirm").click();
        await page.locator(`[data-testid=photo-${slot}][data-state=photo]`).waitFor();
      }
      const uploads = uploadsOf(host.ctx);
      // The uploaded name is the app's own, not the photo-0.jpg to photo-2.jpg that were chosen.
      expectTrue(
        uploads.length === 3 &&
          uploads.every((u) => u.value === "resource" && u.fileName === "food_photo.jpg"),
        `uploads ${JSON.stringify(uploads.map((u) => [u.value, u.fileName]))}`,
      );
      // A blob: address means that the slot shows the picture held in the browser, not one fetched
      // back from the server.
      const src = await page.locator("[data-testid=photo-foodImage] img").getAttribute("src");
      expectTrue(src?.startsWith("blob:") === true, `the slot shows ${src}`);
      await page.getByTestId("photo-imageAppleHealth-delete").click();
      await page.locator("[data-testid=photo-imageAppleHealth] [data-state=empty]").waitFor();

      await page.getByTestId("suggest-food-add-barcode").click();
      const code = page.getByTestId("suggest-food-barcode-text");
      await code.waitFor({ state: "visible", timeout: 20_000 });
      expectTrue((await code.textContent()) === camera.code, `read ${await code.textContent()}`);
      await page.waitForTimeout(500);
      await screenshot(`suggest-filled-${lang}`);
      await page.getByTestId("suggest-food-barcode-delete").click();
      await page.getByTestId("suggest-food-add-barcode").waitFor({ state: "visible" });

      await context.setOffline(true);
      await send.click();
      await page.waitForFunction(
        () =>
          document.querySelector("[data-testid=suggest-food-send]")?.getAttribute("aria-busy") === "false",
      );
      await page.waitForTimeout(300);
      // Two photos are expected because one of the three was deleted above. The name and both
      // photos must outlast the failed send, since the second send uses them without filling
      // anything in again.
      expectTrue(
        (await page.getByTestId("suggest-food-name").locator("input").inputValue()) === name &&
          (await page.locator("[data-state=photo]").count()) === 2,
        "the offline send lost entries",
      );
      expectTrue(sent(host, "POST", "food/suggested-food/").length === 0, "sent while offline");
      await context.setOffline(false);

      await send.click();
      await expectSnackBar(page, t.successSuggestFood, "no success message");
      await page.getByTestId("search-food-screen").waitFor({ state: "visible" });
      const posts = sent(host, "POST", "food/suggested-food/");
      expectTrue(posts.length === 1, `${posts.length} suggestions`);
      // Deleting a photo empties its slot but does not take back its upload, so there are still
      // three ids and the nutrition photo stays at index 2.
      const ids = uploadsOf(host.ctx).map((u) => u.id);
      // Comparing as JSON text also fixes the order of the keys and demands that empty fields are
      // sent as null. The deleted photo and the removed barcode must both show up that way.
      expectTrue(
        JSON.stringify(posts[0]) ===
          JSON.stringify({
            id: null,
            title: name,
            description: null,
            barcode: null,
            food_image: ids[0],
            sib_image: null,
            nutrition_fact_image: ids[2],
          }),
        `posted ${JSON.stringify(posts[0])}`,
      );
      await settleAnimations(page);
      await screenshot(`suggest-sent-${lang}`);
    },
    { ...options, launchArgs: camera.launchArgs, context: camera.context, timeoutMs: 240_000 },
  );

  e2e(
    `suggest a food (${lang}): a picture that cannot be used leaves the slot empty and says so; a JPEG named .HEIC is cropped and uploaded, and an upload the server fails says why`,
    async (env) => {
      const { page, screenshot } = env;
      const { host } = await startFood(env, lang);
      await openFoodFromMenu(page);
      await openSearch(page);
      await typeSearch(page, "zzqq");
      await page.getByTestId("search-not-found").getByTestId("search-suggest").click();
      await page.getByTestId("suggest-food-screen").waitFor({ state: "visible" });
      const slot = page.getByTestId("photo-foodImage");
      const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
        await slot.click();
        await page.getByTestId("main-dialog").waitFor({ state: "visible" });
        const chooser = page.waitForEvent("filechooser");
        await page.getByTestId("main-dialog-submit").click();
        await (await chooser).setFiles(file);
      };
      // an ISO box naming a HEIC, then no picture at all: the HEIC converter itself gives up
      const heicBox = Buffer.concat([
        Buffer.from([0, 0, 0, 24]),
        Buffer.from("ftypheic\0\0\0\0mif1heic", "latin1"),
        Buffer.from("not really a picture"),
      ]);
      // Three ways to fail: plain text under a HEIC name, a valid HEIC header without a picture,
      // and a JPEG that ends right after its first markers. The header's length of 24 is its own
      // sum: 4 bytes of size, 4 of type, 4 of brand, 4 of version and 8 for two more brands.
      const unusable = [
        { name: "IMG_0001.heic", mimeType: "image/heic", buffer: Buffer.from("not a picture") },
        { name: "IMG_0002.HEIC", mimeType: "image/heic", buffer: heicBox },
        { name: "photo.jpg", mimeType: "image/jpeg", buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]) },
      ];
      for (const [i, file] of unusable.entries()) {
        await choose(file);
        const bar = page.getByTestId("snack-bar").last();
        await expectSnackBar(page, t.pictureCannotBeUsed, `${file.name}: no message`);
        // Checked after the message, because count() does not wait: asked earlier, it could give 0
        // merely because the file was still being handled.
        expectTrue(
          (await page.getByTestId("crop-screen").count()) === 0,
          `${file.name}: the crop view opened`,
        );
        await slot.locator("[data-state=empty]").waitFor();
        if (i === 0) {
          await page.waitForTimeout(1300);
          await screenshot(`suggest-unusable-picture-${lang}`);
        }
        // each picture gets its own message
        await bar.waitFor({ state: "hidden", timeout: 10_000 });
      }
      expectTrue(uploadsOf(host.ctx).length === 0, "an unusable picture was uploaded");

      const jpeg = Buffer.from(
        (await page.evaluate(() => {
          const c = document.createElement("canvas");
          c.width = 200;
          c.height = 150;
          const g = c.getContext("2d") as CanvasRenderingContext2D;
          g.fillStyle = "#16A163";
          g.fillRect(0, 0, 200, 150);
          return c.toDataURL("image/jpeg", 0.8).split(",")[1];
        })) as string,
        "base64",
      );
      // the server fails the first upload: the slot stays empty and says the server's trouble
      env.allowConsoleError(/status of 500/);
      // The fault is queued before the file is chosen and is meant for one request only: the
      // second try below sends the same picture and must succeed.
      for (const h of env.hosts)
        h.switches.misbehave.push({ method: "POST", path: "media/images", status: 500 });
      // The bytes are JPEG although name and type say HEIC. The crop view must open, so the
      // content has to decide and not the name.
      await choose({ name: "IMG_0003.HEIC", mimeType: "image/heic", buffer: jpeg });
      await page.getByTestId("crop-screen").waitFor({ state: "visible" });
      await page.getByTestId("crop-confirm").click();
      await expectSnackBar(page, t.serverNotAvailable, "a failed upload said nothing");
      await slot.locator("[data-state=empty]").waitFor();
      // The very same file is chosen again, so a failed upload must not keep the slot from taking
      // it a second time.
      await choose({ name: "IMG_0003.HEIC", mimeType: "image/heic", buffer: jpeg });
      await page.getByTestId("crop-screen").waitFor({ state: "visible" });
      await page.getByTestId("crop-confirm").click();
      await page.locator("[data-testid=photo-foodImage][data-state=photo]").waitFor();
      // Only the second try counts: the upload that was answered with 500 must not have been
      // stored.
      expectTrue(uploadsOf(host.ctx).length === 1, `${uploadsOf(host.ctx).length} uploads`);
    },
    options,
  );

  e2eOnBoth(
    `searches (${lang}): typed at once after the tap, while the search screen's code is still coming, the food and the activity search show the text, its results and the clear mark`,
    async (env) => {
      const { page, screenshot } = env;
      const searches = [
        {
          open: () => openFoodFromMenu(page),
          entry: "food-search",
          code: "ui/presenters/data_entry/food/search/search_food",
          screen: "search-food-screen",
          word: lang === "fa" ? "نان" : "bread",
        },
        {
          open: async () => {
            await openFromMenu(page, "activity");
            await page.getByTestId("activity-screen").waitFor({ state: "visible", timeout: 15_000 });
          },
          entry: "activity-search",
          code: "ui/presenters/data_entry/activity/search/search_activity",
          screen: "search-activity-screen",
          word: lang === "fa" ? "دوچرخه" : "cycling",
        },
      ];
      // The code is held back before the app is started, so that neither search screen can be
      // loaded ahead of its tap.
      const code = await slowCode(
        page,
        searches.map((s) => s.code),
      );
      await startFood(env, lang);
      for (const search of searches) {
        await search.open();
        await page.getByTestId(search.entry).click();
        // The keys go to whatever has the focus, with no wait for a field. The search screen is
        // not there yet, so the text must be caught from the tap on and handed over later.
        await page.keyboard.type(search.word);
        // Proves that the typing really ended before the screen came. Without this check a screen
        // that loaded early would let the test pass without trying the case it is for.
        expectTrue(
          (await page.getByTestId(search.screen).count()) === 0,
          `${search.screen} came before the typing ended`,
        );
        // Only this search's code is let go; the activity search stays held until its own turn.
        code.release(search.code);
        await page.getByTestId(search.screen).waitFor({ state: "visible", timeout: 15_000 });
        await page.getByTestId("search-results").waitFor({ state: "visible", timeout: 15_000 });
        expectTrue(
          (await field(page).inputValue()) === search.word,
          `the field holds "${await field(page).inputValue()}"`,
        );
        const clear = page.getByTestId("search-bar-clear");
        await clear.waitFor({ state: "visible" });
        await screenshot(`${search.screen}-typed-at-once-${lang}`);
        await clear.click();
        await page.getByTestId("search-history").waitFor({ state: "visible" });
        expectTrue((await field(page).inputValue()) === "", "the clear mark left the text");
        expectTrue((await clear.count()) === 0, "the clear mark stayed");
        // Going home ends each round where the next one starts, since both searches are opened
        // from the menu.
        await page.getByTestId("search-bar-back").click();
        await waitForPath(page, "/home");
      }
    },
    // the held code must not come from the service worker's copy
    { ...options, context: { serviceWorkers: "block" } },
  );
}
