/*
 * Runs failed requests through both paths to the user's words, `loadFailureOf` with
 * `failedLoadText` for a load and `failureText` for a snack bar, once in Persian and once in
 * English. The outcome depends on the error and on shared state: the probe's link, the stored
 * preferences and the loaded language. Each test therefore sets the language and the link before
 * it asks for a text.
 */
import { resetPreferences } from "@test/support/restart";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { failedLoadText } from "@/config/connectivity";
import { Preferences } from "@/domain/local/prefs/preferences";
import { MalformedResponseError, RequestError } from "@/domain/services/services_util";
import { SignInLapsedError } from "@/domain/session/sign_in_lapse";
import { S } from "@/generated/l10n";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { failureText, loadFailureOf } from "./failure_text";

const url = "http://127.0.0.1/api/v2/messages/";
const answered = (status: number, data: unknown = {}) =>
  new RequestError("status", "GET", url, { status, data });

const probe = new MemoryConnectivity();
// The lapse test stores `signInLapsed`, and its next run, in the other language, first expects a
// plain 401 to be "server", so the preferences start afresh before each test.
beforeEach(async () => {
  setConnectivityProbe(probe);
  await resetPreferences();
  await Preferences.init();
  await Preferences.setString("token", "t");
});
afterEach(() => setConnectivityProbe());
afterAll(() => S.loadNow({ languageCode: "en" }));

describe.each(["fa", "en"])("the words of a failed load in %s", (language) => {
  // The expected words are functions because the table is built before any test loads its
  // language. A time-out with a link and a 500 without one are both "offline", yet their words
  // differ: `failedLoadText` also heeds the link.
  it.each([
    ["offline, whatever failed", false, answered(500), () => S.current.internetOff],
    ["a 500", true, answered(500), () => S.current.serverNotAvailable],
    ["a 429", true, answered(429), () => S.current.serverNotAvailable],
    ["a 503 of a server away", true, answered(503), () => S.current.serverNotAvailable],
    [
      "a malformed body",
      true,
      new MalformedResponseError("GET", url, "expected a JSON object"),
      () => S.current.serverNotAvailable,
    ],
    [
      "a page without its list",
      true,
      new TypeError("the page has no results"),
      () => S.current.serverNotAvailable,
    ],
    ["a time-out", true, new RequestError("timeout", "GET", url), () => S.current.noInternetMsg],
    ["a refused connection", true, new RequestError("network", "GET", url), () => S.current.noInternetMsg],
  ])("%s", (_name, online, error, says) => {
    S.loadNow({ languageCode: language });
    probe.online = online;
    expect(failedLoadText(loadFailureOf(error))).toBe(says());
  });

  it("a sign-in the server ended: its 401 and the push it held back say so, in a load and a snack bar", async () => {
    S.loadNow({ languageCode: language });
    probe.online = true;
    // before the lapse is noted a 401 is the server's failure like any other
    expect(loadFailureOf(answered(401))).toBe("server");
    // The same 401 turns from "server" to "lapsed" through this stored flag alone.
    await Preferences.setBool("signInLapsed", true);
    for (const error of [answered(401, { detail: "Given token not valid" }), new SignInLapsedError()]) {
      expect(loadFailureOf(error)).toBe("lapsed");
      expect(failedLoadText(loadFailureOf(error))).toBe(S.current.signInLapsedSignInAgain);
      expect(await failureText(error)).toBe(S.current.signInLapsedSignInAgain);
    }
    // what else fails meanwhile keeps its own cause
    expect(loadFailureOf(answered(500))).toBe("server");
  });

  it("the snack bar's text: the server's own message first, else the same words; no answer asks the check", async () => {
    S.loadNow({ languageCode: language });
    probe.online = true;
    expect(await failureText(answered(500, { message: "Try later" }))).toBe("Try later");
    expect(await failureText(answered(429))).toBe(S.current.serverNotAvailable);
    // The link is up but no answer came, so `failureText` goes on to `checkInternet` and shows the
    // message it returns.
    probe.reachMs = 0;
    expect(await failureText(new RequestError("timeout", "GET", url))).toBe(S.current.internetIranAccess);
    probe.reachMs = 5;
    // Without a link the 500 counts as "offline", and `failureText` returns before the
    // connectivity check.
    probe.online = false;
    expect(await failureText(answered(500))).toBe(S.current.internetOff);
  });
});
