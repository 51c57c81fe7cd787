/*
 * Starts two hosts as a pair and checks that answers follow the language asked for. A table of
 * routes is requested in Persian and in English on the first host, comparing one known text and
 * searching the English answer for leftover Persian. The support tests then open a ticket over
 * HTTP on the first host, write to it through the socket on the second, and read the history back
 * from the first. Requests take their token from a shared variable, which the support tests
 * replace with their own user's.
 */
import { standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { type StandIn, startStandInPair } from "../standin";
import { supportSocketPath } from "../ws_support";
import { setLatestVersion } from "./account";

// The app signs in on the first host; the chat's socket is on the second.
let hosts: [StandIn, StandIn];
/**
 * Read at the time of each request, so assigning it switches the user for all later calls.
 */
let token: string;
beforeAll(async () => {
  hosts = await startStandInPair({ testMode: true, log: () => {} });
  token = standInSignIn(hosts[0].ctx, "989121230001").token;
  // Version 0.2.0 is above the 0.1.0 that the update case declares, which gives that answer news
  // to carry.
  setLatestVersion(hosts[0].ctx, {
    version: "0.2.0",
    update_force: false,
    change_log: { fa: "نمودارهای تازه", en: "New charts" },
    publish_date: "2026-01-01T00:00:00Z",
    url: "https://example.org/zestora",
  });
});
afterAll(async () => {
  await Promise.all(hosts.map((h) => h.close()));
});

type Lang = "fa" | "en";

/**
 * Fails the test on a status of 300 or more, with the path in the message. The body key is left
 * out when there is none, since fetch refuses a GET with a body.
 */
async function answer(lang: Lang, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${hosts[0].url}/api/v2/${path}`, {
    method,
    headers: {
      "Content-Type": "application/json",
      "Accept-Language": lang,
      Authorization: `Bearer ${token}`,
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  expect(res.status, path).toBeLessThan(300);
  return res.json();
}

/**
 * The Arabic block of Unicode, which holds the Persian letters and digits. One such character
 * anywhere is enough, and without the g flag the pattern keeps no position between calls.
 */
const persian = /[\u0600-\u06FF]/;

/** Every text of an answer but addresses. */
function textsOf(value: unknown, into: string[] = []): string[] {
  // Strings that begin with http:, https:, a slash or assets/ are skipped. They then match neither
  // branch below and are dropped, as are numbers, booleans and null. Only values are collected,
  // never keys.
  if (typeof value === "string" && !/^(https?:|\/|assets\/)/.test(value)) into.push(value);
  else if (Array.isArray(value)) for (const v of value) textsOf(v, into);
  else if (value !== null && typeof value === "object")
    for (const v of Object.values(value)) textsOf(v, into);
  // The same array is handed down through the recursion, so nested texts land in one flat list.
  return into;
}

type Json = Record<string, unknown> & Record<number, unknown>;
/**
 * Follows keys and indexes one at a time, so at(a, "results", 0, "title") reads
 * a.results[0].title. A missing or null step gives undefined instead of throwing, and the
 * comparison then fails with a readable difference.
 */
const at = (v: unknown, ...keys: (string | number)[]) =>
  keys.reduce<unknown>((o, k) => (o as Json | undefined)?.[k], v);

// Each content route, with one text of its answer in both languages.
const routes: readonly [string, string, string, (a: unknown) => unknown, string, string, unknown?][] = [
  ["terms", "GET", "contents/policies/", (a) => at(a, 0, "title"), "شرایط استفاده", "Terms of use"],
  [
    "recipe categories",
    "GET",
    "contents/recipe-categories/",
    (a) => at(a, 0, "title"),
    "صبحانه",
    "Breakfast",
  ],
  [
    "recipes of a category",
    "GET",
    "contents/recipies/?category=1",
    (a) => at(a, "results", 0, "title"),
    "املت گوجه‌فرنگی",
    "Tomato omelette",
  ],
  [
    "a recipe search, in either language",
    "GET",
    "contents/recipies/?search=greek",
    (a) => at(a, "results", 0, "title"),
    "سالاد یونانی",
    "Greek salad",
  ],
  [
    "a recipe's ingredients and units",
    "GET",
    "contents/recipies/r-1/",
    (a) => [at(a, "ingredients", 0, "ingredient"), at(a, "ingredients", 0, "unit")].join(" "),
    "تخم‌مرغ عدد",
    "Eggs pieces",
  ],
  [
    "a short article",
    "GET",
    "contents/micro-contents/mc-1/",
    (a) => at(a, "title"),
    "آب بنوشید",
    "Drink water",
  ],
  [
    "an article",
    "GET",
    "contents/contents/c-1/",
    (a) => at(a, "title"),
    "صبحانه‌ی سالم در ده دقیقه",
    "A healthy breakfast in ten minutes",
  ],
  [
    "the diet plan",
    "GET",
    "diet/suggested-meals/",
    (a) => at(a, 0, "title"),
    "صبحانه سبک",
    "Light breakfast",
  ],
  [
    "the diet tips",
    "GET",
    "diet/diet-points/",
    (a) => at(a, "results", 0, "title"),
    "آب کافی بنوشید",
    "Drink enough water",
  ],
  [
    "ticket departments",
    "GET",
    "support/departments",
    (a) => at(a, 0, "title"),
    "پشتیبانی فنی",
    "Technical support",
  ],
  [
    "a new ticket's department",
    "POST",
    "support/tickets/",
    (a) => at(a, "department_title"),
    "مشاوره‌ی تغذیه",
    "Nutrition advice",
    { department: 2, title: "Steps", description: "My steps do not show" },
  ],
  [
    "the dashboard page",
    "GET",
    "page-builder/pages/dashboard",
    (a) => at(a, "title"),
    "داشبورد",
    "Dashboard",
  ],
  ["a slider", "GET", "slider/sliders/7", (a) => at(a, "title"), "پیشنهاد‌های امروز", "Today's picks"],
  [
    "inbox messages",
    "GET",
    "messaging/messages/",
    (a) => at(a, "results", 0, "title"),
    "گزارش هفتگی",
    "Weekly report",
  ],
  ["meals", "GET", "parameters/meals/", (a) => at(a, 0, "title"), "صبحانه", "Breakfast"],
  ["portions", "GET", "food/portions/", (a) => at(a, 0, "title"), "گرم", "Gram"],
  [
    "the update's news",
    "POST",
    "version-manager/declaration",
    (a) => at(a, "change_log"),
    "نمودارهای تازه",
    "New charts",
    { platform: "web", version: "0.1.0" },
  ],
  ["countries", "GET", "users/available_countries/", (a) => at(a, 0, "name"), "ایران", "Iran"],
];

// The parts of a row arrive as arguments in order, and a row without a seventh part has an
// undefined body. Each row is sent once per language, so the ticket row opens two tickets.
describe.each(routes)("%s follow the request's language", (_name, method, path, pick, fa, en, body) => {
  it("Persian to a Persian request", async () => {
    expect(pick(await answer("fa", method, path, body))).toBe(fa);
  });

  it("English to an English request, with no Persian text in it", async () => {
    // The whole answer is kept: the picked text proves the right translation, and the search below
    // covers all the other fields. Comparing with an empty array prints the texts that stayed
    // Persian.
    const a = await answer("en", method, path, body);
    expect(pick(a)).toBe(en);
    expect(textsOf(a).filter((t) => persian.test(t))).toEqual([]);
  });
});

describe("support speaks the user's language", () => {
  it.each([
    ["fa", "سارا", "پاسخ پشتیبانی به «Steps»: پیامتان رسید."],
    ["en", "Sara", 'Support\'s answer to "Steps": your message has reached us.'],
  ] as const)("%s: the agent's name and automatic answer", async (lang, agent, reply) => {
    // The last digit differs by language, so each case has its own user, separate from the one
    // signed in at the start.
    const user = standInSignIn(hosts[0].ctx, `98912123100${lang === "fa" ? 2 : 3}`);
    token = user.token;
    // The socket below is opened without an Accept-Language header, so the language has to be on
    // the account before the message is sent.
    await answer(lang, "POST", "users/change_language/", { preferred_language: lang });
    const ticket = (await answer(lang, "POST", "support/tickets/", {
      department: 1,
      title: "Steps",
      description: "My steps do not show",
    })) as { id: string };
    // The ticket was made on the first host and the socket is on the second, so this works only
    // while the pair shares its users and tickets.
    const ws = new WebSocket(`ws://127.0.0.1:${hosts[1].port}${supportSocketPath}?token=${user.token}`);
    const frames: Json[] = [];
    // Attached before the socket opens, so no early frame is lost.
    ws.on("message", (d) => frames.push(JSON.parse(String(d)) as Json));
    // Sending before the socket is open would throw. A failed connection rejects here at once
    // instead of waiting for the test to time out.
    await new Promise((resolve, reject) => {
      ws.once("open", resolve);
      ws.once("error", reject);
    });
    ws.send(
      JSON.stringify({
        action: "create_message",
        request_id: "r-1",
        data: { ticket: ticket.id, type: "text", text: "Hello" },
      }),
    );
    // Searches again on each call, because frames keeps growing while the loop below waits.
    const live = () => frames.find((f) => f.action === "new_message");
    // Looks every 10 ms, at most 200 times, so for about two seconds. If nothing comes the loop
    // simply ends, and the expectations below fail on undefined.
    for (let i = 0; i < 200 && !live(); i++) await new Promise((r) => setTimeout(r, 10));
    // Closed before the expectations, so a failing one does not leave the connection open.
    ws.close();
    expect(at(live(), "data", "text")).toBe(reply);
    expect(at(live(), "data", "user", "first_name")).toBe(agent);
    const history = await answer(lang, "GET", `support/follow-ups?ticket=${ticket.id}`);
    // Chosen by role, since the history may hold the user's own messages too. Reading it over HTTP
    // shows that the agent's answer was stored and not only pushed to the socket.
    const fromAgent = (at(history, "results") as Json[]).find((m) => at(m, "user", "role") === "support");
    expect(at(fromAgent, "user", "first_name")).toBe(agent);
  });
});
