/*
 * Drives the app state holder over scripted dependencies and checks the states it emits for the
 * language, the server's language list and one food's details. `setUp` turns a small fixture into
 * those dependencies, and records each emitted state, each written code and each store name sent.
 * Answers for food and connectivity are queues used up in call order, so a row's list also says
 * how many calls it expects. The language list loads in the background after `getLanguage`, and
 * tests that look at its outcome must call `settle` first.
 */
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { CheckInternetModel } from "@/config/connectivity";
import { Food } from "@/domain/local/db/collection/food";
import { AvailableLanguagesResponse } from "@/domain/services/users/model/available_languages_response";
import { S } from "@/generated/l10n";
import { ZestoraAppCubit, type ZestoraAppDeps } from "./zestora_app_cubit";
import type { ZestoraAppState } from "./zestora_app_state";

const online = new CheckInternetModel(true, "");
const offline = new CheckInternetModel(false, "No internet");
const fa = new AvailableLanguagesResponse({ language_code: "fa", label: "فارسی" });
const en = new AvailableLanguagesResponse({ language_code: "en", label: "English" });

interface Fixture {
  stored?: string | undefined;
  store?: string;
  list?: () => Promise<AvailableLanguagesResponse[]>;
  /**
   * Answers of successive connectivity checks; once they run out, or if none are given, a check
   * says online.
   */
  checks?: CheckInternetModel[];
  /**
   * One function per expected `getFood` call, the first attempt before the retry. A call beyond
   * the list rejects, so an extra attempt cannot pass for a success.
   */
  food?: (() => Promise<Food>)[];
}

function setUp(f: Fixture = {}) {
  const written: string[] = [];
  const requests: string[] = [];
  // Copied because `shift` empties the queue, and the fixture's own arrays must stay as the caller
  // wrote them.
  const checks = [...(f.checks ?? [online])];
  const foodCalls = [...(f.food ?? [])];
  const deps: ZestoraAppDeps = {
    languages: {
      getAvailableLanguages: (store) => {
        requests.push(store);
        return f.list ? f.list() : Promise.resolve([fa, en]);
      },
    },
    food: {
      getFood: () => {
        const next = foodCalls.shift();
        return next ? next() : Promise.reject(new Error("no more answers"));
      },
    },
    storeName: () => Promise.resolve(f.store ?? "bazaar"),
    checkInternet: () => Promise.resolve(checks.shift() ?? online),
    readLanguage: () => Promise.resolve(f.stored),
    writeLanguage: (code) => {
      written.push(code);
      return Promise.resolve(true);
    },
  };
  const cubit = new ZestoraAppCubit(deps);
  const states: ZestoraAppState[] = [];
  // Subscribed before any method runs, so `states[0]` is the first state a test's own call brings
  // about.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, written, requests };
}

/**
 * A zero timer fires after the pending promise callbacks, which is enough here because the fakes
 * answer with promises that are already settled. A fake with a timer of its own would need a
 * longer wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("language", () => {
  // With nothing stored the store decides: "app_store" gives en, while "bazaar" and an unknown
  // store ("") give fa.
  it.each([
    [undefined, "app_store", "en"],
    [undefined, "bazaar", "fa"],
    [undefined, "", "fa"],
    ["fa", "app_store", "fa"],
    ["en", "bazaar", "en"],
    // A stored code always wins, even the empty one.
    ["", "app_store", ""],
  ])("stored %j in a build for %j gives %j, and nothing is stored", async (stored, store, expected) => {
    const { cubit, written } = setUp({ stored, store });
    await cubit.getLanguage();
    expect(cubit.state.language).toBe(expected);
    // A default is worked out again at each start and not saved; only `changeLanguage` writes.
    expect(written).toEqual([]);
  });

  it("asks for the language list before it sets the language, sending the store name", async () => {
    const { cubit, states, requests } = setUp({ store: "app_store" });
    await cubit.getLanguage();
    // `getLanguage` starts the list without waiting for it, and that call emits Submitting
    // synchronously, before the language is set.
    expect(states[0]?.requestAvailableLanguagesStatus).toBe(AsyncRequestStatus.Submitting);
    expect(states[0]?.language).toBeUndefined();
    await settle();
    expect(cubit.state.requestAvailableLanguagesStatus).toBe(AsyncRequestStatus.Success);
    expect(cubit.state.availableLanguages).toEqual([fa, en]);
    // `copyWith` freezes a copy of the list, so a reader of the state cannot alter it.
    expect(Object.isFrozen(cubit.state.availableLanguages)).toBe(true);
    expect(requests).toEqual(["app_store"]);
  });

  it.each([
    // the check passed: the server's trouble
    ["online", online, () => S.current.serverNotAvailable],
    ["offline", offline, () => "No internet"],
  ])("a failed list while %s keeps list and language and records why", async (_, check, says) => {
    // The table holds functions so that the catalogue text is read when the test runs, not when
    // the table is built.
    const message = says();
    const failing = setUp({ stored: "en", checks: [check], list: () => Promise.reject(new Error("down")) });
    await failing.cubit.getLanguage();
    await settle();
    expect(failing.cubit.state.requestAvailableLanguagesStatus).toBe(AsyncRequestStatus.Error);
    expect(failing.cubit.state.languageError).toBe(message);
    // The language comes from the stored code, so it is set whether or not the list arrives.
    expect(failing.cubit.state.language).toBe("en");
    expect(failing.cubit.state.availableLanguages).toBeUndefined();
  });

  it("changes, stores and clears the language", async () => {
    const { cubit, written } = setUp();
    await cubit.changeLanguage("en");
    expect(written).toEqual(["en"]);
    expect(cubit.state.language).toBe("en");
    expect(cubit.state.isEmptyLanguage).toBe(false);
    // This is the cubit's method, not the state's flag of the same name. The written codes checked
    // below stay at one entry because it leaves the store alone.
    cubit.isEmptyLanguage();
    expect(cubit.state.language).toBeUndefined();
    expect(cubit.state.isEmptyLanguage).toBe(true);
    expect(written).toEqual(["en"]);
  });
});

describe("food details", () => {
  const apple = Object.assign(new Food(), { ids: "42", title: "Apple" });
  const fail = () => Promise.reject(new Error("500"));
  const ok = () => Promise.resolve(apple);

  // An online first check allows one retry and is the only check made. An offline one skips the
  // retry and asks again, and that second answer becomes `checkInternet`: offline then online ends
  // in Error with `internet` true.
  it.each([
    { name: "first answer", food: [ok], checks: [], status: AsyncRequestStatus.Success, internet: true },
    {
      name: "retried once while online",
      food: [fail, ok],
      checks: [online],
      status: AsyncRequestStatus.Success,
      internet: true,
    },
    // Failing twice ends in Error instead of a spinner that never stops.
    {
      name: "failing twice online",
      food: [fail, fail],
      checks: [online],
      status: AsyncRequestStatus.Error,
      internet: true,
    },
    {
      name: "offline",
      food: [fail],
      checks: [offline, offline],
      status: AsyncRequestStatus.Error,
      internet: false,
    },
    {
      name: "offline, back by the second check",
      food: [fail],
      checks: [offline, online],
      status: AsyncRequestStatus.Error,
      internet: true,
    },
  ])("$name", async ({ food, checks, status, internet }) => {
    const { cubit } = setUp({ food, checks });
    await cubit.getFoodById("42");
    expect(cubit.state.requestViewMoreFoodStatus).toBe(status);
    expect(cubit.state.checkInternet).toBe(internet);
    // `toBe` asks for the very object the source returned. After a failure the field is empty,
    // since each load clears it at the start.
    expect(cubit.state.viewMoreFood).toBe(status === AsyncRequestStatus.Success ? apple : undefined);
  });

  it("clears the food shown before while the next one loads", async () => {
    const { cubit, states } = setUp({ food: [ok, ok] });
    await cubit.getFoodById("42");
    await cubit.getFoodById("43");
    // Each load emits Submitting once, so the second entry belongs to food 43, at a moment when
    // the apple from the first load had been in the state.
    const submitting = states.filter((s) => s.requestViewMoreFoodStatus === AsyncRequestStatus.Submitting);
    expect(submitting).toHaveLength(2);
    expect(submitting[1]?.viewMoreFood).toBeUndefined();
  });
});
