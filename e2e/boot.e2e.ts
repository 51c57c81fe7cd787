/*
 * Opens the app's address in a browser and checks that its name shows up within ten seconds.
 */
import { e2e, expectTrue } from "./harness";

e2e("app boots and shows its name", async ({ page, appUrl, screenshot }) => {
  await page.goto(appUrl);
  const name = page.getByTestId("app-name");
  await name.waitFor({ state: "visible", timeout: 10_000 });
  expectTrue((await name.textContent())?.includes("Zestora"), "app name not shown");
  await screenshot("boot");
});
