// The phone-number field in the gallery, in Persian and English.
import type { Page } from "playwright-core";
import { boxOf, galleryLanguages, openGallery } from "./gallery/open";
import { e2e, expectTrue } from "./harness";

/**
 * The latest report as three strings: dial code, country and number.
 */
const last = async (page: Page) =>
  JSON.parse((await page.getByTestId("phone-last").textContent()) ?? "[]") as string[];

for (const lang of galleryLanguages) {
  e2e(
    `kit phone field (${lang}): 9 under +98, Persian digits kept in ASCII, paste and clear, left to right, a short menu`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "phone", lang);
      const input = page.getByTestId("phone-input").first();
      expectTrue((await input.inputValue()) === "9", `the field starts with ${await input.inputValue()}`);
      await input.click();
      // The click may put the caret on either side of the 9, so End makes sure that the digits go
      // after it.
      await page.keyboard.press("End");
      await page.keyboard.type("۱۲۳");
      expectTrue((await input.inputValue()) === "9123", `typed: ${await input.inputValue()}`);
      expectTrue((await last(page)).join() === "+98,IR,9123", `reported ${await last(page)}`);

      // A pasted number with its leading zero keeps all ten digits after it.
      await input.fill("");
      // Emptying the field brings the 9 straight back, so under +98 it is not left blank.
      expectTrue((await input.inputValue()) === "9", "clearing does not leave the 9");
      // End is not pressed this time: the caret must already stand after the restored 9, or the
      // result would be 19.
      await page.keyboard.type("1");
      expectTrue(
        (await input.inputValue()) === "91",
        `after clearing the next digit went to ${await input.inputValue()}`,
      );
      await input.evaluate((el: HTMLInputElement) => {
        el.select();
      });
      // insertText replaces the selection in the focused field and fires input events as typing
      // does, so the field's own handling runs. The zero must go before the length is cut to ten:
      // cutting 09121234567 first would lose its final 7.
      await page.evaluate(() => document.execCommand("insertText", false, "09121234567"));
      expectTrue((await input.inputValue()) === "9121234567", `pasted: ${await input.inputValue()}`);
      await page.keyboard.type("8");
      expectTrue((await input.inputValue()) === "9121234567", "an eleventh digit went in");
      expectTrue((await last(page)).join() === "+98,IR,9121234567", `reported ${await last(page)}`);
      // A Persian leading zero goes too, and a Persian 9 counts as the 9.
      await input.evaluate((el: HTMLInputElement) => {
        el.select();
      });
      await page.evaluate(() => document.execCommand("insertText", false, "۰۹۱۲۳۴"));
      // The zero is dropped and the pasted 9 is taken as the fixed one, so the result is 91234 and
      // not 991234.
      expectTrue((await input.inputValue()) === "91234", `Persian zero kept: ${await input.inputValue()}`);
      expectTrue((await last(page)).at(-1) === "91234", `reported ${await last(page)}`);

      // Left to right in both languages: chooser, number, icon.
      const chooser = await boxOf(page, "[data-testid=phone-box] [role=combobox]");
      const number = await boxOf(page, "[data-testid=phone-input]");
      expectTrue(chooser.x < number.x, "the chooser is not at the left");
      await screenshot(`phone-${lang}`);

      await page.locator("[data-testid=phone-box] [role=combobox]").first().click();
      const menu = page.getByTestId("phone-country-menu");
      await menu.waitFor({ state: "visible" });
      await page.waitForTimeout(400);
      // A menu without a box counts as 999 high, so it fails the limit below instead of passing
      // it.
      const height = (await menu.boundingBox())?.height ?? 999;
      // The limit is 150 px, with half a pixel allowed for rounding.
      expectTrue(height <= 150.5, `the menu is ${height} high`);
      await screenshot(`phone-menu-${lang}`);
      await page.getByRole("option", { name: /TR/ }).click();
      // Choosing another country reports at once with the new code, and the number already typed
      // is kept.
      expectTrue((await last(page)).join() === "+90,TR,91234", `after a country change: ${await last(page)}`);
      // The search stays inside the group that has no countries, since the other fields on the
      // page do have an input.
      expectTrue(
        (await page.getByTestId("group-phone-empty").getByTestId("phone-input").count()) === 0,
        "no countries still shows a box",
      );
    },
    { gallery: true, locale: lang === "fa" ? "fa-IR" : "en-US" },
  );
}
