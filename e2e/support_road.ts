// The road to the support area as a user walks it: home after the first download, the drawer,
// its support entry; then a ticket of the list.
import type { E2EEnv } from "./harness";
import { reachHome, tapDrawerOpen, waitForPath } from "./home_road";

/** Home the way a user gets there, then the drawer's support entry. */
export async function openSupport(env: E2EEnv, language: "fa" | "en"): Promise<void> {
  await reachHome(env, language);
  await tapDrawerOpen(env.page);
  await env.page.getByTestId("drawer-support").click();
  await waitForPath(env.page, "/dashboard/support");
}

/** The ticket list, then a tap on the ticket: its chat with the first page shown. */
export async function openTicketChat(env: E2EEnv, language: "fa" | "en", ticketId: string): Promise<void> {
  await openSupport(env, language);
  const row = env.page.getByTestId(`ticket-${ticketId}`);
  await row.waitFor({ state: "visible", timeout: 15_000 });
  await row.click();
  await waitForPath(env.page, "/setting/request/support/chat");
  await env.page.getByTestId("chat-list").waitFor({ state: "visible", timeout: 15_000 });
}
