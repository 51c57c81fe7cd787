import type { RouteModule } from "@devserver/context";
import { type StandIn, startStandIn } from "@devserver/standin";
import { resetPreferences } from "@test/support/restart";
import { AxiosError, AxiosHeaders } from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "@/domain/local/prefs/preferences";
import {
  asList,
  asRecord,
  axiosTimeoutOf,
  createHttpClient,
  endpointPath,
  errorHandler,
  getHeaders,
  joinUrl,
  MalformedResponseError,
  MissingIdError,
  RequestError,
  RestClient,
} from "./services_util";
import { UserProfile } from "./users/model/user_profile_model";

/**
 * Method and address are fixed because `errorHandler` looks only at the status and the body.
 */
const failed = (status: number, data: unknown) =>
  new RequestError("status", "POST", "http://h/api/v2/x/", { status, data });

describe("errorHandler", () => {
  // `undefined` and "" are different results here: a 422 or 500 object without a message gives
  // `undefined`, while everything else that has no usable text gives "". For a 400,
  // `non_field_errors` decides as soon as it is present, so its empty list gives "" and `error` is
  // not consulted.
  it.each([
    ["422 message", failed(422, { message: "Bad height" }), "Bad height"],
    ["500 message", failed(500, { message: "Server fell over" }), "Server fell over"],
    ["422 without message", failed(422, { detail: "x" }), undefined],
    ["500 with null message", failed(500, { message: null }), undefined],
    ["422 message not text", failed(422, { message: 5 }), ""],
    ["400 first of non_field_errors", failed(400, { non_field_errors: ["first", "second"] }), "first"],
    ["400 non_field_errors wins over error", failed(400, { non_field_errors: ["nfe"], error: "err" }), "nfe"],
    ["400 empty non_field_errors", failed(400, { non_field_errors: [] }), ""],
    ["400 error only", failed(400, { error: "Code expired" }), "Code expired"],
    ["400 empty object", failed(400, {}), ""],
    ["400 body is text", failed(400, "<html>"), ""],
    ["400 body is an array", failed(400, ["x"]), ""],
    ["404", failed(404, { message: "nope" }), ""],
    ["401", failed(401, { detail: "no" }), ""],
    ["time-out", new RequestError("timeout", "GET", "http://h/"), ""],
    ["no connection", new RequestError("network", "GET", "http://h/"), ""],
    ["plain error", new Error("boom"), ""],
    ["not an error", "boom", ""],
    ["undefined", undefined, ""],
  ])("%s", (_name, error, expected) => {
    expect(errorHandler(error)).toBe(expected);
  });

  it("reads the server's message through a wrapping error's cause", () => {
    const inner = failed(400, { non_field_errors: ["The code is not correct."] });
    const outer = new Error(`Failed to verify OTP: ${inner.message}`, { cause: inner });
    expect(errorHandler(outer)).toBe("The code is not correct.");
    // Two wrappers deep, so the search has to follow `cause` repeatedly and not just once.
    expect(errorHandler(new Error("outer", { cause: new Error("middle", { cause: inner }) }))).toBe(
      "The code is not correct.",
    );
  });

  it("reads a bare axios error too", () => {
    const res = {
      status: 422,
      data: { message: "from axios" },
      statusText: "",
      headers: {},
      config: { headers: new AxiosHeaders() },
    };
    // The response is the fifth constructor argument; without it the error would count as
    // unanswered and give "".
    const e = new AxiosError("failed", "ERR_BAD_REQUEST", undefined, undefined, res);
    expect(errorHandler(e)).toBe("from axios");
  });

  it("never throws, even on a hostile body", () => {
    // The `in` check passes without running the getter; the throw comes when the value is read,
    // and the handler's catch turns it into "".
    const body = Object.defineProperty({}, "message", {
      get() {
        throw new Error("getter");
      },
      enumerable: true,
    });
    expect(errorHandler(failed(422, body))).toBe("");
  });
});

describe("joinUrl", () => {
  const base = "https://api.example.com/api/v2/";
  // The base ends in "/", so "//users//profile/" first joins to "v2///users//profile/" and the
  // slash runs then collapse to one. In the last row a second ":/" switches the collapsing off,
  // which is why "b//c" keeps both slashes.
  it.each([
    [
      "leading slash",
      base,
      "/users/request_otp/",
      undefined,
      "https://api.example.com/api/v2/users/request_otp/",
    ],
    [
      "no leading slash",
      base,
      "users/request_otp/",
      undefined,
      "https://api.example.com/api/v2/users/request_otp/",
    ],
    [
      "doubled slashes inside",
      base,
      "//users//profile/",
      undefined,
      "https://api.example.com/api/v2/users/profile/",
    ],
    [
      "host root",
      "http://127.0.0.1:8701/",
      "get-server-status",
      undefined,
      "http://127.0.0.1:8701/get-server-status",
    ],
    [
      "no trailing slash kept",
      base,
      "/version-manager/declaration",
      undefined,
      `${base}version-manager/declaration`,
    ],
    [
      "query encoded",
      base,
      "/users/available_countries/",
      { installation_source: "app store&x=1" },
      `${base}users/available_countries/?installation_source=app%20store%26x%3D1`,
    ],
    ["query appended after existing", base, "x/?a=1", { b: 2 }, `${base}x/?a=1&b=2`],
    ["absent query values dropped", base, "x/", { a: undefined, b: null, c: 0 }, `${base}x/?c=0`],
    ["list query values repeat", base, "x/", { id: ["1", "2"] }, `${base}x/?id=1&id=2`],
    ["dot segments normalised", base, "/users/./profile/../x/", undefined, `${base}users/x/`],
    ["two schemes: left as written", "https://a/", "https://b//c", undefined, "https://a/https://b//c"],
  ])("%s", (_name, b, path, query, expected) => {
    expect(joinUrl(b, path, query)).toBe(expected);
  });
});

describe("endpointPath", () => {
  // Encoding is applied to the id alone: "a/b" becomes "a%2Fb" while the slashes of the template
  // stay. Only an id that is exactly "." or ".." is refused, so "a..b" passes.
  it.each([
    ["plain id", "abc", "/users/profile/abc/"],
    ["number id", 42, "/users/profile/42/"],
    ["slash stays one segment", "a/b", "/users/profile/a%2Fb/"],
    ["query characters encoded", "a?b#c", "/users/profile/a%3Fb%23c/"],
    ["dots inside an id kept", "a..b", "/users/profile/a..b/"],
    ["spaces trimmed", " abc ", "/users/profile/abc/"],
  ])("%s", (_name, id, expected) => {
    expect(endpointPath`/users/profile/${id}/`).toBe(expected);
  });

  // Trimming comes before the checks, so "  " counts as empty and " .. " as "..". NaN would
  // otherwise turn into the usable text "NaN".
  it.each([
    ["empty", ""],
    ["blank", "  "],
    ["undefined", undefined],
    ["null", null],
    ["NaN", Number.NaN],
    ["dot", "."],
    ["dot-dot", " .. "],
  ])("%s id fails before sending", (_name, id) => {
    // The arrow function is needed because the tagged template throws while it is being evaluated,
    // before `expect` could receive a value.
    expect(() => endpointPath`/users/profile/${id}/`).toThrow(MissingIdError);
  });
});

describe("getHeaders", () => {
  // Cases write to the same preference store, so a token left by one would add an Authorization
  // header to the next.
  beforeEach(async () => {
    await resetPreferences();
    await Preferences.init();
  });

  // Values are trimmed before they are tested, so a blank token adds no header at all and an empty
  // language falls back to "fa".
  it.each([
    ["nothing stored", {}, true, { "Accept-Language": "fa" }],
    ["language stored", { language: "en" }, true, { "Accept-Language": "en" }],
    ["token stored", { token: "t0k" }, true, { "Accept-Language": "fa", Authorization: "Bearer t0k" }],
    ["token variant off", { token: "t0k", language: "en" }, false, { "Accept-Language": "en" }],
    ["empty token", { token: "" }, true, { "Accept-Language": "fa" }],
    ["blank token", { token: "  " }, true, { "Accept-Language": "fa" }],
    ["empty language", { language: "" }, true, { "Accept-Language": "fa" }],
  ])("%s", async (_name, prefs: Record<string, string>, isToken, expected) => {
    for (const [k, v] of Object.entries(prefs)) await Preferences.setString(k, v);
    expect(await getHeaders({ isToken })).toEqual(expected);
  });

  it("reads the preferences afresh at every call", async () => {
    await Preferences.setString("language", "en");
    expect((await getHeaders())["Accept-Language"]).toBe("en");
    await Preferences.setString("language", "fa");
    await Preferences.setString("token", "new");
    expect(await getHeaders()).toEqual({ "Accept-Language": "fa", Authorization: "Bearer new" });
  });
});

describe("axiosTimeoutOf", () => {
  // The longest phase limit wins, so 15, 50 and 25 seconds give 50,000 ms. With all three null the
  // result is 0, which axios takes as no limit.
  it.each([
    [{ connectMs: 30_000, receiveMs: 30_000, sendMs: 30_000 }, 30_000],
    [{ connectMs: 15_000, receiveMs: 50_000, sendMs: 25_000 }, 50_000],
    [{ connectMs: null, receiveMs: null, sendMs: null }, 0],
  ])("%o -> %i", (t, ms) => {
    expect(axiosTimeoutOf(t)).toBe(ms);
  });
});

// A client over the stand-in with routes that answer what each case needs.
class ProbeClient extends RestClient {
  /**
   * `_call` and `_raw` are protected, so these methods open them to the tests.
   */
  profile(path: string) {
    return this._call({ method: "GET", path }, asRecord(UserProfile));
  }
  profiles(path: string) {
    return this._call({ method: "GET", path }, asList(UserProfile));
  }
  post(path: string, body: unknown) {
    return this._raw({ method: "POST", path, body });
  }
}

const oddAnswers: RouteModule = {
  register(app) {
    app.get("/api/v2/odd/empty/", (c) => c.body(null, 200));
    app.get("/api/v2/odd/text/", (c) => c.text("not json"));
    // Serves two tests: it is a misfit when read as one record and a valid answer when read as a
    // list.
    app.get("/api/v2/odd/array/", (c) => c.json([{ user: "1" }]));
    app.get("/api/v2/odd/object/", (c) => c.json({ user: "1" }));
    app.get("/api/v2/odd/wrong-type/", (c) => c.json({ user: 5 }));
    app.get("/api/v2/odd/list-bad-item/", (c) => c.json([{ user: "1" }, 7]));
    // Returns the request body as a string inside JSON, so the exact text sent can be compared;
    // parsed as a number, 70.0 and 70 would look alike.
    app.post("/api/v2/odd/echo/", async (c) => c.json({ got: await c.req.text() }));
    app.get("/api/v2/odd/slow/", async (c) => {
      // Must stay well above the 100 ms limit used in the time-out test.
      await new Promise((r) => setTimeout(r, 400));
      return c.json({});
    });
  },
};

describe("RestClient against the stand-in", () => {
  let host: StandIn;
  beforeEach(async () => {
    host = await startStandIn({ name: "odd", testMode: true, log: () => {}, modules: [oddAnswers] });
  });
  afterEach(async () => {
    await host.close();
  });

  // A function, because `host.url` is known only once `beforeEach` has started the server.
  const client = (timeoutMs = 30_000) =>
    new ProbeClient(
      createHttpClient(
        { "Accept-Language": "en" },
        { connectMs: timeoutMs, receiveMs: timeoutMs, sendMs: timeoutMs },
      ),
      `${host.url}/api/v2/`,
    );

  it.each([
    ["an empty body", "/odd/empty/", /expected a JSON object, got an empty body/],
    ["text", "/odd/text/", /expected a JSON object, got text/],
    ["an array for a record", "/odd/array/", /expected a JSON object, got an array/],
    ["a mistyped field", "/odd/wrong-type/", /UserProfile/],
  ])("a record answer of %s fails readably", async (_name, path, message) => {
    // The catch turns the rejection into a value that several checks can share. If the call
    // succeeded, `e` would be a profile and the `instanceof` check would fail.
    const e = await client()
      .profile(path)
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(MalformedResponseError);
    expect((e as Error).message).toMatch(message);
    expect((e as Error).message).toContain(`GET ${host.url}/api/v2${path}`);
  });

  it("a list answer must be an array of objects", async () => {
    await expect(client().profiles("/odd/object/")).rejects.toThrow(/expected a JSON array/);
    // The index in the message is zero-based: the first item fits and the 7 after it is item 1.
    await expect(client().profiles("/odd/list-bad-item/")).rejects.toThrow(/\[1\]: expected a JSON object/);
    expect((await client().profiles("/odd/array/"))[0]?.user).toBe("1");
  });

  it("sends records as their JSON text, reals with their fraction", async () => {
    const res = await client().post("/odd/echo/", new UserProfile({ user: "u", weight: 70 }));
    expect(res.data).toEqual({ got: '{"user":"u","weight":70.0}' });
    expect(host.requests.at(-1)?.headers["content-type"]).toContain("application/json");
  });

  it("a failed call is a RequestError that holds no header, body or query", async () => {
    const http = createHttpClient({ "Accept-Language": "en", Authorization: "Bearer secret-token" });
    // No route is registered for this path, which yields the 404. Query and body both carry marked
    // values that must not show up in the error.
    const e = await new ProbeClient(http, `${host.url}/api/v2/`)
      .post("/odd/missing/?phone=98912555", { password: "4321" })
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(RequestError);
    expect((e as RequestError).response?.status).toBe(404);
    // An error's message and stack are not enumerable, so the spread misses them and they are
    // added by hand.
    const everything = JSON.stringify({ ...(e as object), message: String(e), stack: (e as Error).stack });
    for (const secret of ["secret-token", "98912555", "4321"]) expect(everything).not.toContain(secret);
  });

  it("a time-out and a closed host are request errors without a response", async () => {
    const slow = await client(100)
      .profile("/odd/slow/")
      .catch((x: unknown) => x);
    expect((slow as RequestError).kind).toBe("timeout");
    // Closed in mid-test so the next request finds nobody listening, which must be reported as
    // "network" and not as a time-out.
    await host.close();
    const down = await client()
      .profile("/odd/object/")
      .catch((x: unknown) => x);
    expect((down as RequestError).kind).toBe("network");
    expect(errorHandler(down)).toBe("");
    // `afterEach` closes whatever `host` holds, so a running server is put back for it.
    host = await startStandIn({ name: "again", testMode: true, log: () => {}, modules: [] });
  });
});
