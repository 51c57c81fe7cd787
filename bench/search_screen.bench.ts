// The food search screen in Chromium: from a change of the field's text to the results on screen,
// over the generated 10,000-food catalogue, for one word and for two blanks (every food).
import { generateFoodsWire } from "../devserver/fixtures/generate_catalogue";
import { runPageInChromium } from "./chromium_page";
import { bench } from "./harness";

bench("food search screen, 10,000 foods (Chromium)", () =>
  runPageInChromium("search_screen_page", "", {
    react: true,
    data: { foods: generateFoodsWire(10_000, "fa"), runs: 30 },
  }),
);
