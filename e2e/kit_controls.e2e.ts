// The kit's buttons and fields in the gallery, in Persian and English.
import { boxOf, galleryLanguages, openGallery, textSide } from "./gallery/open";
import { e2e, expectTrue } from "./harness";

/**
 * Checks the look and behaviour of the kit's buttons, app bar and fields, with one test for the
 * buttons and one for the fields in each gallery language. Actions are read back from the "taps"
 * text or from an input's value, and looks from computed styles and measured boxes. The order of
 * steps matters in the fields test, because a focus look can be read only until the next click
 * moves the focus. This green is the colour expected on a focused field's border.
 */
const mainGreen = "rgb(54, 201, 123)";

for (const lang of galleryLanguages) {
  e2e(
    `kit buttons (${lang}): disabled and loading ignore taps, the icon's side in each button`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "buttons", lang);
      // A tap lands on them as on any button; they only do nothing.
      for (const id of ["button-disabled", "button-loading", "button-enabled"])
        await page.getByTestId(id).click({ force: true });
      // The forced clicks skip Playwright's wait for a button to be enabled, which would time out
      // on the disabled one. The enabled button comes last, so its lone entry shows that clicks do
      // get through and that the two before it added nothing.
      const taps = await page.getByTestId("taps").textContent();
      expectTrue(taps === '["enabled"]', `taps reported ${taps}`);
      expectTrue(
        (await page.getByTestId("button-loading").getByRole("progressbar").count()) === 1,
        "no spinner",
      );
      const rtl = lang === "fa";
      // The flag says whether the icon comes before the label in reading order; which side that
      // means depends on the language.
      for (const [id, iconFirst] of [
        ["button-icon", false],
        ["button-outline", true],
      ] as const) {
        const icon = await boxOf(page, `[data-testid=${id}] img, [data-testid=${id}] [aria-hidden=true]`);
        // Only a span with no child elements is taken, so a wrapper around both icon and label is
        // not measured in place of the label.
        const label = await boxOf(page, `[data-testid=${id}] span:not(:has(*))`);
        // Reading order: the first part is at the right in Persian, at the left in English.
        const iconAtRight = icon.x > label.x;
        // The icon is at the right when both flags agree. `button-icon` has `iconFirst` false: in
        // Persian, true === false gives left; in English, false === false gives right.
        // `button-outline` comes out the other way round.
        expectTrue(
          iconAtRight === (rtl === iconFirst),
          `${id}: icon at the ${iconAtRight ? "right" : "left"}`,
        );
      }
      const small = await boxOf(page, "[data-testid=button-small]");
      const wide = await boxOf(page, "[data-testid=button-enabled]");
      expectTrue(Math.round(small.height) === 44 && Math.round(wide.height) === 52, "button heights");
      expectTrue(Math.round(wide.width) === 343, `full width button is ${wide.width}`);
      // The app bar: its colour is the page's theme colour, its back arrow points to the start side.
      const themeColor = await page.locator('meta[name="theme-color"]').getAttribute("content");
      expectTrue(themeColor?.toUpperCase() === "#FFFFFF", `theme-color ${themeColor}`);
      // mirrored once between the drawing and the control, whichever box carries the mirror
      const flipped = await page.locator("[data-testid=app-bar-back] svg").evaluate((el) => {
        // The signs of the horizontal scales are multiplied on the way up from the drawing. One
        // mirror gives -1; two cancel to 1 and count as not mirrored. The walk stops before the
        // control itself, so a transform on that element is not counted.
        let sign = 1;
        for (
          let n: Element | null = el;
          n && n.getAttribute("data-testid") !== "app-bar-back";
          n = n.parentElement
        ) {
          const t = getComputedStyle(n).transform;
          if (t !== "none") sign *= Math.sign(new DOMMatrix(t).a);
        }
        return sign < 0;
      });
      expectTrue(flipped === rtl, `back arrow mirrored: ${flipped}`);
      await page.getByTestId("app-bar-back").click();
      // The text still holds the earlier "enabled" entry, so this looks for "back" within it and
      // not for an exact match.
      expectTrue(
        (await page.getByTestId("taps").textContent())?.includes("back") === true,
        "the back control did nothing",
      );
      await screenshot(`buttons-${lang}`);
    },
    { gallery: true, locale: lang === "fa" ? "fa-IR" : "en-US" },
  );

  e2e(
    `kit fields (${lang}): a limit of 4 with no counter, read-only, error and focus looks, titles by their script`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "fields", lang);
      const pin = page.getByTestId("field-max4").locator("input");
      await pin.click();
      await page.keyboard.type("12345");
      // Five keys were typed and the fifth is dropped: 12345 leaves 1234.
      expectTrue((await pin.inputValue()) === "1234", `the limited field holds ${await pin.inputValue()}`);
      expectTrue(
        (await page
          .getByTestId("field-max4")
          .getByText(/\d\s*\/\s*4/)
          .count()) === 0,
        "a counter shows",
      );
      // Read while the click on this input still holds the focus; the click on the read-only field
      // below takes it away. The border is drawn as a shadow, whose computed value also lists
      // offsets and sizes, hence `includes`.
      const focusLook = await page
        .getByTestId("field-max4-box")
        .evaluate((el) => getComputedStyle(el).boxShadow);
      expectTrue(focusLook.includes(mainGreen), `focused field border ${focusLook}`);
      const readOnly = page.getByTestId("field-readonly").locator("input");
      await readOnly.click();
      await page.keyboard.type("x");
      // The click and the typed "x" go to the field as they would to an editable one, and its
      // value must stay as it was.
      expectTrue((await readOnly.inputValue()) === "سارا", "a read-only field took typing");
      const grey = await page
        .getByTestId("field-readonly-box")
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expectTrue(grey === "rgb(250, 250, 250)", `read-only fill ${grey}`);
      const errorLook = await page
        .getByTestId("field-error-box")
        .evaluate((el) => getComputedStyle(el).boxShadow);
      expectTrue(errorLook.includes("rgb(243, 115, 115)"), `error border ${errorLook}`);
      expectTrue(await page.getByTestId("field-error-error").isVisible(), "no error text");
      // The side follows the title's own script and not the page's language, so both expectations
      // are the same in the Persian and the English run.
      expectTrue(
        (await textSide(page, "[data-testid=field-fa-title] > div:first-child")) === "right",
        "Persian title not at the right",
      );
      expectTrue(
        (await textSide(page, "[data-testid=field-en-title] > div:first-child")) === "left",
        "English title not at the left",
      );
      await page.getByTestId("field-chat").locator("textarea").click();
      await page.keyboard.type("سلام");
      await page.keyboard.press("Enter");
      await page.keyboard.type("دوم");
      // Read after Enter and a second word, so the field must have kept its focus through Enter.
      // This field has a real border, and the computed value is a single colour only when all four
      // sides share it, so equality checks every side.
      const chatFocus = await page
        .getByTestId("field-chat")
        .evaluate((el) => getComputedStyle(el).borderColor);
      expectTrue(chatFocus === mainGreen, `chat field border while focused ${chatFocus}`);
      await screenshot(`fields-${lang}`);
    },
    { gallery: true, locale: lang === "fa" ? "fa-IR" : "en-US" },
  );
}
