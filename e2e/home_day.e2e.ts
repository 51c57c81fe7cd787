// Home follows the phone's day: across a quiet midnight and with the phone's clock set a day back
// and a day on, the water card and the status show the phone's day, and every glass the server
// holds is on a day the card showed when it was tapped.
import type { Page } from "playwright-core";
import type { StandIn } from "../devserver/standin";
import { JalaliDate } from "../src/config/jalali_date";
import { clockLookMs } from "../src/ui/presenters/home/home_day_watch";
import { eventually, type Lang, localeOf, sent, startFood, textsOf } from "./food_support";
import { e2eOnBoth, expectSnackBar, expectTrue } from "./harness";
import { dayLoaded } from "./home_road";

const langs: readonly Lang[] = ["fa", "en"];
const minute = 60_000;

/** Minutes east of UTC of `zone` at `instant`. */
function offsetOf(zone: string, instant: number): number {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
  }).formatToParts(new Date(instant));
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(n("year"), n("month") - 1, n("day"), n("hour"), n("minute"));
  return Math.round((wall - Math.floor(instant / minute) * minute) / minute);
}

/**
 * The instant of a wall-clock time in `zone` on the stand-in's own day shifted by `days`, so the
 * phone's days sit near the server's whatever the zone of its machine.
 */
function wallTime(zone: string, days: number, h: number, m = 0): Date {
  const now = new Date();
  const guess = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + days, h, m);
  const first = guess - offsetOf(zone, guess) * minute;
  return new Date(guess - offsetOf(zone, first) * minute);
}

/** The Jalali day of the stand-in's day shifted by `days` (its noon: the same in every zone). */
function dayOf(days: number): string {
  const now = new Date();
  return JalaliDate.fromDate(
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12),
  ).toString();
}

/** The glasses the server holds per day, and whether each post's entry time lies on its day. */
function serverWater(host: StandIn): { perDay: Map<string, number>; disagree: string[] } {
  const perDay = new Map<string, number>();
  const disagree: string[] = [];
  for (const r of sent(host, "POST", "daily-log/drinking/")) {
    const day = String(r.shamsiDate);
    perDay.set(day, (perDay.get(day) ?? 0) + Number(r.amount));
    const [y, m, d] = String(r.log_entry_timestamp).slice(0, 10).split("-").map(Number) as [
      number,
      number,
      number,
    ];
    if (JalaliDate.fromGregorian(y, m, d).toString() !== day)
      disagree.push(`${day} at ${r.log_entry_timestamp}`);
  }
  return { perDay, disagree };
}

/** Waits until the server holds `expected` glasses per day (days of none left out), every post on its own day. */
async function expectServerWater(host: StandIn, expected: Record<string, number>): Promise<void> {
  const held = () =>
    JSON.stringify(Object.fromEntries([...serverWater(host).perDay].filter(([, n]) => n !== 0).sort()));
  const want = JSON.stringify(Object.fromEntries(Object.entries(expected).sort()));
  try {
    await eventually(() => held() === want, `the server's water ${want}`);
  } catch {
    const posted = sent(host, "POST", "daily-log/drinking/").map(
      (r) => `${r.shamsiDate} ${r.amount} ${r.log_entry_timestamp}`,
    );
    throw new Error(`the server holds ${held()}, not ${want}; posted ${posted.join("; ")}`);
  }
  const { disagree } = serverWater(host);
  expectTrue(disagree.length === 0, `posts whose entry time is on another day: ${disagree.join(", ")}`);
}

const card = (page: Page) => page.getByTestId("entry-water-value");
const sentence = (page: Page) => page.getByTestId("health-sentence");

async function cardReads(page: Page, glasses: number): Promise<void> {
  await card(page)
    .filter({ hasText: new RegExp(`^${glasses}/`) })
    .waitFor({ timeout: 10_000 });
}

async function plus(page: Page): Promise<void> {
  await page.getByTestId("entry-water-add").click();
}

/** Lets the water push of a burst go (10 s after its first tap). */
async function pushWater(page: Page): Promise<void> {
  await page.clock.fastForward(11_000);
}

for (const lang of langs) {
  const t = textsOf(lang);
  e2eOnBoth(
    `home day (${lang}): home left open across midnight in Tehran turns to the new day by itself, its status too, and a glass tapped then is the new day's`,
    async (env) => {
      const { page, screenshot } = env;
      const zone = "Asia/Tehran";
      const midnight = wallTime(zone, 1, 0);
      await page.clock.install({ time: wallTime(zone, 0, 23, 57) });
      const { host } = await startFood(env, lang);
      await dayLoaded(page);
      await cardReads(page, 0);
      await plus(page);
      await plus(page);
      await cardReads(page, 2);
      await pushWater(page);
      await expectServerWater(host, { [dayOf(0)]: 2 });
      expectTrue(
        (await sentence(page).textContent()) !== t.healthHomeMessage1,
        "the evening reads as the night",
      );

      // nothing touched: midnight comes
      const left = midnight.getTime() - (await page.evaluate(() => Date.now()));
      await page.clock.fastForward(left + 5_000);
      await cardReads(page, 0);
      await sentence(page).filter({ hasText: t.healthHomeMessage1 }).waitFor();
      await screenshot(`home-day-midnight-${lang}`);
      await plus(page);
      await cardReads(page, 1);
      await pushWater(page);
      await expectServerWater(host, { [dayOf(0)]: 2, [dayOf(1)]: 1 });

      // the night ends at eight: the status turns with the hour
      const eight = wallTime(zone, 1, 8).getTime() - (await page.evaluate(() => Date.now()));
      await page.clock.fastForward(eight + 30_000);
      await eventually(
        async () => (await sentence(page).textContent()) !== t.healthHomeMessage1,
        "the morning's status",
      );
      await cardReads(page, 1);
    },
    { locale: localeOf(lang), timezoneId: "Asia/Tehran", timeoutMs: 240_000 },
  );

  for (const zone of ["Asia/Tehran", "America/Los_Angeles"]) {
    e2eOnBoth(
      `home day (${lang}, ${zone}): with the clock set a day back and a day on, the card and the status follow and no glass lands on a day the card did not show`,
      async (env) => {
        const { page, screenshot } = env;
        await page.clock.install({ time: wallTime(zone, 0, 12) });
        const { host } = await startFood(env, lang);
        await dayLoaded(page);
        await plus(page);
        await plus(page);
        await cardReads(page, 2);
        await pushWater(page);
        await expectServerWater(host, { [dayOf(0)]: 2 });

        // a day back. Home may have turned by itself already (a read it began before the clock was
        // set lands after it), then the tap counts on the day shown; else the tap on the card of the
        // day the phone has left records nothing, says so, and the card turns to the phone's day.
        await page.clock.setSystemTime(wallTime(zone, -1, 12));
        await plus(page);
        const after = card(page).filter({ hasText: /^[01]\// });
        await after.waitFor({ timeout: 10_000 });
        if ((await after.textContent())?.startsWith("0/")) {
          await expectSnackBar(page, t.homeMovedToToday, "the tap on the day left");
          await screenshot(`home-day-back-${lang}-${zone.split("/")[1]}`);
          await plus(page);
        }
        await cardReads(page, 1);
        await pushWater(page);
        await expectServerWater(host, { [dayOf(-1)]: 1, [dayOf(0)]: 2 });

        // a day on, into the night: home turns at its next look at the clock (every few seconds),
        // nothing touched
        await page.clock.setSystemTime(wallTime(zone, 0, 3));
        await page.clock.fastForward(clockLookMs + 1000);
        await cardReads(page, 2);
        await sentence(page).filter({ hasText: t.healthHomeMessage1 }).waitFor();
        await screenshot(`home-day-on-${lang}-${zone.split("/")[1]}`);
        await plus(page);
        await cardReads(page, 3);
        await pushWater(page);
        await expectServerWater(host, { [dayOf(-1)]: 1, [dayOf(0)]: 3 });
      },
      { locale: localeOf(lang), timezoneId: zone, timeoutMs: 240_000 },
    );
  }
}
