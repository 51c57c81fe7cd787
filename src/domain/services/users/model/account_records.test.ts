/*
 * Checks how the account records are read, written, printed and compared. Some are built directly
 * and others come from `fromJson`; the cases then look at which unset keys become null and which
 * vanish, how numbers are cut or printed, and what the text form must hide. No service is called.
 */
import { describe, expect, it } from "vitest";
import { VersionManager } from "@/domain/services/version_manager/model/version_manager";
import { RequestOtpRequest } from "./request_otp_request";
import { RequestOtpResponse } from "./request_otp_response";
import { Param, UserProfile } from "./user_profile_model";
import { VerifyOtpRequest } from "./verify_otp_request";
import { VerifyOtpResponse } from "./verify_otp_response";

describe("account records", () => {
  it("the deletion code request writes exactly its three keys", () => {
    expect(RequestOtpRequest.deleteAccount.toJsonText()).toBe(
      '{"channel":"phone","value":null,"language":null}',
    );
  });

  it("a verification writes request_id and password always, the rest only when set", () => {
    expect(new VerifyOtpRequest({ request_id: "r", password: "1234" }).toJson()).toEqual({
      request_id: "r",
      password: "1234",
    });
    // Neither `request_id` nor `password` is set here, yet both come out as null. `os` stays
    // because it has a value, and the other eight keys are null and dropped.
    expect(new VerifyOtpRequest({ os: "android" }).toJson()).toEqual({
      request_id: null,
      password: null,
      os: "android",
    });
  });

  it("whole numbers of a code answer drop their fraction", () => {
    // 60.7 is cut to 60; rounding would give 61.
    const r = RequestOtpResponse.fromJson({ request_id: "x", valid_until: 120.0, next_request: 60.7 });
    expect([r.valid_until, r.next_request]).toEqual([120, 60]);
  });

  it.each([
    [
      "the code and phone",
      new VerifyOtpRequest({ request_id: "r", value: "98912555", password: "4321" }),
      ["4321", "98912555"],
    ],
    ["the phone", new RequestOtpRequest({ channel: "phone", value: "98912555" }), ["98912555"]],
    ["the token", new VerifyOtpResponse({ id: "u", token: "tok-abc" }), ["tok-abc"]],
    ["the push token", new VersionManager({ firebaseToken: "push-xyz" }), ["push-xyz"]],
    ["the push token of a profile", new UserProfile({ firebase_token: "push-xyz" }), ["push-xyz"]],
  ])("the text form hides %s", (_name, record, secrets) => {
    // Secrets are listed by property name, not by JSON key: `VersionManager` names `firebaseToken`
    // although it writes `firebase_token`.
    for (const s of secrets) expect(record.toString()).not.toContain(s);
  });

  it("a declaration leaves out the unset answer-only keys and keeps the six others", () => {
    // Four of the ten fields are answer-only and unset, so six keys remain: two with values and
    // four null.
    expect(new VersionManager({ platform: "android", version: "1.0.0" }).toJson()).toEqual({
      platform: "android",
      version: "1.0.0",
      os_version: null,
      installation_source: null,
      cpu_architecture: null,
      firebase_token: null,
    });
  });

  it("publish_date reads ISO text and writes it back", () => {
    const v = VersionManager.fromJson({ publish_date: "2026-03-04T05:06:07.000Z" });
    expect(v.publishDate).toEqual(new Date("2026-03-04T05:06:07.000Z"));
    expect(v.toJson().publish_date).toBe("2026-03-04T05:06:07.000Z");
  });
});

describe("UserProfile", () => {
  it("reads height as a whole number and weight as a real", () => {
    const p = UserProfile.fromJson({ user: "u", height: 175.9, weight: 70 });
    expect([p.height, p.weight]).toEqual([175, 70]);
    // The exact text matters here: a real keeps its fraction, so 70 is written as 70.0, which a
    // plain JSON.stringify would print as 70.
    expect(p.toJsonText()).toBe('{"user":"u","height":175,"weight":70.0}');
  });

  it("writes only the fields that have a value; an absent list stays absent", () => {
    const p = UserProfile.fromJson({ user: "u", status: "completed", diseases: null });
    // A null list becomes undefined here, unlike the sync deltas, whose constructors turn it into
    // an empty list.
    expect(p.diseases).toBeUndefined();
    expect(p.toJson()).toEqual({ user: "u", status: "completed" });
  });

  it("a stored text read back and written again is the same", () => {
    // The keys stand in the order the fields are declared, since the compare is on text. Leaving
    // out absent fields does not reach into the lists: the `Param` without a title still writes
    // null. "1990-1-5" survives because the birth date is plain text.
    const text =
      '{"user":"u","first_name":"Sara","gender":"female","birth_date":"1990-1-5","height":165,"weight":58.5,' +
      '"diseases":[{"title":"x"},{"title":null}],"joint_date":"2024-01-01","status":"completed"}';
    const p = UserProfile.fromJson(JSON.parse(text));
    expect(p.toJsonText()).toBe(text);
    expect(UserProfile.fromJson(JSON.parse(p.toJsonText())).equals(p)).toBe(true);
  });

  it("a Param without title writes null, and lists compare in order", () => {
    expect(new Param().toJson()).toEqual({ title: null });
    const a = new UserProfile({ topics: [new Param({ title: "a" }), new Param({ title: "b" })] });
    const b = new UserProfile({ topics: [new Param({ title: "b" }), new Param({ title: "a" })] });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a.copyWith({}))).toBe(true);
  });
});
