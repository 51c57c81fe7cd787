// A picture whose upload got no answer stays the user's to send again: the agent's answer to a
// later text marks only what the server holds as seen, and a reopened chat keeps the picture in
// its place, failed, above the later text.
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { supportTables } from "../devserver/routes/support";
import { e2e, expectTrue } from "./harness";
import { openTicketChat } from "./support_road";

/**
 * The path is taken from the working directory, so the run has to start in the folder that holds
 * devserver.
 */
const fixturePicture = join(process.cwd(), "devserver", "fixtures", "media", "picture.jpg");

/**
 * hasText matches any part of the text and ignores case, so a message that contains another one's
 * words would match both bubbles.
 */
const bubbleOf = (page: Page, text: string) =>
  page.getByTestId("text-bubble").filter({ has: page.getByTestId("message-text").filter({ hasText: text }) });
/**
 * The test runs once before the deadline is looked at, so a condition that already holds returns
 * at once. The deadline is checked between tests: one slow test can run past it, and a test that
 * throws ends the wait with its own error.
 */
async function until(what: string, test: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const markOf = async (row: Locator) => row.getByTestId("status-icon").first().getAttribute("data-mark");

/** The rows of the chat from the top of the screen down, as "image" or the text they show. */
async function shownOrder(page: Page): Promise<string[]> {
  // Rows are sorted by where they stand on the screen, not by their order in the DOM, so a list
  // laid out in another direction than its markup still reads from the top down.
  return page.getByTestId("chat-list").evaluate((list) => {
    const rows = [...list.querySelectorAll("[data-testid=image-bubble], [data-testid=text-bubble]")];
    return rows
      .map((el) => ({
        top: el.getBoundingClientRect().top,
        what:
          el.getAttribute("data-testid") === "image-bubble"
            ? "image"
            : (el.querySelector("[data-testid=message-text]")?.textContent ?? ""),
      }))
      .sort((a, b) => a.top - b.top)
      .map((r) => r.what);
  });
}

for (const lang of ["fa", "en"] as const) {
  e2e(
    `chat (${lang}): a picture whose upload lost its answer stays failed when the agent answers a later text, and keeps its place after a reopen`,
    async (env) => {
      const { page, hosts, screenshot, allowConsoleError } = env;
      allowConsoleError(/ERR_|Failed to load resource/);
      await openTicketChat(env, lang, "t-100");
      // The drop goes on every host, and 30 times leaves room for repeated upload attempts, so
      // none of them gets through before the failed mark shows.
      for (const h of hosts)
        h.switches.misbehave.push({ method: "POST", path: "media/files", answer: "drop", times: 30 });

      await page.getByTestId("chat-attach").click();
      // The wait for the chooser starts before the tap that opens it; started afterwards, it could
      // miss the event.
      const chooser = page.waitForEvent("filechooser");
      await page.getByTestId("picker-device").click();
      await (await chooser).setFiles(fixturePicture);
      await page.getByTestId("media-send").click();
      await page.getByTestId("media-picker").waitFor({ state: "hidden" });
      const picture = page.getByTestId("image-bubble").last();
      await until("the failed mark", async () => (await markOf(picture)) === "failed", 20_000);

      // Emptying the list in place lifts the drops that are left, so the resend at the end can
      // reach the server.
      for (const h of hosts) h.switches.misbehave.length = 0;
      const text = lang === "fa" ? "پیام بعد از عکس" : "A text after the picture";
      await page.getByTestId("chat-input").locator("textarea").fill(text);
      await page.getByTestId("chat-send").click();
      const bubble = bubbleOf(page, text);
      await until("the text seen", async () => (await markOf(bubble)) === "seen", 20_000);
      // the agent's answer has come (it marks the text seen): the picture is still failed
      const agentAnswered = () =>
        supportTables(hosts[0].ctx).messages.some((m) => m.from === "agent" && m.ticket === "t-100");
      expectTrue(agentAnswered(), "the agent did not answer");
      expectTrue((await markOf(picture)) === "failed", `the picture's mark is ${await markOf(picture)}`);
      await screenshot(`chat-failed-upload-answered-${lang}`);
      const before = await shownOrder(page);
      // indexOf gives -1 for a row that is not there. The test for image >= 0 keeps a missing
      // picture from passing as "above" the text, and a missing text fails because no index from 0
      // up is below -1.
      const at = (order: string[]) => ({ image: order.indexOf("image"), text: order.indexOf(text) });
      expectTrue(
        at(before).image >= 0 && at(before).image < at(before).text,
        `order ${JSON.stringify(before)}`,
      );

      // Leaving for the ticket and coming back makes the chat show its rows anew, which is where a
      // picture the server does not hold could get lost or move.
      await page.getByTestId("chat-back").click();
      const row = page.getByTestId("ticket-t-100");
      await row.waitFor({ state: "visible", timeout: 15_000 });
      await row.click();
      await bubbleOf(page, text).waitFor({ state: "visible", timeout: 15_000 });
      const again = page.getByTestId("image-bubble").last();
      await until("the failed mark after a reopen", async () => (await markOf(again)) === "failed");
      const after = await shownOrder(page);
      expectTrue(
        at(after).image >= 0 && at(after).image < at(after).text,
        `order after a reopen ${JSON.stringify(after)}`,
      );
      await screenshot(`chat-failed-upload-reopened-${lang}`);

      // the failed picture can be sent again from its menu, once
      const images = () =>
        supportTables(hosts[0].ctx).messages.filter((m) => m.ticket === "t-100" && m.type === "image");
      // Checked before the resend, so that the one picture counted at the end must come from the
      // resend.
      expectTrue(images().length === 0, "the server holds a failed picture");
      const box = await again.boundingBox();
      if (!box) throw new Error("no picture");
      // The tap lands 10 px beside the picture, on its left in Persian and on its right in
      // English. It is then held between 5 and 370, inside the 375 px wide view: a picture at x =
      // 8 in Persian gives -2, which becomes 5.
      const side = lang === "fa" ? box.x - 10 : box.x + box.width + 10;
      await page.mouse.click(Math.max(5, Math.min(370, side)), box.y + box.height / 2);
      await page.getByTestId("menu-resend").click();
      // Either mark will do, since the picture may already be seen by the time of a poll.
      await until(
        "the picture sent",
        async () => ["sent", "seen"].includes((await markOf(again)) ?? ""),
        20_000,
      );
      expectTrue(images().length === 1, `${images().length} pictures on the server`);
    },
    { locale: lang === "fa" ? "fa-IR" : "en-US" },
  );
}
