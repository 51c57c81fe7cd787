/*
 * Checks when the two sliders do without a carousel and what the paged one draws when it needs it.
 * A single item must be there straight after rendering, while several items are awaited.
 */
import { renderKit } from "@test/support/wheel_kit";
import { screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { ZestoraSlider } from "./zestora_slider";
import { ZestoraWidgetSlider } from "./zestora_widget_slider";

/**
 * The text doubles as the React key, so slides in one list need different texts.
 */
const slide = (t: string) => <p key={t}>{t}</p>;

it("one slide is shown alone, without a carousel", () => {
  renderKit(<ZestoraSlider slides={[slide("only")]} testId="s" />);
  expect(screen.getByTestId("s").textContent).toBe("only");
  expect(screen.getByTestId("s").querySelector("[data-page]")).toBeNull();
});

it("one page is shown in its box, without dots", () => {
  renderKit(<ZestoraWidgetSlider pages={[slide("only")]} height={160} testId="w" />);
  expect(screen.getByTestId("w").textContent).toBe("only");
  expect(screen.queryByTestId("w-dot-0")).toBeNull();
});

it("several pages get a carousel and one dot each, the first one current", async () => {
  renderKit(<ZestoraWidgetSlider pages={[slide("a"), slide("b"), slide("c")]} height={160} testId="w" />);
  // Only this first lookup waits; once the carousel is there, its pages and the dots are read
  // directly.
  expect(await screen.findByTestId("w-carousel")).toBeTruthy();
  expect(screen.getByTestId("w-carousel").querySelectorAll("[data-page]")).toHaveLength(3);
  // Dots that are not current lack the attribute altogether, hence null and not "false".
  expect(
    ["w-dot-0", "w-dot-1", "w-dot-2"].map((id) => screen.getByTestId(id).getAttribute("aria-current")),
  ).toEqual(["true", null, null]);
});
