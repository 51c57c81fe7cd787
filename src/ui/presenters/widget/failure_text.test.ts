/*
 * Runs errors made by hand through `loadFailureOf` and `failureText` and compares the result with
 * the localized strings, once in Persian and once in English. The device's link is a
 * `MemoryConnectivity` shared by all cases, so each case sets the language and the link it needs
 * before asking for a text. The table covers the words of a failed load; the last test covers the
 * snack bar's order of choices.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { failedLoadText } from "@/config/connectivity";
import { MalformedResponseError, RequestError } from "@/domain/services/services_util";
import { S } from "@/generated/l10n";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { failureText, loadFailureOf } from "./failure_text";

const url = "http://127.0.0.1/api/v2/messages/";
const answered = (status: number, data: unknown = {}) =>
  new RequestError("status", "GET", url, { status, data });

const probe = new MemoryConnectivity();
beforeEach(() => setConnectivityProbe(probe));
afterEach(() => setConnectivityProbe());
afterAll(() => S.loadNow({ languageCode: "en" }));

describe.each(["fa", "en"])("the words of a failed load in %s", (language) => {
  // The expected text is a function because `S.current` depends on the loaded language: read while
  // the table is built, it would come from whatever was loaded before the case calls `loadNow`.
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

  it("the snack bar's text: the server's own message first, else the same words; no answer asks the check", async () => {
    S.loadNow({ languageCode: language });
    probe.online = true;
    expect(await failureText(answered(500, { message: "Try later" }))).toBe("Try later");
    expect(await failureText(answered(429))).toBe(S.current.serverNotAvailable);
    // A time-out carries no server message and the link is up, so this is the branch that asks
    // `checkInternet`, whose own message is returned.
    probe.reachMs = 0;
    expect(await failureText(new RequestError("timeout", "GET", url))).toBe(S.current.internetIranAccess);
    probe.reachMs = 5;
    // With the link off the check is skipped, and even a 500 reads as the device being offline.
    probe.online = false;
    expect(await failureText(answered(500))).toBe(S.current.internetOff);
  });
});
