import { standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { type StandIn, startStandInPair } from "../standin";
import { supportSocketPath } from "../ws_support";
import { sampleAccountPhone } from "./support";

// The app signs in and opens tickets on the first host while the chat's socket is on the second.
let hosts: [StandIn, StandIn];
beforeAll(async () => {
  hosts = await startStandInPair({ testMode: true, log: () => {} });
});
afterAll(async () => {
  await Promise.all(hosts.map((h) => h.close()));
});
// The pair is started once for all tests, so both hosts are reset to keep tickets and goals of one
// test out of the next.
beforeEach(() => {
  for (const h of hosts) h.reset();
});

async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${hosts[0].url}/api/v2/${path}`, {
    method,
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Read as text first because an answer may have no body, as a delete's 204 has; JSON.parse would
  // throw on the empty text, so json is null then.
  const text = await res.text();
  return { status: res.status, json: (text ? JSON.parse(text) : null) as Record<string, unknown> };
}

const ticketIds = async (token: string) =>
  ((await call("GET", "support/tickets/", token)).json.results as { id: string }[]).map((t) => t.id);

/**
 * Gives the message texts on a 200 and the bare status otherwise, so one helper serves both the
 * toHaveLength and the toBe(404) checks.
 */
const followUps = async (token: string, ticket: string) => {
  const r = await call("GET", `support/follow-ups?ticket=${ticket}`, token);
  return r.status === 200 ? (r.json.results as { text: string | null }[]).map((m) => m.text) : r.status;
};

/** A chat socket of `token`'s user, with the frames it receives. */
async function socketOf(token: string) {
  const ws = new WebSocket(`ws://127.0.0.1:${hosts[1].port}${supportSocketPath}?token=${token}`);
  const frames: Record<string, unknown>[] = [];
  // Attached before waiting for "open", so no early frame is missed.
  ws.on("message", (d) => frames.push(JSON.parse(String(d)) as Record<string, unknown>));
  await new Promise((resolve, reject) => {
    ws.once("open", resolve);
    ws.once("error", reject);
  });
  // Polls every 10 ms, at most 200 times, so about two seconds. It does not throw when time runs
  // out; the expectations after it report the failure.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  };
  return { ws, frames, until };
}

describe("the stand-in keeps each account's own", () => {
  it("a second account sees none of the first's tickets or messages, on the REST host or the socket", async () => {
    const first = standInSignIn(hosts[0].ctx, "989121110001");
    const second = standInSignIn(hosts[0].ctx, "989121110002");
    const made = await call("POST", "support/tickets/", first.token, {
      department: 1,
      title: "Steps",
      description: "My steps do not show",
    });
    expect(made.status).toBe(201);
    const ticket = String(made.json.id);
    expect((made.json.user as { user: string }).user).toBe(first.id);

    const mine = await socketOf(first.token);
    mine.ws.send(
      JSON.stringify({
        action: "create_message",
        request_id: "r1",
        data: { ticket, type: "text", text: "hi" },
      }),
    );
    // Waits for the action by name, since other frames may arrive before the new message.
    await mine.until(() => mine.frames.some((f) => f.action === "new_message"));
    const reply = mine.frames.find((f) => f.action === "new_message")?.data as {
      id: string;
      user: { role: string };
    };
    expect(reply.user.role).toBe("support");
    expect(await ticketIds(first.token)).toEqual([ticket]);
    expect(await followUps(first.token, ticket)).toHaveLength(3);

    // From here the second account tries to reach the first's ticket by its real id: over REST,
    // then with a seen mark and a message on its own socket.
    expect(await ticketIds(second.token)).toEqual([]);
    expect(await followUps(second.token, ticket)).toBe(404);
    const theirs = await socketOf(second.token);
    // frames are handled in order: the answer to the second comes after the first was handled
    theirs.ws.send(JSON.stringify({ action: "seen_message", data: { id: reply.id } }));
    theirs.ws.send(
      JSON.stringify({
        action: "create_message",
        request_id: "r2",
        data: { ticket, type: "text", text: "x" },
      }),
    );
    await theirs.until(() => theirs.frames.length > 0);
    // The whole list is compared, so the seen mark must have brought no frame of its own; only the
    // message, known by "r2", is answered, and with an error.
    expect(theirs.frames).toEqual([
      { action: "error", request_id: "r2", data: { message: "Unknown ticket." } },
    ]);
    const [row] = (await call("GET", "support/tickets/", first.token)).json.results as {
      unread_messages: number;
    }[];
    // The support reply still counts as unread, which shows that the second account's seen mark
    // changed nothing. The next check shows that its refused text "x" was not stored either.
    expect(row?.unread_messages).toBe(1);
    expect(await followUps(first.token, ticket)).not.toContain("x");
    mine.ws.close();
    theirs.ws.close();
  });

  it("the seeded conversations are the sample account's only", async () => {
    const sample = standInSignIn(hosts[0].ctx, sampleAccountPhone);
    const other = standInSignIn(hosts[0].ctx, "989121110003");
    // The exact ids and their order are expected, so a change to the seeded tickets has to be made
    // here too.
    expect(await ticketIds(sample.token)).toEqual(["t-100", "t-101", "t-102"]);
    expect(await ticketIds(other.token)).toEqual([]);
    expect(await followUps(other.token, "t-100")).toBe(404);
  });

  it("a new account has no weight goal, and one account's goal is not another's", async () => {
    const first = standInSignIn(hosts[0].ctx, "989121110001");
    const second = standInSignIn(hosts[0].ctx, "989121110002");
    const goals = async (token: string) =>
      (await call("GET", "goal/weight-goals/?status=in_progress", token)).json.results;
    expect(await goals(first.token)).toEqual([]);
    const made = await call("POST", "goal/weight-goals/", first.token, {
      starting_weight: 70,
      goal_weight: 65,
      type: "loss",
      speed: "normal",
    });
    expect(made.status).toBe(201);
    expect(await goals(first.token)).toHaveLength(1);
    expect(await goals(second.token)).toEqual([]);
    const id = String(made.json.id);
    // Another account's goal answers 404, just like one that does not exist, for both the change
    // and the delete.
    expect((await call("PATCH", `goal/weight-goals/${id}/`, second.token, { visited: true })).status).toBe(
      404,
    );
    expect((await call("DELETE", `goal/weight-goals/${id}/`, second.token)).status).toBe(404);
    // The status alone would not prove it, so the list is read again to see that the goal outlived
    // the refused delete.
    expect(await goals(first.token)).toHaveLength(1);
  });
});
