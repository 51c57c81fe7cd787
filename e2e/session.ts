// The road a user takes to the settings' screens: home after the first download, then the drawer.
import { type E2EEnv, expectTrue } from "./harness";
import { type HomeUser, reachHome, tapDrawerOpen, waitForPath } from "./home_road";

/** Home as a new signed-in user in `language`, then a drawer entry to its screen. */
export async function openFromDrawer(
  env: E2EEnv,
  language: "fa" | "en",
  entry: "drawer-reminders" | "drawer-devices",
): Promise<HomeUser> {
  const user = await reachHome(env, language);
  await tapDrawerOpen(env.page);
  await env.page.getByTestId(entry).click();
  const path = entry === "drawer-reminders" ? "/setting/reminder" : "/setting/smart/tool";
  await waitForPath(env.page, path);
  expectTrue(new URL(env.page.url()).pathname === path, `the drawer opened ${env.page.url()}`);
  return user;
}
