import { standInSignIn } from "@test/support/stand_in";
import { afterEach, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../standin";
import { testModeCode } from "./account";

let host: StandIn | undefined;
// Runs after a failed test too, so no host outlives its test.
afterEach(async () => {
  await host?.close();
  host = undefined;
});

async function start(testMode: boolean, log: (line: string) => void = () => {}) {
  host = await startStandIn({ name: "account", testMode, log });
  return host;
}

/**
 * The answer is parsed as JSON whatever its status, so a route that answers something else, such
 * as a flag image, has to be fetched directly.
 */
async function call(h: StandIn, method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${h.url}/api/v2${path}`, {
    method,
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const phone = "989121234567";

describe("account routes of the stand-in", () => {
  it("prints a four-digit code with the phone masked, and that code signs in", async () => {
    const lines: string[] = [];
    // Outside test mode the code is random and can be learned only from the log line, so the lines
    // are collected.
    const h = await start(false, (l) => lines.push(l));
    const otp = await call(h, "POST", "/users/request_otp/", {
      channel: "phone",
      value: phone,
      language: "fa",
    });
    expect(otp.status).toBe(200);
    // The phone has 12 digits, so the line shows eight stars and then 4567; the group takes the
    // code behind it.
    const code = /code for \*+4567: (\d{4})$/.exec(lines[0] ?? "")?.[1];
    expect(code).toMatch(/^\d{4}$/);
    expect(lines[0]).not.toContain(phone);
    const ok = await call(h, "POST", "/users/verify_otp/", {
      request_id: otp.json.request_id,
      password: code,
    });
    expect(ok.json.new_user).toBe(true);
  });

  it("a returning user is not new, and a code works once", async () => {
    const h = await start(true);
    // The account has to exist before the code is verified, or verifying would create it and
    // answer `new_user: true`.
    standInSignIn(h.ctx, phone);
    const otp = await call(h, "POST", "/users/request_otp/", {
      channel: "phone",
      value: phone,
      language: "fa",
    });
    const body = { request_id: otp.json.request_id, password: testModeCode };
    expect((await call(h, "POST", "/users/verify_otp/", body)).json.new_user).toBe(false);
    // The same body again: the first success removed the code request, so the right code no longer
    // finds one.
    expect((await call(h, "POST", "/users/verify_otp/", body)).status).toBe(400);
  });

  it("too many wrong codes use the request up", async () => {
    const h = await start(true);
    const otp = await call(h, "POST", "/users/request_otp/", {
      channel: "phone",
      value: phone,
      language: "fa",
    });
    // Five is the route's limit. The fifth wrong try still answers "not correct" but removes the
    // request, so the right code after it is answered as not found.
    for (let i = 0; i < 5; i++) {
      const wrong = await call(h, "POST", "/users/verify_otp/", {
        request_id: otp.json.request_id,
        password: "0000",
      });
      expect(wrong.json).toEqual({ non_field_errors: ["The code is not correct."] });
    }
    const late = await call(h, "POST", "/users/verify_otp/", {
      request_id: otp.json.request_id,
      password: testModeCode,
    });
    expect(late.json).toEqual({ error: "The code request was not found or has expired." });
  });

  it.each([
    ["no token", undefined, 401],
    ["another user's token", "other", 403],
    ["the owner's token", "own", 200],
  ])("a profile with %s answers %i", async (_name, who, status) => {
    const h = await start(true);
    const own = standInSignIn(h.ctx, phone);
    const other = standInSignIn(h.ctx, "989129999999");
    const token = who === "own" ? own.token : who === "other" ? other.token : undefined;
    expect((await call(h, "GET", `/users/profile/${own.id}/`, undefined, token)).status).toBe(status);
  });

  it("a finished wizard marks the profile completed", async () => {
    const h = await start(true);
    const { id, token } = standInSignIn(h.ctx, phone);
    // One patch fills all six wizard steps, so the status goes from "created" to "completed" at
    // once.
    const patch = {
      first_name: "Sara",
      gender: "female",
      birth_date: "1990-1-5",
      height: 165,
      weight: 58.5,
      physical_activity_level: "Active",
    };
    const res = await call(h, "PATCH", `/users/profile/${id}/`, patch, token);
    expect(res.json.status).toBe("completed");
  });

  it("records the wizard's progress step by step and never moves it back", async () => {
    const h = await start(true);
    const { id, token } = standInSignIn(h.ctx, phone);
    const path = `/users/profile/${id}/`;
    expect((await call(h, "GET", path, undefined, token)).json.status).toBe("created");
    // The patches build on one profile, so their order matters. Height is filled before the birth
    // date, so the birth date then completes four steps in a row and gives "height_entered".
    // Clearing the gender at the end leaves one step in a row, yet "completed" stays.
    const steps: [Record<string, unknown>, string][] = [
      [{ first_name: "Sara", last_name: "Rad" }, "basic_info_provided"],
      [{ gender: "female" }, "gender_selected"],
      // a field ahead of the road does not skip a step
      [{ height: 165 }, "gender_selected"],
      [{ birth_date: "1990-1-5" }, "height_entered"],
      [{ weight: 58.5 }, "weight_entered"],
      [{ firebase_token: "t" }, "weight_entered"],
      [{ physical_activity_level: "Active" }, "completed"],
      [{ gender: null }, "completed"],
    ];
    for (const [patch, status] of steps) {
      expect((await call(h, "PATCH", path, patch, token)).json.status, JSON.stringify(patch)).toBe(status);
    }
  });

  it("names the code lifetime and resend wait of its switches, and refuses an expired code", async () => {
    const h = await start(true);
    // With a lifetime of 0 the code expires at the very millisecond it is issued.
    Object.assign(h.switches, { codeLifetimeSeconds: 0, codeResendSeconds: 3 });
    const otp = await call(h, "POST", "/users/request_otp/", {
      channel: "phone",
      value: phone,
      language: "fa",
    });
    expect(otp.json).toMatchObject({ valid_until: 0, next_request: 3 });
    // A code is refused only once its expiry lies before the present time, so the clock has to
    // move on by at least a millisecond.
    await new Promise((r) => setTimeout(r, 5));
    const late = await call(h, "POST", "/users/verify_otp/", {
      request_id: otp.json.request_id,
      password: testModeCode,
    });
    expect(late.json).toEqual({ error: "The code request was not found or has expired." });
  });

  it("serves the flag images the country list points to", async () => {
    const h = await start(true);
    const [iran] = (await (await fetch(`${h.url}/api/v2/users/available_countries/`)).json()) as {
      flag: string;
    }[];
    const res = await fetch(iran?.flag ?? "");
    expect(res.headers.get("content-type")).toContain("image/svg+xml");
  });
});
