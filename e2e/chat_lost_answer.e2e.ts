// A text and a picture sent while the socket is slow, the socket dropped after the server took each
// and before its answer came: after the reconnect the chat shows each once, no longer pending, as
// the server holds each once; a reload shows them once again and sends nothing more.
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { supportTables } from "../devserver/routes/support";
import { receivedFrames, socketEvents } from "../devserver/ws_support";
import { e2eOnBoth, eventually, expectTrue } from "./harness";
import { openTicketChat } from "./support_road";

const fixturePicture = join(process.cwd(), "devserver", "fixtures", "media", "picture.jpg");

/**
 * `hasText` matches a substring, so the text sent must not occur inside another message of the
 * ticket, or the count here would exceed one.
 */
const bubbleOf = (page: Page, text: string) =>
  page.getByTestId("text-bubble").filter({ has: page.getByTestId("message-text").filter({ hasText: text }) });

/**
 * Gives null when the icon carries no `data-mark`; `settledOnce` takes that as settled, since it
 * rules out "pending" alone.
 */
const markOf = (bubble: Locator) => bubble.getByTestId("status-icon").first().getAttribute("data-mark");

/** Shown once, and no longer waiting for the server. */
const settledOnce = async (bubbles: Locator) =>
  (await bubbles.count()) === 1 && (await markOf(bubbles.first())) !== "pending";

for (const lang of ["fa", "en"] as const) {
  e2eOnBoth(
    `chat (${lang}): a text and a picture whose answers the dropped socket lost show once each after the reconnect and after a reload, and the server holds each once`,
    async (env) => {
      const { page, hosts, appUrl, screenshot, allowConsoleError } = env;
      allowConsoleError(/WebSocket|ERR_/);
      await openTicketChat(env, lang, "t-100");
      // both hosts are one service: its records are read once
      const ctx = hosts[0].ctx;
      const events = (kind: "open" | "close") => socketEvents(ctx).filter((e) => e.kind === kind).length;
      await eventually(() => events("open") >= 1, "the socket");
      // A function, not a stored list, so each poll and each check reads the table afresh.
      const held = () => supportTables(ctx).messages.filter((m) => m.ticket === "t-100" && m.from === "user");
      // Counts what the app sent rather than what was stored: a message sent twice but kept once
      // shows up here and not in `held`.
      const creates = () =>
        receivedFrames(ctx)
          .map((f) => f.frame as { action?: string; data?: { type?: string; text?: string } })
          .filter((f) => f.action === "create_message");

      /** Sends; once the server holds the message and before its late answer, the socket drops. */
      const answerLost = async (send: () => Promise<void>, onServer: () => boolean) => {
        // The delay has to be on before `send` runs; otherwise the answer could reach the app
        // before the drop and nothing would be lost.
        for (const h of hosts) h.switches.socketStepMs = 3000;
        // Taken before the send, so the waits below look for a rise and not a total: starting from
        // 1 open and 0 closes, they pass at 1 close and then at 2 opens.
        const opened = events("open");
        const closed = events("close");
        await send();
        await eventually(onServer, "the server holding it", 20_000);
        for (const h of hosts) h.switches.dropSockets = true;
        await eventually(() => events("close") > closed, "the drop");
        // Both switches are cleared before the reconnect is awaited, so that the new socket is
        // neither dropped nor slowed.
        for (const h of hosts) {
          h.switches.dropSockets = false;
          h.switches.socketStepMs = 0;
        }
        await eventually(() => events("open") > opened, "the reconnect", 20_000);
      };

      const text = lang === "fa" ? "پیامی که پاسخش با سوکت رفت" : "A text whose answer went with the socket";
      await answerLost(
        async () => {
          await page.getByTestId("chat-input").locator("textarea").fill(text);
          await page.getByTestId("chat-send").click();
        },
        () => held().some((m) => m.text === text),
      );
      // The text must settle before the picture goes out, so the second drop starts from a chat
      // that has recovered from the first.
      await eventually(() => settledOnce(bubbleOf(page, text)), "the text once, settled", 20_000);

      await answerLost(
        async () => {
          await page.getByTestId("chat-attach").click();
          // The wait is set up before the click that opens the chooser, and awaited only after it:
          // awaiting here would block the click, and starting later could miss the event.
          const chooser = page.waitForEvent("filechooser");
          await page.getByTestId("picker-device").click();
          await (await chooser).setFiles(fixturePicture);
          await page.getByTestId("media-send").click();
          await page.getByTestId("media-picker").waitFor({ state: "hidden" });
        },
        () => held().some((m) => m.type === "image"),
      );
      const pictures = page.getByTestId("image-bubble");
      await eventually(() => settledOnce(pictures), "the picture once, settled", 20_000);

      // `settledOnce` passes at the first moment that fits; this counts again after a pause, so a
      // late copy is caught.
      const check = async (when: string) => {
        // a second copy would come with a page read or a send that follows the reconnect
        await page.waitForTimeout(1500);
        expectTrue(
          (await bubbleOf(page, text).count()) === 1,
          `the text shows ${await bubbleOf(page, text).count()} times ${when}`,
        );
        expectTrue(
          (await pictures.count()) === 1,
          `the picture shows ${await pictures.count()} times ${when}`,
        );
        const onServer = [
          held().filter((m) => m.text === text).length,
          held().filter((m) => m.type === "image").length,
        ];
        // These counts run over the whole test, so still finding one of each after the reload
        // proves that the reload sent nothing.
        const framed = [
          creates().filter((f) => f.data?.text === text).length,
          creates().filter((f) => f.data?.type === "image").length,
        ];
        // Order is held then framed, text then picture in each; a text sent twice but stored once
        // gives [[1,1],[2,1]] and fails.
        expectTrue(
          JSON.stringify([onServer, framed]) === "[[1,1],[1,1]]",
          `${when}: held ${JSON.stringify(onServer)}, framed ${JSON.stringify(framed)} (text, picture)`,
        );
      };
      await check("after the reconnect");
      await screenshot(`chat-lost-answer-reconnected-${lang}`);

      await page.reload();
      await page.goto(new URL("/dashboard/support", appUrl).href);
      const row = page.getByTestId("ticket-t-100");
      await row.waitFor({ state: "visible", timeout: 15_000 });
      await row.click();
      await page.getByTestId("chat-list").waitFor({ state: "visible", timeout: 15_000 });
      await bubbleOf(page, text).first().waitFor({ state: "visible", timeout: 15_000 });
      // At least one, not exactly one: `check` counts without waiting, so something must show
      // first, and a duplicate is then reported there with its number.
      await eventually(async () => (await pictures.count()) >= 1, "the picture after a reload", 15_000);
      await check("after a reload");
      await screenshot(`chat-lost-answer-reloaded-${lang}`);
    },
    { locale: lang === "fa" ? "fa-IR" : "en-US" },
  );
}
