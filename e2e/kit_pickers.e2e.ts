// The kit's wheels, ruler and steppers in the gallery, driven by touch, mouse and keys.
import { JalaliDate } from "../src/config/jalali_date";
import { openGalleryOrigin, readout, waitForReadout, waitForWheel, wheelText } from "./gallery/drive";
import { galleryLanguages, openGallery } from "./gallery/open";
import { e2e, expectReads, expectTrue } from "./harness";
import { seedPreferences } from "./prefs";
import { centreOf, slideByFinger, swipe, turnByFinger } from "./touch";

for (const lang of galleryLanguages) {
  const options = { gallery: true, locale: lang === "fa" ? "fa-IR" : "en-US" } as const;

  e2e(
    `kit wheels (${lang}): padded minutes, the weight's tenth, the birth date's real month lengths, the day wheel`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "wheels", lang);
      expectTrue(
        (await wheelText(page, "minute")) === "05",
        `minute wheel shows ${await wheelText(page, "minute")}`,
      );
      expectTrue(
        (await page.getByTestId("minute").getByText("05", { exact: true }).count()) === 1,
        "the row reads 05",
      );
      await screenshot(`wheels-${lang}`);

      // A finger pushes the minute wheel one row up: the next minute comes to the middle.
      const minute = await centreOf(page, "minute");
      await swipe(page, { x: minute.x, y: minute.y + 20 }, { dy: -50 }, { ms: 192, rest: false });
      await waitForReadout(page, "minute-reports", [6]);
      // A slow finger, resting between its moves, still turns it one row: the wheel waits for the
      // finger to let go, not for the browser to take the drag over as a scroll.
      await swipe(page, { x: minute.x, y: minute.y + 20 }, { dy: -50 }, { ms: 2400 });
      await waitForReadout(page, "minute-reports", [6, 7]);

      // The mouse wheel turns the tenth one row.
      const tenth = await centreOf(page, "weight-tenth");
      await page.mouse.move(tenth.x, tenth.y);
      await page.mouse.wheel(0, 50);
      await waitForReadout(page, "weight-reports", ["72.6"]);

      // Month 7 of the birth date: the day comes down to 30.
      expectTrue(
        [
          await wheelText(page, "birth-year"),
          await wheelText(page, "birth-month"),
          await wheelText(page, "birth-day"),
        ].join() === "1370,6,31",
        "the empty birth date does not open on 1370-6-31",
      );
      await page.getByTestId("birth-month").focus();
      await page.keyboard.press("ArrowUp");
      await waitForReadout(page, "birth-reports", ["1370 - 7 - 30"]);
      await waitForWheel(page, "birth-day", "30");

      // Esfand 30 of a leap year, moved to a common year.
      await page.getByTestId("leap-year").focus();
      await page.keyboard.press("ArrowDown");
      await waitForReadout(page, "leap-reports", ["1402 - 12 - 29"]);
      const today = (await readout<string>(page, "today")).split("-");
      expectTrue(
        (await page.getByTestId("birth-year").getAttribute("aria-valuemax")) === String(Number(today[0])),
        "the year wheel does not end at this year",
      );

      // The day wheel opens on today; a finger turns it back to yesterday, reported once.
      const day = page.getByTestId("day");
      await day.scrollIntoViewIfNeeded();
      const d = await centreOf(page, "day");
      await swipe(page, { x: d.x, y: d.y - 10 }, { dy: 50 }, { ms: 192, rest: false });
      await page.waitForTimeout(600);
      const [y, m, dd] = today.map(Number) as [number, number, number];
      const yesterday = new JalaliDate(y, m, dd).addDays(-1).toString();
      await waitForReadout(page, "day-reports", [yesterday]);
      await page.waitForTimeout(500);
      await waitForReadout(page, "day-reports", [yesterday]);
      await screenshot(`wheels-turned-${lang}`);

      // In a sheet that a drag closes, the wheel, the ruler and a list still scroll under a finger.
      const shown = () => page.locator("[data-testid=sheet][data-open=true]").count();
      const reported = async () => (await readout<string[]>(page, "sheet-reports")).slice(-1)[0];
      await page.getByTestId("open-scrollers").click();
      await page.getByTestId("scrollers-sheet").waitFor({ state: "visible" });
      await turnByFinger(page, "sheet-minute", 2);
      await waitForReadout(page, "sheet-reports", ["minute 7"]);
      // Down to its first row and on past it: the wheel keeps the finger, the sheet its place.
      await turnByFinger(page, "sheet-minute", -7);
      await swipe(page, await centreOf(page, "sheet-minute"), { dy: 150 });
      await page.waitForTimeout(500);
      expectTrue((await shown()) === 1, "a pull on the wheel moved the sheet");
      await waitForWheel(page, "sheet-minute", "00");
      // The mouse wheel turns it too.
      const inSheet = await centreOf(page, "sheet-minute");
      await page.mouse.move(inSheet.x, inSheet.y);
      await page.mouse.wheel(0, 50);
      await waitForWheel(page, "sheet-minute", "01");
      await slideByFinger(page, "sheet-ruler-ruler", 8);
      expectTrue((await reported()) === "kg 73.3", `the ruler in the sheet reported ${await reported()}`);
      const list = page.getByTestId("sheet-list");
      const listTop = () => list.evaluate((el) => el.scrollTop);
      await swipe(page, await centreOf(page, "sheet-list"), { dy: -100 });
      expectTrue((await listTop()) > 60, `the list in the sheet scrolled to ${await listTop()}`);
      await screenshot(`wheels-in-sheet-${lang}`);
      // Pulled back down, the list scrolls back; at its top the next pull drags the sheet away.
      await swipe(page, await centreOf(page, "sheet-list"), { dy: 200 });
      expectTrue((await listTop()) === 0 && (await shown()) === 1, "the list did not take the pull back");
      await swipe(page, await centreOf(page, "sheet-list"), { dy: 380 }, { rest: false });
      await page.getByTestId("scrollers-sheet").waitFor({ state: "detached" });
      // A finger drag down on the sheet's own surface closes it.
      await page.getByTestId("open-scrollers").click();
      await page.getByTestId("scrollers-sheet").waitFor({ state: "visible" });
      const heading = await centreOf(page, "scrollers-sheet");
      const top = (await page.getByTestId("scrollers-sheet").boundingBox())?.y ?? heading.y;
      await swipe(page, { x: heading.x, y: top + 20 }, { dy: 400 }, { rest: false });
      await page.getByTestId("scrollers-sheet").waitFor({ state: "detached" });
    },
    options,
  );

  e2e(
    `kit ruler (${lang}): 725 reads 72.5, a 5 px drag rests on a tick, the ends are 30.0 and 300.0, labels in the language's font`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "ruler", lang);
      const readoutText = () => page.getByTestId("ruler-readout").textContent();
      const unit = lang === "fa" ? "کیلوگرم" : "kilograms";
      expectTrue((await readoutText()) === `72.5 ${unit}`, `read-out ${await readoutText()}`);
      await screenshot(`ruler-${lang}`);
      const ruler = page.getByTestId("ruler-ruler");
      const atTick = () => ruler.evaluate((el) => el.scrollLeft / 13);
      const box = await ruler.boundingBox();
      if (!box) throw new Error("no ruler");
      // 5 px by mouse: under half a step, so it glides back onto the tick it left.
      await page.mouse.move(box.x + 200, box.y + 50);
      await page.mouse.down();
      await page.mouse.move(box.x + 195, box.y + 50, { steps: 4 });
      await page.mouse.up();
      await page.waitForTimeout(700);
      const ticks = await atTick();
      expectTrue(
        Number.isInteger(Math.round(ticks * 1000) / 1000),
        `the ruler rests between ticks (${ticks})`,
      );
      expectTrue((await readoutText()) === `72.5 ${unit}`, `after the drag: ${await readoutText()}`);
      // A finger drag of eight ticks toward the larger values.
      const toLarger = lang === "fa" ? -1 : 1;
      await swipe(
        page,
        { x: box.x + 187, y: box.y + 50 },
        { dx: toLarger * 8 * 13 },
        { ms: 256, moves: 16, rest: false },
      );
      await page.waitForTimeout(800);
      const afterTouch = Number(await readout<unknown>(page, "ruler-kg"));
      expectTrue(afterTouch > 72.5 && afterTouch < 74, `a drag toward larger values gave ${afterTouch}`);
      expectTrue(
        Number.isInteger(Math.round((await atTick()) * 1000) / 1000),
        "the finger's drag rests between ticks",
      );
      // The mouse wheel runs it to either end and no further.
      await page.mouse.move(box.x + 187, box.y + 50);
      for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 20_000);
      await expectReads(readoutText, `300 ${unit}`, "the far end");
      await expectReads(
        async () => String(await readout<unknown>(page, "ruler-kg")),
        "300",
        "the far end's report",
      );
      await screenshot(`ruler-300-${lang}`);
      for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -20_000);
      await expectReads(readoutText, `30 ${unit}`, "the near end");
      await expectReads(
        async () => String(await readout<unknown>(page, "ruler-kg")),
        "30",
        "the near end's report",
      );
      // The caller's value moves both the ruler and the read-out.
      await page.getByTestId("ruler-set-60").click();
      await expectReads(readoutText, `60 ${unit}`, "the read-out after the caller's 60");
      const fonts = await ruler
        .locator("text")
        .evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).fontFamily))]);
      const font = lang === "fa" ? "IranYekan" : "Inter";
      expectTrue(fonts.length === 1 && fonts[0]?.includes(font), `label fonts ${fonts}`);
      const growsRight = await ruler.evaluate((el) => {
        const labels = [...el.querySelectorAll("text")].map((t) => ({
          n: Number(t.textContent),
          x: t.getBoundingClientRect().x,
        }));
        labels.sort((a, b) => a.x - b.x);
        return (labels.at(-1)?.n ?? 0) > (labels[0]?.n ?? 0);
      });
      expectTrue(growsRight === (lang === "fa"), `values grow toward the ${growsRight ? "right" : "left"}`);
      await screenshot(`ruler-60-${lang}`);
    },
    options,
  );

  e2e(
    `kit steppers (${lang}): later stays on today, six days back and no more, the join month stops the month stepper`,
    async ({ page, galleryUrl, screenshot }) => {
      // A user who joined in month 3 of 1402 (2023-06-01).
      await openGalleryOrigin(page, galleryUrl);
      await seedPreferences(page, {
        userProfile: JSON.stringify({ user: "7", first_name: "Sara", joint_date: "2023-06-01 10:00:00" }),
      });
      await openGallery(page, galleryUrl, "steppers", lang);
      const today = await readout<string>(page, "today");
      const [y, m, d] = today.split("-").map(Number) as [number, number, number];
      const day = (n: number) => new JalaliDate(y, m, d).addDays(n).toString();
      const weekText = () => page.getByTestId("week-text").textContent();
      const todayText = await weekText();
      await page.getByTestId("week-later").click();
      await waitForReadout(page, "week-reports", [today]);
      expectTrue((await weekText()) === todayText, "later moved past today");
      for (let i = 0; i < 7; i++) await page.getByTestId("week-earlier").click();
      await waitForReadout(page, "week-reports", [
        today,
        day(-1),
        day(-2),
        day(-3),
        day(-4),
        day(-5),
        day(-6),
      ]);
      // Arrows point outward: later at the right in Persian, at the left in English.
      const later = await page.getByTestId("week-later").boundingBox();
      const earlier = await page.getByTestId("week-earlier").boundingBox();
      expectTrue(!!later && !!earlier && later.x > earlier.x === (lang === "fa"), "the arrows' sides");
      const mirrored = await page
        .getByTestId("week-later")
        .locator("svg")
        .evaluate((el) => getComputedStyle(el).transform);
      expectTrue((mirrored !== "none") === (lang === "fa"), `later arrow transform ${mirrored}`);
      for (let i = 0; i < 3; i++) await page.getByTestId("month-earlier").click();
      await waitForReadout(page, "month-reports", ["1402-4", "1402-3"]);
      const monthText = await page.getByTestId("month-text").textContent();
      const khordad = lang === "fa" ? "خرداد" : "Khordad";
      expectTrue(monthText === `${khordad} 1402`, `the month stepper shows ${monthText}`);
      await page.getByTestId("year-later").click();
      await page.getByTestId("year-earlier").click();
      await page.getByTestId("year-earlier").click();
      await page.waitForTimeout(200);
      const years = await readout<number[]>(page, "year-reports");
      expectTrue(years.every((v) => v >= 1402 && v <= y) && years[0] === y - 1, `years ${years}`);
      await screenshot(`steppers-${lang}`);
    },
    options,
  );
}
