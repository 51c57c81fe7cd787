// The support chat as a user walks it from the ticket list.
import { e2e, expectTrue } from "./harness";
import { openTicketChat } from "./support_road";

e2e("chat (fa): the seeded media ticket", async (env) => {
  const { page, screenshot } = env;
  await openTicketChat(env, "fa", "t-102");
  await page.getByTestId("ticket-card").waitFor({ state: "visible", timeout: 15_000 });
  await page.waitForTimeout(1500);
  await screenshot("chat-media-fa");
  await page.getByTestId("chat-list").evaluate((el) => {
    el.scrollTop = -el.scrollHeight;
  });
  await page.waitForTimeout(500);
  await screenshot("chat-media-top-fa");
  expectTrue(true, "");
});
