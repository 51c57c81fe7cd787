// A sign-in the server stops accepting while the app is open: what the user recorded and had not
// sent yet is kept for that account through the sign-out, and reaches the server once, after the
// same account signs in again; another account never sees it.
import type { Locator, Page } from "playwright-core";
import { expireSignIns } from "../devserver/routes/account";
import { userRows } from "../devserver/routes/record_rows";
import { supportTables } from "../devserver/routes/support";
import type { StandIn } from "../devserver/standin";
import { receivedFrames, socketEvents } from "../devserver/ws_support";
import type { Messages } from "../src/generated/l10n";
import { openFromMenu } from "./entry_support";
import { countryOf, openFirstCatalogueFood, openFoodFromMenu, typeInto } from "./food_support";
import { e2eOnBoth, eventually, expectSnackBar, expectTrue } from "./harness";
import {
  apiHost,
  dayLoaded,
  type FlowCountry,
  phoneOf,
  signedInUser,
  signInOnScreens,
  signOutQuestion,
  storeCounts,
  tapDrawerOpen,
  waitForPath,
} from "./home_road";
import { offlineNoise } from "./offline_road";
import { languages, localeOf, settle, textsOf } from "./setting_support";
import { openTicketChat } from "./support_road";

/** The records of the flow, by the stand-in's table and the app's. */
const kinds = [
  ["drinking", "DrinkingLog"],
  ["sleep", "SleepLog"],
  ["food", "FoodLog"],
  ["weight", "WeightLog"],
] as const;

/** How many records of each kind the server holds for `user`. */
function onServer(host: StandIn, user: string): number[] {
  return kinds.map(([kind]) => userRows(host.ctx, `log.${kind}`, user).length);
}

/** The screens the records are made on, opened once online so their code is at hand offline. */
async function visitEntryScreens(page: Page): Promise<void> {
  await openFromMenu(page, "water");
  await page.getByTestId("drinking-screen").waitFor({ state: "visible", timeout: 15_000 });
  await page.goBack();
  await dayLoaded(page);
  await openFromMenu(page, "sleep");
  await page.getByTestId("sleep-bed-hour").waitFor({ state: "visible" });
  await page.goBack();
  await dayLoaded(page);
  await openFoodFromMenu(page);
  await openFirstCatalogueFood(page);
  await page.goBack();
  await page.getByTestId("add-food-sheet").waitFor({ state: "hidden" });
  await page.goBack();
  await dayLoaded(page);
}

/** A glass, a night and a food, each saved offline and told it waits to be sent; back on home. */
async function recordedOffline(page: Page, t: Messages): Promise<void> {
  await openFromMenu(page, "water");
  await page.getByTestId("drinking-screen").waitFor({ state: "visible" });
  await page.getByTestId("water-plus").click();
  await page.getByTestId("water-save").click();
  await expectSnackBar(page, t.savedWillBeSent, "the glass");
  await waitForPath(page, "/home");
  await openFromMenu(page, "sleep");
  await page.getByTestId("sleep-bed-hour").waitFor({ state: "visible" });
  await page.getByTestId("sleep-save").click();
  await expectSnackBar(page, t.savedWillBeSent, "the night");
  await openFoodFromMenu(page);
  await openFirstCatalogueFood(page);
  await typeInto(page, "add-food-amount", "1");
  await page.getByTestId("add-food-sheet-save").click();
  await expectSnackBar(page, t.savedWillBeSent, "the food");
  await page.getByTestId("add-food-sheet").waitFor({ state: "hidden" });
  await page.goBack();
  await dayLoaded(page);
}

/** The notice of the ended sign-in, shown over the screen, says that what waits is kept. */
async function noticeShown(page: Page, t: Messages): Promise<Locator> {
  const notice = page.getByTestId("sign-in-lapsed-notice");
  await notice.waitFor({ state: "visible", timeout: 20_000 });
  const says = await page.getByTestId("sign-in-lapsed-message").textContent();
  expectTrue(says === t.signInLapsedNotice, `the notice says "${says}"`);
  await settle(page);
  return notice;
}

for (const lang of languages) {
  const t = textsOf(lang);
  const country = countryOf(lang);
  const otherCountry: FlowCountry = country === "IR" ? "DE" : "IR";

  e2eOnBoth(
    `lapsed sign-in (${lang}): the records kept offline wait through a refused token, the notice and a load offer the sign-in, Log Out keeps them; another account sees none, the same one sends each once`,
    async (env) => {
      const { page, context, screenshot, allowConsoleError } = env;
      allowConsoleError(offlineNoise);
      allowConsoleError(/status of (401|404)/);
      const host = apiHost(env);
      const user = await signedInUser(host, phoneOf(country));
      await signInOnScreens(env, lang, country);
      await visitEntryScreens(page);

      await context.setOffline(true);
      await recordedOffline(page, t);
      // meanwhile the server lets the sign-in expire; the connection comes back
      expireSignIns(host.ctx, user.id);
      await context.setOffline(false);

      // the push is refused: the user is told, over the screen they are on
      const notice = await noticeShown(page, t);
      await screenshot(`lapse-notice-${lang}`);
      expectTrue(
        onServer(host, user.id).every((n) => n === 0),
        "the server took a record",
      );
      await page.getByTestId("sign-in-lapsed-close").click();
      await notice.waitFor({ state: "hidden" });

      // a weight saved now waits too, and says why
      await openFromMenu(page, "weight");
      await page.getByTestId("weight-screen").waitFor({ state: "visible" });
      await page.getByTestId("weight-save").click();
      await expectSnackBar(page, t.signInLapsed, "the weight");
      // kept: the screen stays open with what was entered until the user leaves it
      await page.goBack();
      await dayLoaded(page);

      // a load says the sign-in ended and offers it, not the servers' trouble and a Retry
      await tapDrawerOpen(page);
      await page.getByTestId("drawer-support").click();
      await waitForPath(page, "/dashboard/support");
      const card = page.getByTestId("no-internet");
      await card.waitFor({ state: "visible", timeout: 15_000 });
      expectTrue(
        (await card.textContent())?.includes(t.signInLapsedSignInAgain),
        `the ticket list says "${await card.textContent()}"`,
      );
      await page.getByTestId("no-internet-sign-in").waitFor({ state: "visible" });
      expectTrue((await page.getByTestId("no-internet-retry").count()) === 0, "the card offers Retry");
      await settle(page);
      await screenshot(`lapse-load-${lang}`);
      await page.goBack();
      await dayLoaded(page);

      // Log Out keeps the four for this account, and says so
      const question = await signOutQuestion(page, t);
      expectTrue(question === t.logOutKeptRecords("4"), `the sign-out sheet says "${question}"`);
      await screenshot(`lapse-sign-out-${lang}`);
      await page.getByTestId("sign-out-confirm").click();
      await waitForPath(page, "/select/language");
      await page.getByTestId("sign-in-lapsed").waitFor({ state: "visible" });
      const held = await storeCounts(page);
      expectTrue(
        held.HeldRow === 4 && kinds.every(([, table]) => held[table] === 0),
        `the store holds ${JSON.stringify(held)}`,
      );

      // another account on this device neither sees, counts nor sends them
      const other = await signedInUser(host, phoneOf(otherCountry));
      await signInOnScreens(env, lang, otherCountry);
      const theirs = await storeCounts(page);
      expectTrue(
        theirs.HeldRow === 4 && kinds.every(([, table]) => theirs[table] === 0),
        `the other account's store holds ${JSON.stringify(theirs)}`,
      );
      expectTrue(
        (await signOutQuestion(page, t)) === t.logOutAccount,
        "the other account is told of records",
      );
      await page.getByTestId("sign-out-confirm").click();
      await waitForPath(page, "/select/language");
      expectTrue(
        onServer(host, other.id).every((n) => n === 0),
        "the other account sent a record",
      );

      // the same account again: each record reaches the server once (a POST refused earlier is
      // sent again only once it can no longer be carried out)
      await signInOnScreens(env, lang, country);
      await eventually(
        () => onServer(host, user.id).every((n) => n >= 1),
        "the four records on the server",
        120_000,
      );
      await settle(page);
      const sent = onServer(host, user.id);
      expectTrue(
        sent.every((n) => n === 1),
        `the server holds ${JSON.stringify(sent)} of ${kinds.map(([k]) => k)}`,
      );
      const back = await storeCounts(page);
      expectTrue(back.HeldRow === 0, `rows are still held: ${JSON.stringify(back)}`);
    },
    { locale: localeOf(lang), timeoutMs: 300_000 },
  );

  e2eOnBoth(
    `lapsed sign-in (${lang}): a text sent while the chat's socket is refused for an ended sign-in is kept, the notice shows over the chat, and after its Sign In the same account sends it once`,
    async (env) => {
      const { page, context, screenshot, allowConsoleError } = env;
      allowConsoleError(/WebSocket|ERR_|status of 401/);
      allowConsoleError(offlineNoise);
      const host = apiHost(env);
      const ctx = host.ctx;
      await openTicketChat(env, lang, "t-100");
      const user = await signedInUser(host);
      const events = (kind: "open" | "close") => socketEvents(ctx).filter((e) => e.kind === kind).length;
      await eventually(() => events("open") >= 1, "the socket");
      // the socket drops and cannot open again while the sign-in still holds: the text is kept
      const closed = events("close");
      for (const h of env.hosts) {
        h.switches.refuseSockets = true;
        h.switches.dropSockets = true;
      }
      await eventually(() => events("close") > closed, "the drop");
      for (const h of env.hosts) h.switches.dropSockets = false;
      const text = lang === "fa" ? "پیامی پس از پایان ورود" : "A text after the sign-in ended";
      await page.getByTestId("chat-input").locator("textarea").fill(text);
      await page.getByTestId("chat-send").click();
      await page.getByTestId("text-bubble").filter({ hasText: text }).waitFor();
      // then the server ends the sign-in and takes sockets again, refusing this one's token; the
      // connection comes and goes, and the socket tries again
      expireSignIns(ctx, user.id);
      for (const h of env.hosts) h.switches.refuseSockets = false;
      await context.setOffline(true);
      await page.waitForFunction(() => !navigator.onLine);
      await context.setOffline(false);
      // the socket's refusal says nothing of why: the app asks, hears the 401 and tells the user
      await noticeShown(page, t);
      await screenshot(`lapse-chat-notice-${lang}`);
      const held = () =>
        supportTables(ctx).messages.filter(
          (m) => m.ticket === "t-100" && m.from === "user" && m.text === text,
        );
      const framed = () =>
        receivedFrames(ctx).filter((f) => (f.frame as { data?: { text?: string } }).data?.text === text);
      expectTrue(held().length === 0 && framed().length === 0, "the refused socket carried the text");

      await page.getByTestId("sign-in-lapsed-sign-in").click();
      await waitForPath(page, "/select/language", 15_000);
      await page.getByTestId("sign-in-lapsed").waitFor({ state: "visible" });
      await signInOnScreens(env, lang, "IR");
      await eventually(() => held().length >= 1, "the text on the server", 30_000);
      await page.waitForTimeout(1500);
      expectTrue(
        held().length === 1 && framed().length === 1,
        `the server holds the text ${held().length} times, framed ${framed().length}`,
      );
    },
    { locale: localeOf(lang), timeoutMs: 180_000 },
  );
}
