// The support chat as a user walks it from the ticket list: a new ticket's chat, texts with their
// delivery marks and the agent's answer, pictures from the camera and the device picker with a
// crop, quotes, a send while the socket is down or the device offline that goes by itself once
// the way is open (a reload or a sign-in the server refused in between), the seeded media (viewer,
// video player, voice), a closed ticket, and the message menu.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { uploadsOf } from "../devserver/routes/media";
import { supportTables } from "../devserver/routes/support";
import { autoReplyText, receivedFrames, socketEvents } from "../devserver/ws_support";
import { englishMessages } from "../src/generated/intl/messages_en";
import { persianMessages } from "../src/generated/intl/messages_fa";
import { type E2EEnv, e2e, e2eOnBoth, expectTrue } from "./harness";
import { signInOnScreens, storeCounts, tapDrawerOpen, waitForPath } from "./home_road";
import { offlineNoise, watchAppRequests } from "./offline_road";
import { openSupport, openTicketChat } from "./support_road";

/**
 * The path starts at the working directory, so the tests have to run from the project root. The
 * same file is uploaded from the device picker and later compared byte for byte with a saved
 * download.
 */
const fixturePicture = join(process.cwd(), "devserver", "fixtures", "media", "picture.jpg");
/**
 * Chromium needs both flags: the first replaces the camera with a synthetic stream, the second
 * accepts the permission prompt, which would otherwise stay open with nobody to answer it.
 */
const fakeCamera = ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"] as const;

/**
 * The app's language and the browser locale that goes with it. The loops below register one test
 * for each pair, so a failure names its language.
 */
const languages = [
  ["fa", "fa-IR"],
  ["en", "en-US"],
] as const;

/**
 * Polls `test` about every 100 ms until it gives true. An exception from `test` ends the wait at
 * once, and a call that hangs is not cut short, because the time is looked at only between calls.
 */
async function until(
  what: string,
  test: () => Promise<boolean> | boolean,
  timeoutMs = 10_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    // The condition comes before the deadline check, so a state that is already right returns
    // without a pause, and one that turns right during the last sleep still passes.
    if (await test()) return;
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The text bubble whose own text (not a quote in it) is `text`. */
const bubbleOf = (page: Page, text: string) =>
  page.getByTestId("text-bubble").filter({
    has: page.getByTestId("message-text").filter({ hasText: text }),
  });

/**
 * Reads the delivery mark, e.g. "pending", "sent" or "seen". getAttribute waits for the icon to
 * exist, so calling this on a bubble without a mark times out instead of giving null.
 */
const markOf = (bubble: Locator) => bubble.getByTestId("status-icon").getAttribute("data-mark");

/** Types a text in the chat's field and taps send. */
async function sendText(page: Page, text: string): Promise<void> {
  // fill replaces the whole value in one step and keeps leading and trailing spaces, so the app
  // receives exactly the text passed in.
  const field = page.getByTestId("chat-input").locator("textarea");
  await field.fill(text);
  await page.getByTestId("chat-send").click();
}

/** The create_message frames the socket received (both hosts are one service: read it once). */
const createFrames = (env: E2EEnv) =>
  receivedFrames(env.hosts[0].ctx)
    .map((f) => f.frame as { action?: string; data?: Record<string, unknown> })
    .filter((f) => f.action === "create_message");

for (const [lang, locale] of languages) {
  e2e(
    `chat (${lang}): a new ticket lands in its chat; a text goes from the clock to the tick to seen, and the agent answers on the left`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      await openSupport(env, lang);
      await page.getByTestId("support-list").waitFor({ state: "visible", timeout: 15_000 });
      await page.getByTestId("support-new").click();
      await page.getByTestId("request-support-form").waitFor({ state: "visible", timeout: 15_000 });
      await page.getByTestId("request-support-subject").locator("input").fill("همگام‌سازی وزن");
      await page.getByTestId("request-support-description").locator("textarea").fill("وزنم ثبت نمی‌شود.");
      await page.getByTestId("request-support-department").click();
      const sheet = page.locator("[data-testid=sheet][data-open=true]");
      await sheet.getByTestId("selectable-box-0").click();
      await sheet.getByTestId("selectable-done").click();
      // The sheet lies over the form, so the submit button is tapped only once the sheet has gone.
      await sheet.waitFor({ state: "hidden" });
      await page.getByTestId("request-support-submit").click();
      await waitForPath(page, "/setting/request/support/chat");
      await page.getByTestId("ticket-card").waitFor({ state: "visible", timeout: 15_000 });
      const first = page.getByTestId("text-bubble").first();
      expectTrue(
        (await first.getByTestId("message-text").textContent()) === "وزنم ثبت نمی‌شود.",
        "no description message",
      );
      // A ticket created just now has messages of one day, so exactly one separator is expected,
      // with the catalogue's word for today. The arrays are compared as JSON because === would
      // compare their identity.
      const separators = await page.getByTestId("day-separator").allTextContents();
      const today = lang === "fa" ? persianMessages().today : englishMessages().today;
      expectTrue(JSON.stringify(separators) === JSON.stringify([today]), `separators ${separators}`);
      expectTrue(
        (await page.getByTestId("ticket-title").textContent()) === "همگام‌سازی وزن",
        "the card shows no title",
      );
      await page.waitForTimeout(400);
      await screenshot(`chat-new-ticket-${lang}`);

      for (const h of hosts) h.switches.socketStepMs = 900;
      const text = lang === "fa" ? "  سلام، هنوز درست نشده.  " : "  Hello, still not fixed.  ";
      await sendText(page, text);
      const own = bubbleOf(page, text.trim());
      await own.waitFor({ state: "visible" });
      expectTrue(
        (await page.getByTestId("chat-input").locator("textarea").inputValue()) === "",
        "the field kept the sent text",
      );
      // Collects the history of marks, adding one only when it differs from the last, so a full
      // run reads pending, sent, delivered, seen however many polls fell on each.
      const seen: string[] = [];
      await until(
        "the seen mark",
        async () => {
          const m = (await markOf(own)) ?? "";
          if (seen[seen.length - 1] !== m) seen.push(m);
          return m === "seen";
        },
        15_000,
      );
      // The confirmation comes 900 ms after the frame, so the first mark read has to be the
      // pending one. "delivered" is not required here.
      expectTrue(seen[0] === "pending" && seen.includes("sent"), `marks went ${seen.join(" > ")}`);
      const answer = bubbleOf(page, autoReplyText("همگام‌سازی وزن", lang));
      await answer.waitFor({ state: "visible", timeout: 10_000 });
      const box = await answer.boundingBox();
      const ownBox = await own.boundingBox();
      // The same pixel bounds hold for both languages: the agent's bubble begins within 40 px of
      // the left edge and the user's ends beyond 335 px, although Persian runs right to left.
      expectTrue(box !== null && box.x < 40, `the answer is not on the left: ${JSON.stringify(box)}`);
      expectTrue(
        ownBox !== null && ownBox.x + ownBox.width > 335,
        `the own text is not on the right: ${JSON.stringify(ownBox)}`,
      );
      // Delivery marks belong to the user's own messages. The agent's reply carries the id of the
      // text it answers in `reply_to`, which is why its bubble has to show a quote.
      expectTrue((await answer.getByTestId("status-icon").count()) === 0, "a support message carries a mark");
      expectTrue((await answer.getByTestId("reply-header").count()) === 1, "the answer shows no quote");
      await page.waitForTimeout(300);
      await screenshot(`chat-text-seen-${lang}`);
    },
    { locale },
  );
}

e2e(
  "chat: a camera photo and a device picture, both ticked; one is cropped; both are sent with their sizes",
  async (env) => {
    const { page, hosts, screenshot } = env;
    await openTicketChat(env, "fa", "t-100");
    await page.getByTestId("chat-attach").click();
    const picker = page.getByTestId("media-picker");
    await picker.waitFor({ state: "visible" });
    const height = (await picker.boundingBox())?.height ?? 0;
    // The sheet should take 90% of the 812 px high screen: 812 × 0.9 = 730.8, so heights between
    // about 727 and 734 pass.
    expectTrue(Math.abs(height - 812 * 0.9) < 4, `the sheet is ${height} high`);
    expectTrue((await page.getByTestId("media-composer").count()) === 0, "a composer without a selection");

    await page.getByTestId("picker-camera").click();
    await page.getByTestId("camera-viewfinder").waitFor({ state: "visible" });
    await page.waitForTimeout(500);
    await page.getByTestId("camera-shutter").click();
    // No tile is tapped after the shutter: the new photo has to arrive already ticked.
    await page.locator("[data-testid^=tick-]").first().waitFor({ state: "visible", timeout: 10_000 });
    expectTrue(
      (await page.getByTestId("media-composer").getAttribute("data-kind")) === "caption",
      "one item shows no caption field",
    );
    // The caption is typed while one item is selected. Choosing a second item swaps the caption
    // field for a plain send button, and the frames checked at the end must not carry this text.
    await page.getByTestId("media-caption").locator("input, textarea").first().fill("عکس دوربین");

    // The wait starts before the tap and is awaited after it; if it started later, the chooser
    // could open before anyone listens and the event would be lost.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("picker-device").click();
    await (await chooser).setFiles(fixturePicture);
    await until("two ticks", async () => (await page.locator("[data-testid^=tick-]").count()) === 2);
    expectTrue(
      (await page.getByTestId("media-composer").getAttribute("data-kind")) === "button",
      "two items show no send button",
    );
    await page.waitForTimeout(300);
    await screenshot("chat-picker-two-fa");

    // the device picture's tile: the crop view opens over the editor, and its crop replaces it
    const tiles = page.locator("[data-testid^=tile-][data-selected=true]");
    // The crop replaces the picture in its tile but must not undo the selection, which is why two
    // ticks are counted again once both screens have closed.
    await tiles.first().click();
    await page.getByTestId("crop-screen").waitFor({ state: "visible", timeout: 10_000 });
    await page.waitForTimeout(500);
    await screenshot("chat-picker-crop-fa");
    await page.getByTestId("crop-confirm").click();
    await page.getByTestId("crop-screen").waitFor({ state: "hidden", timeout: 10_000 });
    await page.getByTestId("media-edit-screen").waitFor({ state: "hidden" });
    expectTrue((await page.locator("[data-testid^=tick-]").count()) === 2, "the crop lost a tick");

    // Holds the uploads back for at least 800 ms so that the uploading state lasts long enough to
    // be seen. Math.max keeps a longer delay if a host already has one.
    for (const h of hosts) h.ctx.switches.delayMs = Math.max(h.ctx.switches.delayMs, 800);
    await page.getByTestId("media-send-all").click();
    await picker.waitFor({ state: "hidden" });
    await page.getByTestId("image-uploading").first().waitFor({ state: "visible", timeout: 5000 });
    await screenshot("chat-picker-uploading-fa");
    for (const h of hosts) h.ctx.switches.delayMs = h === hosts[1] ? 600 : 0;
    // The count is "at least two" because the chat may show other pictures as well; the exact
    // number is checked below on the uploads and the frames.
    await until("two pictures", async () => (await page.getByTestId("image-picture").count()) >= 2, 20_000);
    await until(
      "no upload box",
      async () => (await page.getByTestId("image-uploading").count()) === 0,
      20_000,
    );

    // Uploads are kept in the store the hosts share, so reading them through the first host finds
    // both files whichever host received them.
    const uploads = uploadsOf(hosts[0].ctx).filter((u) => u.kind === "file");
    expectTrue(
      uploads.length === 2 && uploads.every((u) => u.value === "image"),
      `uploads ${uploads.length}`,
    );
    const frames = createFrames(env).filter((f) => f.data?.type === "image");
    expectTrue(frames.length === 2, `${frames.length} image frames`);
    expectTrue(
      frames.every((f) => typeof f.data?.width === "number" && typeof f.data?.height === "number"),
      `frames without sizes: ${JSON.stringify(frames.map((f) => [f.data?.width, f.data?.height]))}`,
    );
    // two items: no caption is sent
    expectTrue(
      frames.every((f) => !f.data?.text),
      "a caption went with two pictures",
    );
    await page.waitForTimeout(500);
    await screenshot("chat-pictures-sent-fa");
  },
  { launchArgs: fakeCamera },
);

e2e(
  "chat (en): a swipe on the agent's message quotes it; a tap on the quote brings it back and flashes it",
  async (env) => {
    const { page, screenshot } = env;
    await openTicketChat(env, "en", "t-100");
    // The seeded messages are Persian in the English app too. A part of the text is enough,
    // because hasText matches substrings.
    const agent = bubbleOf(page, "سلام، لطفاً");
    await agent.waitFor({ state: "visible" });
    const b = await agent.boundingBox();
    if (!b) throw new Error("no agent bubble");
    const y = b.y + b.height / 2;
    // The drag starts 20 px inside the bubble's right edge and goes 60 px to the left at half its
    // height. The 12 steps make moves of 5 px each, so the page sees a continuous drag and not a
    // single jump.
    const x = b.x + b.width - 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 60, y, { steps: 12 });
    await page.mouse.up();
    await page.getByTestId("reply-preview").waitFor({ state: "visible" });
    // A plain tap on a message opens its menu, so the release at the end of the swipe must not
    // count as a tap as well.
    expectTrue((await page.getByRole("menu").count()) === 0, "the swipe opened the menu");
    await screenshot("chat-reply-preview-en");
    await sendText(page, "About the sync: which app?");
    const own = bubbleOf(page, "which app?");
    await own.getByTestId("reply-header").waitFor({ state: "visible" });
    await page.getByTestId("reply-preview").waitFor({ state: "hidden" });
    // move the quoted message out of sight, then tap the quote
    await page.getByTestId("chat-list").evaluate((el) => {
      // The list measures its scroll from the newest message: 0 is the bottom and older messages
      // lie at negative values. Setting 0 therefore moves away from the quoted one.
      el.scrollTop = 0;
    });
    await own.getByTestId("reply-header").click();
    const target = page.getByTestId("message-m-2");
    // The highlight is temporary, so it is polled for directly after the tap. Measuring the
    // positions first could miss it.
    await until("the flash", async () => (await target.getAttribute("data-highlighted")) === "true", 3000);
    const list = await page.getByTestId("chat-list").boundingBox();
    const row = await target.boundingBox();
    // The whole row has to lie inside the list, with 1 px allowed at the top and bottom for
    // fractional positions.
    expectTrue(
      list !== null && row !== null && row.y >= list.y - 1 && row.y + row.height <= list.y + list.height + 1,
      `the quoted row is not in view: ${JSON.stringify({ list, row })}`,
    );
    await screenshot("chat-quote-flash-en");
  },
);

e2e(
  "chat: a text sent while the socket is down stays pending with its text; it goes once, by itself, when the socket comes back, and is seen",
  async (env) => {
    const { page, hosts, screenshot, allowConsoleError } = env;
    // The browser itself reports the broken connection and the upgrades refused with 503 on the
    // console; this test causes both on purpose.
    allowConsoleError(/WebSocket|ERR_|503/);
    await openTicketChat(env, "fa", "t-100");
    // Socket events are recorded in the shared store, so the first host's context also counts
    // sockets that were opened on the other host.
    const opens = () => socketEvents(hosts[0].ctx).filter((e) => e.kind === "open").length;
    await until("the socket", () => opens() >= 1, 10_000);
    // Both switches are needed. dropSockets ends the open connection, refuseSockets turns
    // reconnects away with 503. With dropSockets alone a reconnect would still be accepted and
    // recorded as "open" before being ended, which would spoil the count of opens taken below.
    for (const h of hosts) {
      h.switches.dropSockets = true;
      h.switches.refuseSockets = true;
    }
    await page.waitForTimeout(400);
    const text = "پیامی در قطعی";
    await sendText(page, text);
    const bubble = bubbleOf(page, text);
    await bubble.waitFor({ state: "visible", timeout: 5000 });
    expectTrue((await markOf(bubble)) === "pending", `the mark is ${await markOf(bubble)}`);
    // Nothing signals that a frame was not sent, so the test waits a while to give a wrong one the
    // time to arrive before it checks for none.
    await page.waitForTimeout(600);
    expectTrue(createFrames(env).length === 0, "a frame reached the stand-in");
    await screenshot("chat-pending-fa");
    // Counted while the sockets are still refused, so an open beyond this number can only come
    // from a reconnect after the switches are cleared.
    const before = opens();
    for (const h of hosts) {
      h.switches.dropSockets = false;
      h.switches.refuseSockets = false;
    }
    await until("a new socket", () => opens() > before, 12_000);
    await until("seen", async () => (await markOf(bubble)) === "seen", 10_000);
    // Exactly one frame is expected: none would mean the text was never sent, two that both the
    // first attempt and the reconnect sent it.
    const frames = createFrames(env).filter((f) => f.data?.text === text);
    expectTrue(frames.length === 1, `${frames.length} frames of the text`);
  },
);

for (const [lang, locale] of languages) {
  e2eOnBoth(
    `chat (${lang}): opened offline, the no-connection card; a text sent there shows at once as pending, goes once when the connection returns, and shows once after Retry and after a reload`,
    async (env) => {
      const { page, context, appUrl, screenshot, allowConsoleError } = env;
      allowConsoleError(offlineNoise);
      // The watcher is attached before the first visit so that it follows the page from the start.
      // Its list of failures is checked while offline, where a part of the app loaded too late
      // would show up.
      const requests = watchAppRequests(page, appUrl);
      // the chat's code comes with a first, online visit
      await openTicketChat(env, lang, "t-100");
      // The way back to the list and into the chat again is made by taps, without a page load, so
      // the code fetched online is still in memory when the network goes.
      await page.getByTestId("chat-back").click();
      await page.getByTestId("support-list").waitFor({ state: "visible", timeout: 15_000 });
      await context.setOffline(true);
      await page.getByTestId("ticket-t-100").click();
      await waitForPath(page, "/setting/request/support/chat");
      const card = page.getByTestId("no-internet");
      await card.waitFor({ state: "visible", timeout: 15_000 });
      const text = lang === "fa" ? "پیامی بی‌اینترنت" : "A message without a network";
      await sendText(page, text);
      const bubble = bubbleOf(page, text);
      await bubble.waitFor({ state: "visible", timeout: 3000 });
      expectTrue((await markOf(bubble)) === "pending", `the mark is ${await markOf(bubble)}`);
      // The card stands for the history that could not be loaded. Sending a text adds a bubble but
      // must not make that failure look solved, and the card's Retry button is still needed below.
      expectTrue(await card.isVisible(), "the card went with the send");
      await page.waitForTimeout(500);
      await screenshot(`chat-offline-pending-${lang}`);
      expectTrue(createFrames(env).length === 0, "a frame went while offline");
      expectTrue(requests.failed().length === 0, `fetched late and failed: ${requests.failed().join(", ")}`);

      await context.setOffline(false);
      await until("sent", async () => (await markOf(bubble)) !== "pending", 15_000);
      const sentOf = () => createFrames(env).filter((f) => f.data?.text === text).length;
      expectTrue(sentOf() === 1, `${sentOf()} frames of the text`);
      // The text goes by itself through the socket, while the history comes back only with Retry.
      // That history now contains the same text as the server knows it, and the page has to merge
      // it with the bubble already shown.
      await card.getByTestId("no-internet-retry").click();
      await until("the history", async () => (await card.count()) === 0, 15_000);
      await until("one bubble", async () => (await bubbleOf(page, text).count()) === 1, 5000);
      await screenshot(`chat-offline-sent-${lang}`);

      // Both steps load the page anew, so nothing held in memory remains. The text may now come
      // from the server's history or from the device, but must not show from both.
      await page.reload();
      await page.goto(new URL("/dashboard/support", appUrl).href);
      const row = page.getByTestId("ticket-t-100");
      await row.waitFor({ state: "visible", timeout: 15_000 });
      await row.click();
      await page.getByTestId("chat-list").waitFor({ state: "visible", timeout: 15_000 });
      await bubbleOf(page, text).waitFor({ state: "visible", timeout: 10_000 });
      // A duplicate could appear a little after the first bubble, so the count is taken only after
      // a second.
      await page.waitForTimeout(1000);
      expectTrue((await bubbleOf(page, text).count()) === 1, "the text shows twice after a reload");
      expectTrue(sentOf() === 1, `${sentOf()} frames of the text after a reload`);
    },
    { locale, context: { serviceWorkers: "block" } },
  );
}

for (const [lang, locale] of languages) {
  e2eOnBoth(
    `chat (${lang}): a text sent offline is kept on the device: after a reload with the servers still away it is there, pending, and it goes once when the socket can open`,
    async (env) => {
      const { page, context, hosts, screenshot, allowConsoleError } = env;
      allowConsoleError(offlineNoise);
      await openTicketChat(env, lang, "t-100");
      await page.getByTestId("chat-back").click();
      await page.getByTestId("support-list").waitFor({ state: "visible", timeout: 15_000 });
      await context.setOffline(true);
      await page.getByTestId("ticket-t-100").click();
      await page.getByTestId("no-internet").waitFor({ state: "visible", timeout: 15_000 });
      const text = lang === "fa" ? "پیامی که نباید گم شود" : "A message that must not get lost";
      await sendText(page, text);
      await bubbleOf(page, text).waitFor({ state: "visible", timeout: 3000 });
      // The reload below throws away everything in memory, so the page gets half a second to write
      // the text to the device's store.
      await page.waitForTimeout(500);

      // the servers stay away (nothing answers, no socket opens) while the page loads again
      const setSockets = (refused: boolean) => {
        for (const h of hosts) h.switches.refuseSockets = refused;
      };
      // `down` makes the API answer 503 but has no effect on socket upgrades, which look at their
      // own switches. That is why the two are set separately.
      const setDown = (down: boolean) => {
        for (const h of hosts) h.switches.down = down;
      };
      // The hosts are taken away before the network returns. In the other order the page, still
      // open and holding the text, could send it in between, and the reload would prove nothing.
      setDown(true);
      setSockets(true);
      await context.setOffline(false);
      await page.reload();
      await waitForPath(page, "/home");
      // A start of the app tries on its own to send what was kept, so it gets time to do so before
      // the test checks that nothing arrived.
      await page.waitForTimeout(1500);
      expectTrue(createFrames(env).length === 0, "a frame went while the servers were away");

      // the list is back, the socket not yet: the kept text shows, pending
      setDown(false);
      await page.goto(new URL("/dashboard/support", env.appUrl).href);
      const row = page.getByTestId("ticket-t-100");
      await row.waitFor({ state: "visible", timeout: 15_000 });
      await row.click();
      await page.getByTestId("chat-list").waitFor({ state: "visible", timeout: 15_000 });
      const bubble = bubbleOf(page, text);
      await bubble.waitFor({ state: "visible", timeout: 10_000 });
      // The sockets are still refused, so any mark but "pending" would claim a delivery that
      // cannot have happened.
      expectTrue((await markOf(bubble)) === "pending", `the mark is ${await markOf(bubble)}`);
      expectTrue((await bubble.count()) === 1, "the kept text shows twice");
      await page.waitForTimeout(400);
      await screenshot(`chat-kept-after-reload-${lang}`);
      expectTrue(createFrames(env).length === 0, "a frame went before the socket could open");

      setSockets(false);
      await until("sent", async () => (await markOf(bubble)) !== "pending", 20_000);
      const sentOf = () => createFrames(env).filter((f) => f.data?.text === text).length;
      expectTrue(sentOf() === 1, `${sentOf()} frames of the text`);
      await page.waitForTimeout(1000);
      expectTrue((await bubbleOf(page, text).count()) === 1, "the text shows twice once sent");

      // a later start has nothing of it left to send
      await page.reload();
      await waitForPath(page, "/home");
      await page.waitForTimeout(2000);
      expectTrue(sentOf() === 1, `${sentOf()} frames of the text after a reload`);
    },
    { locale, context: { serviceWorkers: "block" } },
  );
}

for (const [lang, locale] of languages) {
  e2e(
    `chat (${lang}): a text kept while the socket is refused outlives a sign-in the server refuses: the same account signed in again sees it pending, and it goes once when the socket can open`,
    async (env) => {
      const { page, hosts, appUrl, screenshot, allowConsoleError } = env;
      allowConsoleError(/WebSocket|ERR_|503|status of 401/);
      // Unlike the previous test, the page is online with a socket open, so that one has to be
      // dropped as well as new ones refused.
      const setSockets = (refused: boolean) => {
        for (const h of hosts) {
          h.switches.dropSockets = refused;
          h.switches.refuseSockets = refused;
        }
      };
      const closes = () => socketEvents(hosts[0].ctx).filter((e) => e.kind === "close").length;
      await openTicketChat(env, lang, "t-100");
      await until("the socket", () => socketEvents(hosts[0].ctx).some((e) => e.kind === "open"), 10_000);
      // The number of closes is taken before the switches are set. Waiting for it to rise proves
      // that the open socket has ended, so the text cannot slip out through it.
      const before = closes();
      setSockets(true);
      await until("the socket dropped", () => closes() > before, 10_000);
      const text =
        lang === "fa" ? "پیامی که با خروج اجباری نباید گم شود" : "A message a forced sign-out must not lose";
      await sendText(page, text);
      await bubbleOf(page, text).waitFor({ state: "visible", timeout: 5000 });
      // The next step loads a new page, so the test waits until the device's store really holds
      // the one waiting text; leaving earlier could lose it before it is written.
      await until("kept on the device", async () => (await storeCounts(page)).ChatWaiting === 1);

      // the token has lapsed: the profile read at the next start is refused
      for (const h of hosts) {
        h.switches.misbehave.push({
          path: "/users/profile/",
          status: 401,
          body: { detail: "Given token not valid for any token type" },
          times: 12,
        });
      }
      await page.goto(appUrl);
      await waitForPath(page, "/select/language", 30_000);
      const held = await storeCounts(page);
      // After the refused sign-in the text must no longer wait to be sent, since no account is
      // signed in, and must not be deleted either: ChatWaiting is empty and one HeldRow remains.
      expectTrue(held.ChatWaiting === 0 && held.HeldRow === 1, `the store holds ${JSON.stringify(held)}`);
      // The refusals left over have to go before the sign-in, or the profile read that follows
      // could be answered with 401 again and end the new session.
      for (const h of hosts) h.switches.misbehave = [];

      // the same account again, the socket still refused: the text is in its chat, pending
      await signInOnScreens(env, lang);
      // The chat is reached by taps and not by loading the page, so the held text has to come back
      // with the sign-in and not only at a later start of the app.
      await tapDrawerOpen(page);
      await page.getByTestId("drawer-support").click();
      await page.getByTestId("ticket-t-100").click();
      await page.getByTestId("chat-list").waitFor({ state: "visible", timeout: 15_000 });
      const bubble = bubbleOf(page, text);
      await bubble.waitFor({ state: "visible", timeout: 10_000 });
      expectTrue((await markOf(bubble)) === "pending", `the mark is ${await markOf(bubble)}`);
      await page.waitForTimeout(400);
      await screenshot(`chat-held-pending-${lang}`);
      const sentOf = () => createFrames(env).filter((f) => f.data?.text === text).length;
      expectTrue(sentOf() === 0, "a frame went before the socket could open");

      setSockets(false);
      await until("sent", async () => (await markOf(bubble)) !== "pending", 20_000);
      // The frames show what was sent, the stored messages what the service accepted. Both have to
      // be 1: a refused frame would be counted in the first and missing from the second.
      const onServer = () => supportTables(hosts[0].ctx).messages.filter((m) => m.text === text).length;
      expectTrue(
        sentOf() === 1 && onServer() === 1,
        `${sentOf()} frames, ${onServer()} messages of the text`,
      );
      await page.waitForTimeout(1000);
      expectTrue((await bubbleOf(page, text).count()) === 1, "the text shows twice once sent");
    },
    { locale, timeoutMs: 240_000 },
  );
}

for (const [lang, locale] of languages) {
  e2e(
    `chat (${lang}): the seeded media ticket: zoom, the video's download, full screen, floating window and Back, the voice's waveform`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      // Set before the chat opens, because the video starts downloading as soon as it is shown and
      // the downloading state has to last long enough to be read.
      for (const h of hosts) h.switches.mediaStepMs = 300;
      await openTicketChat(env, lang, "t-102");
      // Each host keeps its own record of requests, so both are searched. It is a function because
      // the records grow while the test runs.
      const media = (name: string) =>
        hosts.flatMap((h) => h.requests).filter((r) => r.path === `/media/chat/${name}`);

      // the video starts downloading as soon as it shows, with its percentage
      const videoArea = page.getByTestId("video-media");
      await until(
        "the download",
        async () => (await videoArea.getAttribute("data-state")) === "downloading",
        10_000,
      );
      const shownPercent = await page.getByTestId("video-progress").textContent();
      // In JavaScript \d matches only the digits 0 to 9, so the percentage has to use those in the
      // Persian app too.
      expectTrue(/^\d{1,3}%$/.test(shownPercent ?? ""), `progress ${shownPercent}`);
      await screenshot(`chat-video-downloading-${lang}`);
      await until("the video", async () => (await videoArea.getAttribute("data-state")) === "ready", 15_000);
      await page.getByTestId("video-duration").waitFor({ state: "visible", timeout: 5000 });
      expectTrue((await page.getByTestId("video-duration").textContent()) === "00:03", "the video's length");
      // The video is fetched without being asked for, but the voice has to wait for a tap, so no
      // request for it may have been made yet.
      expectTrue(media("voice.mp3").length === 0, "the voice was fetched before its tap");
      expectTrue(media("clip.webm").length === 1, `the clip was fetched ${media("clip.webm").length} times`);

      // the picture viewer zooms
      await page.getByTestId("image-box").first().click();
      await page.getByTestId("image-viewer-picture").waitFor({ state: "visible", timeout: 10_000 });
      const area = await page.getByTestId("image-viewer-area").boundingBox();
      if (!area) throw new Error("no viewer area");
      const before = await page.getByTestId("image-viewer-picture").boundingBox();
      // The wheel acts where the pointer is, so the pointer is first placed over the middle of the
      // picture. The width must then grow by more than a fifth.
      await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
      await page.mouse.wheel(0, -400);
      await page.waitForTimeout(600);
      const after = await page.getByTestId("image-viewer-picture").boundingBox();
      expectTrue((after?.width ?? 0) > (before?.width ?? 0) * 1.2, "the picture did not zoom");
      await screenshot(`chat-viewer-zoomed-${lang}`);
      await page.getByTestId("image-viewer-close").click();
      await page.getByTestId("image-viewer").waitFor({ state: "hidden" });

      // full screen, shrunk, moved, closed; then Back closes the full-screen player
      await videoArea.click();
      await page.getByTestId("video-player").waitFor({ state: "visible" });
      // `paused` turns false as soon as play is requested, even if no picture has come yet. A
      // currentTime above 0 shows that the video is really running.
      await until("playing", () =>
        page
          .getByTestId("video-element")
          .evaluate((v) => !(v as HTMLVideoElement).paused && (v as HTMLVideoElement).currentTime > 0),
      );
      await screenshot(`chat-video-full-${lang}`);
      await page.getByTestId("video-minimize").click();
      const mini = page.getByTestId("video-mini");
      await mini.waitFor({ state: "visible" });
      expectTrue(
        await page.getByTestId("video-element").evaluate((v) => !(v as HTMLVideoElement).paused),
        "shrinking paused the video",
      );
      const m = await mini.boundingBox();
      if (!m) throw new Error("no floating window");
      expectTrue(
        Math.round(m.width) === 160 && Math.round(m.height) === 120,
        `window ${m.width} x ${m.height}`,
      );
      // Takes the window 40 px from its left and 80 px from its top, then drags it 440 px left and
      // 1920 px down, far past the screen. It has to stop in the corner, at x = 0 with its lower
      // edge at 812, so its top is at 812 − 120 = 692.
      await page.mouse.move(m.x + 40, m.y + 80);
      await page.mouse.down();
      await page.mouse.move(m.x - 400, m.y + 2000, { steps: 10 });
      await page.mouse.up();
      const moved = await mini.boundingBox();
      expectTrue(
        moved !== null && Math.round(moved.x) === 0 && Math.round(moved.y + moved.height) === 812,
        `the window left the screen or did not move: ${JSON.stringify(moved)}`,
      );
      await screenshot(`chat-video-mini-${lang}`);
      await page.getByTestId("video-mini-close").click();
      // Waits for the window to be removed, not just hidden, before the same video is opened in
      // the full-screen player again.
      await mini.waitFor({ state: "detached" });
      await videoArea.click();
      await page.getByTestId("video-player").waitFor({ state: "visible" });
      // Back has to use up a step that belongs to the player: it closes, and the address checked
      // below is still the chat's.
      await page.goBack();
      await page.getByTestId("video-player").waitFor({ state: "detached" });
      await page.waitForTimeout(300);
      expectTrue(new URL(page.url()).pathname === "/setting/request/support/chat", "Back left the chat");

      // the voice: fetched on the tap, drawn, played, paused, sought
      const play = page.getByTestId("voice-play");
      // The button goes from "remote" to "ready" on the first tap, which only fetches the voice.
      // The second tap makes it "playing", and pausing brings it back to "ready".
      expectTrue((await play.getAttribute("data-state")) === "remote", "the voice is here before its tap");
      expectTrue((await page.getByTestId("voice-duration").textContent()) === "00:07", "the voice's length");
      await play.click();
      await until("the voice", async () => (await play.getAttribute("data-state")) === "ready", 15_000);
      expectTrue(media("voice.mp3").length === 1, "the voice was not fetched once");
      // The waveform is drawn on canvases inside a shadow root. While the element or its root does
      // not exist yet the count falls back to 0, so the poll goes on.
      await until("the waveform", () =>
        page.getByTestId("voice-waveform").evaluate((el) => {
          const host = el.firstElementChild as HTMLElement | null;
          return (host?.shadowRoot?.querySelectorAll("canvas").length ?? 0) > 0;
        }),
      );
      await play.click();
      await until("playing", async () => (await play.getAttribute("data-state")) === "playing");
      await page.waitForTimeout(1600);
      // The label counts down from 00:07, so after 1.6 s about 5.4 s remain; the lower bound of
      // 00:04 leaves room for a slow run. Comparing strings works because both parts always have
      // two digits here.
      const counted = await page.getByTestId("voice-duration").textContent();
      expectTrue(
        counted !== null && counted < "00:07" && counted >= "00:04",
        `after 1.6 s it reads ${counted}`,
      );
      await play.click();
      await until("paused", async () => (await play.getAttribute("data-state")) === "ready");
      const paused = await page.getByTestId("voice-duration").textContent();
      await page.waitForTimeout(600);
      expectTrue(
        (await page.getByTestId("voice-duration").textContent()) === paused,
        "the time runs while paused",
      );
      const wave = await page.getByTestId("voice-waveform").boundingBox();
      if (!wave) throw new Error("no waveform");
      // A tap at a quarter of the width should move to 7 × 0.25 = 1.75 s. That leaves 5.25 s,
      // which reads 00:05 or 00:06 depending on the rounding.
      await page.mouse.click(wave.x + wave.width * 0.25, wave.y + wave.height / 2);
      await until("seek", async () => {
        const t = (await page.getByTestId("voice-duration").textContent()) ?? "";
        return t === "00:05" || t === "00:06";
      });
      await screenshot(`chat-voice-${lang}`);
    },
    { locale },
  );
}

for (const [lang, locale] of languages) {
  e2e(
    `chat (${lang}): a closed ticket shows when the conversation ended, in the local Jalali time`,
    async (env) => {
      const { page, screenshot } = env;
      await openTicketChat(env, lang, "t-101");
      const bar = page.getByTestId("closed-ticket-bar");
      await bar.waitFor({ state: "visible" });
      expectTrue((await page.getByTestId("send-message-bar").count()) === 0, "a closed ticket has the input");
      // The test's time zone is fixed to Tehran, so the result does not depend on the machine.
      // 15:30 there is 12:00 UTC, and 1405/08/30 in the Jalali calendar is 21 November 2026. Both
      // languages must show the same digits.
      expectTrue(
        (await page.getByTestId("closed-ticket-time").textContent()) === "1405/08/30 - 15:30",
        `end time ${await page.getByTestId("closed-ticket-time").textContent()}`,
      );
      const S = lang === "fa" ? persianMessages() : englishMessages();
      expectTrue(
        (await page.getByTestId("closed-ticket-label").textContent()) === S.endDateTicket,
        "the label is not the catalogue's",
      );
      await page.waitForTimeout(300);
      await screenshot(`chat-closed-${lang}`);
    },
    { locale, timezoneId: "Asia/Tehran" },
  );
}

e2e(
  "chat: the menu copies a text to the clipboard, and saving a picture downloads it under a safe name",
  async (env) => {
    const { page, screenshot } = env;
    await openTicketChat(env, "fa", "t-102");
    const text = bubbleOf(page, "راهنمای کامل");
    await text.getByTestId("message-text").click();
    await page.getByTestId("menu-copy").waitFor({ state: "visible" });
    await screenshot("chat-menu-fa");
    await page.getByTestId("menu-copy").click();
    // Reading the clipboard from the page needs the permission granted in this test's context
    // options; without it readText rejects.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expectTrue(copied.startsWith("راهنمای کامل: https://example.org/help"), `copied ${copied}`);
    // http and e-mail addresses stay text; the https one is a link to a new context
    const links = text.locator("a");
    expectTrue((await links.count()) === 1, `${await links.count()} links`);
    expectTrue(
      (await links.first().getAttribute("href")) === "https://example.org/help" &&
        (await links.first().getAttribute("target")) === "_blank" &&
        ((await links.first().getAttribute("rel")) ?? "").includes("noopener"),
      "the link is not opened apart",
    );

    const row = page.getByTestId("row-m-11");
    await row.scrollIntoViewIfNeeded();
    // The tap below uses fixed screen coordinates, so the scrolling has to come to rest before the
    // row is measured, or the tap lands beside it.
    await page.waitForTimeout(300);
    const box = await row.boundingBox();
    if (!box) throw new Error("no picture row");
    // beside the picture: the menu, not the viewer
    await page.mouse.click(box.x + box.width - 10, box.y + box.height / 2);
    await page.getByTestId("menu-save").waitFor({ state: "visible" });
    await screenshot("chat-menu-picture-fa");
    // The download listener is set up together with the tap, because the event can fire before the
    // click call has returned.
    const [file] = await Promise.all([
      page.waitForEvent("download", { timeout: 10_000 }),
      page.getByTestId("menu-save").click(),
    ]);
    const name = file.suggestedFilename();
    // The suggested name may hold only ASCII letters, digits, "_" and "-" before ".jpg", which
    // rules out spaces, path separators and further dots.
    expectTrue(/^[A-Za-z0-9_-]+\.jpg$/.test(name), `saved as ${name}`);
    const saved = await file.path();
    // path() waits until the download has finished. The bytes must equal the fixture's, so a
    // picture that was encoded again on the way would fail.
    expectTrue(
      saved !== null && readFileSync(saved).equals(readFileSync(fixturePicture)),
      "the download is not the picture",
    );
  },
  { context: { permissions: ["clipboard-read", "clipboard-write"] } },
);

// the ticket list below the chat is the one Back returns to, reloaded
e2e("chat: the back arrow returns to the list it came from, reloaded from page 1", async (env) => {
  const { page, hosts } = env;
  await openTicketChat(env, "fa", "t-100");
  const lists = () =>
    hosts
      .flatMap((h) => h.requests)
      .filter((r) => r.method === "GET" && r.path === "/api/v2/support/tickets/");
  const before = lists().length;
  // Changes the title in the shared store after the list was first loaded. The new title can
  // therefore only appear if the arrow leads to a list that is fetched again.
  const t = supportTables(hosts[0].ctx).tickets.find((x) => x.id === "t-100");
  if (t) t.title = "عنوان تازه";
  await page.getByTestId("chat-back").click();
  await waitForPath(page, "/dashboard/support");
  await page
    .getByTestId("support-list")
    .getByText("عنوان تازه")
    .waitFor({ state: "visible", timeout: 10_000 });
  // Exactly one more request over both hosts: none would mean an old list was shown, two that it
  // was loaded twice.
  expectTrue(lists().length === before + 1, `the list loaded ${lists().length - before} times`);
  // The arrow should return to the list already in the browser's history. Had it added another
  // one, this further Back would land on the ticket list again.
  await page.goBack();
  await page.waitForTimeout(500);
  expectTrue(new URL(page.url()).pathname !== "/dashboard/support", "a second list was stacked");
});

e2e(
  "chat: older pages load on scrolling up until the ticket card; a failed page keeps the list and comes on the next try",
  async (env) => {
    const { page, hosts, screenshot, allowConsoleError } = env;
    allowConsoleError(/500|Failed to load resource/);
    // 25 messages over two days, a minute apart: three pages of ten
    // both hosts are one service: the messages are put there once
    const t = supportTables(hosts[0].ctx);
    // The array is emptied and refilled in place, since the routes read this same object from the
    // store. Only the messages of t-100 are left out, so the other tickets keep theirs.
    t.messages.splice(0, t.messages.length, ...t.messages.filter((m) => m.ticket !== "t-100"));
    // The minutes run from 50 to 74 and Date.UTC carries them over: 0 to 9 fall on 30 November
    // from 23:50, 10 to 24 on 1 December up to 00:14 (month 10 is November). The UTC time zone set
    // for the page keeps midnight between 9 and 10.
    for (let i = 0; i < 25; i++) {
      t.messages.push({
        id: `h-${i}`,
        ticket: "t-100",
        type: "text",
        text: `پیام شماره‌ی ${i}`,
        attachment: null,
        attachment_id: null,
        duration: null,
        width: null,
        height: null,
        from: i % 3 === 0 ? "agent" : "user",
        date: new Date(Date.UTC(2026, 10, 30, 23, 50 + i)).toISOString(),
        status: "seen",
        reply_to: null,
      });
    }
    // the first page fails: the error with Retry
    for (const h of hosts) h.switches.misbehave.push({ path: "support/follow-ups", status: 500 });
    await openSupport(env, "fa");
    await page.getByTestId("ticket-t-100").click();
    await page.getByTestId("no-internet").waitFor({ state: "visible", timeout: 15_000 });
    await screenshot("chat-first-page-failed-fa");
    for (const h of hosts) h.switches.misbehave.length = 0;
    await page.getByTestId("no-internet-retry").click();
    await page.getByTestId("chat-list").waitFor({ state: "visible", timeout: 10_000 });
    const shownCount = () => page.getByTestId("chat-row").count();
    await until("page 1", async () => (await shownCount()) === 10);
    // The ticket card stands above the oldest message, so with 10 of 25 loaded it must not show;
    // in its place there is the sign that older ones are loading.
    expectTrue((await page.getByTestId("ticket-card").count()) === 0, "the card shows before the last page");
    await page.getByTestId("chat-older-loading").waitFor({ state: "visible" });

    const toTop = () =>
      page.getByTestId("chat-list").evaluate((el) => {
        // Scroll values are negative towards older messages, so the top is minus the hidden
        // height: with 2000 px of content in a 600 px list that is -1400.
        el.scrollTop = -(el.scrollHeight - el.clientHeight);
      });
    // the next page fails once: the ten stay, and the next scroll to the top asks again
    for (const h of hosts) h.switches.misbehave.push({ path: "support/follow-ups", status: 500 });
    await toTop();
    await until("the failed try", () =>
      hosts
        .flatMap((h) => h.requests)
        .some((r) => r.path.endsWith("follow-ups") && r.query.includes("page=2")),
    );
    await page.waitForTimeout(300);
    expectTrue((await shownCount()) === 10, "a failed page changed the list");
    // The list is already at its top, and setting the same position again would fire no scroll
    // event. Moving near the newest end first makes the next jump a real scroll, which asks for
    // the page again.
    await page.getByTestId("chat-list").evaluate((el) => {
      el.scrollTop = -10;
    });
    await toTop();
    await until("page 2", async () => (await shownCount()) === 20);
    await toTop();
    await until("page 3", async () => (await shownCount()) === 25);
    await page.getByTestId("ticket-card").waitFor({ state: "visible" });
    // the oldest loaded message has its day above it, and each page's older neighbour decides
    const days = await page.getByTestId("day-separator").allTextContents();
    // Two days give two separators, even though the change of day falls inside a page and older
    // pages are added above rows already shown.
    expectTrue(days.length === 2, `separators ${days.join(", ")}`);
    const asked = hosts
      .flatMap((h) => h.requests)
      .filter((r) => r.path.endsWith("follow-ups"))
      .map((r) => new URLSearchParams(r.query).get("page"));
    // Pages 1 and 2 are each asked twice, once failed and once repeated, and page 3 once. A
    // further entry would mean a page loaded twice or a request beyond the last one.
    expectTrue(JSON.stringify(asked) === JSON.stringify(["1", "1", "2", "2", "3"]), `pages asked ${asked}`);
    await toTop();
    await page.waitForTimeout(300);
    await screenshot("chat-all-pages-fa");
  },
  { timezoneId: "UTC" },
);
