/*
 * Checks what the event helpers send by installing an in-memory analytics service before a test
 * and reading back what it recorded. The helpers return before their work is done, so a test calls
 * one, waits with `settle`, and only then looks at the recorded events or properties. Failing
 * services, a missing birth date and the Firebase build settings are covered as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  firebaseBuildOptions,
  MemoryAnalytics,
  OffAnalytics,
  setAnalyticsService,
} from "@/platform/analytics";
import {
  addDataEvent,
  addEvent,
  addEventLogin,
  addEventSearch,
  addEventSelectContent,
  addEventShare,
  addEventSignUp,
  eventScreen,
  setUserProperty,
  userPropertiesOf,
} from "./analytics_events";

/**
 * A zero-delay timer fires after the promise callbacks already queued, so the fire-and-forget
 * calls get to finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("analytics events", () => {
  let memory: MemoryAnalytics;
  beforeEach(() => {
    memory = new MemoryAnalytics();
    setAnalyticsService(memory);
  });
  afterEach(() => {
    setAnalyticsService();
    // Covers a test that fails while the clock is still faked, so the fixed date cannot leak into
    // later tests.
    vi.useRealTimers();
  });

  // Rows hold functions, so a helper runs inside the test, after `beforeEach` has installed the
  // memory service. The data-entry rows also pin the defaults: giving only `agent` leaves the data
  // source at "system", and giving only `dataSource` leaves the agent at "user".
  it.each([
    ["custom", () => addEvent("add_data", { params: { type: "food" } }), "add_data", { type: "food" }],
    ["custom without params", () => addEvent("x"), "x", undefined],
    [
      "screen",
      () => eventScreen("dashboard", "home"),
      "screen_view",
      { screen_name: "dashboard", screen_class: "home" },
    ],
    ["search", () => addEventSearch("apple", "food"), "search", { search_term: "apple", type: "food" }],
    ["share", () => addEventShare("food"), "share", { content_type: "food", item_id: "", method: "photo" }],
    [
      "select content without category",
      () => addEventSelectContent(null, "r1"),
      "select_content",
      { content_type: "recipe", item_id: "r1", category: "" },
    ],
    [
      "data entry added by the user",
      () => addDataEvent("food", "add", "home_widget"),
      "add_data",
      { type: "food", agent: "user", source: "home_widget", data_source: "system", action_type: "add" },
    ],
    [
      "own entry edited",
      () => addDataEvent("activity", "edit", "log_page", { dataSource: "personal" }),
      "add_data",
      { type: "activity", agent: "user", source: "log_page", data_source: "personal", action_type: "edit" },
    ],
    [
      "entry read from a health source",
      () => addDataEvent("steps", "add", "bottom_navigation", { agent: "smart_device" }),
      "add_data",
      {
        type: "steps",
        agent: "smart_device",
        source: "bottom_navigation",
        data_source: "system",
        action_type: "add",
      },
    ],
    ["login", addEventLogin, "login", { method: "otp" }],
    ["sign-up", addEventSignUp, "sign_up", { method: "otp" }],
  ])("%s", async (_name, call, name, params) => {
    call();
    await settle();
    // Comparing the whole array also proves that one call logs exactly one event.
    expect(memory.events).toEqual([params === undefined ? { name } : { name, params }]);
  });

  it("a failing service never reaches the caller", async () => {
    memory.failWith = new Error("offline");
    expect(() => eventScreen("log", "home")).not.toThrow();
    // This service throws before it returns a promise, which lands in the `catch` of `fire`; a
    // rejected promise is dropped by the second `then` handler instead.
    setAnalyticsService({
      ...new OffAnalytics(),
      logEvent: () => {
        throw new Error("sync throw");
      },
    } as unknown as MemoryAnalytics);
    expect(() => addEventLogin()).not.toThrow();
    await settle();
  });

  it("sets the nine user properties in order", async () => {
    // Only `Date` is faked. Months count from 0, so this is 29 July 2024, the 24th birthday for
    // the birth date below.
    vi.useFakeTimers({ now: new Date(2024, 6, 29, 12), toFake: ["Date"] });
    setUserProperty(
      { gender: "male", birth_date: "2000-7-29", weight: 70, height: 175, physical_activity_level: "Active" },
      "web",
      "fa",
      "IR",
    );
    // The age is worked out before `setUserProperty` returns, so the real clock can come back
    // before the wait.
    vi.useRealTimers();
    await settle();
    // The BMI is 70 / (1.75 * 1.75) = 22.857, rounded to "22.9"; the height is divided by 100
    // first.
    expect(memory.userProperties).toEqual([
      ["preferred_language", "fa"],
      ["country", "IR"],
      ["selected_gender", "male"],
      ["selected_age", "24"],
      ["weight", "70.0"],
      ["height", "175"],
      ["activity_level", "Active"],
      ["bmi", "22.9"],
      ["installation_source", "web"],
    ]);
  });

  it("a profile without birth date leaves the age empty instead of failing", () => {
    expect(userPropertiesOf({ weight: 70, height: 175 }, "", "", "")[3]).toEqual(["selected_age", ""]);
  });
});

describe("firebaseBuildOptions", () => {
  // Options come back only when key, project and app id are all set; the padded " v " shows that
  // values are trimmed.
  it.each([
    ["nothing set", {}, undefined],
    ["no app id", { VITE_FIREBASE_API_KEY: "k", VITE_FIREBASE_PROJECT_ID: "p" }, undefined],
    [
      "the three required and one optional",
      {
        VITE_FIREBASE_API_KEY: "k",
        VITE_FIREBASE_PROJECT_ID: "p",
        VITE_FIREBASE_APP_ID: "a",
        VITE_FIREBASE_VAPID_KEY: " v ",
      },
      { apiKey: "k", projectId: "p", appId: "a", vapidKey: "v" },
    ],
  ])("%s", (_name, env, expected) => {
    expect(firebaseBuildOptions(env)).toEqual(expected);
  });
});
