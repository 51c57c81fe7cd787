/*
 * Runs SmartToolCubit against an in-memory Health Connect, a fresh preference store and a
 * SyncRepository, while the server calls are replaced by functions that record what they were
 * given. Each test arranges preferences or the fake device, builds a cubit, calls its methods and
 * then checks both the state and what was stored. The fixtures are module variables that
 * `beforeEach` replaces, so a cubit must be built inside a test, after that set-up has run.
 */
import { openFreshStore } from "@test/support/store";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { CheckInternetModel } from "@/config/connectivity";
import { HealthKitController } from "@/config/health_kit_controller";
import { Preferences } from "@/domain/local/prefs/preferences";
import { SyncRepository } from "@/domain/repository/sync/sync_repository";
import type { SyncTargets } from "@/domain/repository/sync/sync_targets";
import { RequestError } from "@/domain/services/services_util";
import {
  SmartToolsStepSource,
  SmartToolsStepSourceItem,
} from "@/domain/services/smart_tools/model/smart_tools_step_source";
import { smartToolSettings } from "@/domain/session/smart_tool_settings";
import { MemoryHealthConnect, setHealthConnectFactory } from "@/platform/health_connect";
import { type DeviceLink, SmartToolCubit, type SmartToolDeps } from "./smart_tool_cubit";

/**
 * `Error` is renamed here so that the global `Error` stays usable for the failures thrown below.
 */
const { Initial, Submitting, Success, Error: Failed } = AsyncRequestStatus;

/**
 * Every field follows from the id: `app(2)` is "App 2", "com.app2" and "/i2.svg", the same values
 * the tests write into the preferences.
 */
const app = (id: number) =>
  new SmartToolsStepSourceItem({ id, name: `App ${id}`, packageName: `com.app${id}`, icon: `/i${id}.svg` });

/** Three pages of step apps; the last has no `next`. */
function page(n: number): SmartToolsStepSource {
  // Page 1 holds apps 1 and 2, page 2 holds 3 and 4, page 3 holds 5, which adds up to the `count`
  // of 5.
  return new SmartToolsStepSource({
    count: 5,
    next: n < 3 ? `/health_apps/?page=${n + 1}` : undefined,
    previous: n > 1 ? `/health_apps/?page=${n - 1}` : undefined,
    results: n === 3 ? [app(5)] : [app(n * 2 - 1), app(n * 2)],
  });
}

let hc: MemoryHealthConnect;
let repo: SyncRepository;
let sent: { deleted: string[]; links: DeviceLink[]; pages: number[] };
let reported: string[];

/**
 * Builds a cubit without initialising it. Overrides are spread last, so they win over the defaults
 * here.
 */
function cubit(overrides: Partial<SmartToolDeps> = {}): SmartToolCubit {
  const deps: SmartToolDeps = {
    // Uses the same `waitForRunning` option as the default dependencies, so tests with two imports
    // take the waiting path.
    syncGadgetsData: (from) => repo.syncGadgetsData(from, { waitForRunning: true }),
    getStepSource: async (n) => {
      // Recorded before the answer, so `sent.pages` lists requests, not successful pages.
      sent.pages.push(n);
      return page(n);
    },
    deleteDeviceConnection: async (id) => {
      sent.deleted.push(id);
    },
    updateDeviceConnection: async (r) => {
      sent.links.push(r);
    },
    // The message "offline" is what a failed set-up copies into `errorMessage`.
    checkInternet: async () => new CheckInternetModel(false, "offline"),
    settings: smartToolSettings,
    report: (_e, where) => reported.push(where),
    controller: new HealthKitController({
      facility: hc,
      stepApp: () => Preferences.getString("smartToolsPackageName"),
    }),
    now: () => new Date(),
    ...overrides,
  };
  return new SmartToolCubit(deps);
}

/** Settles the preference chains of the initialisation. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `_initializeNativeTools` returns while its preference reads are still running. Without the wait,
 * a test would see `enable: false` and Submitting whatever was stored.
 */
async function started(overrides: Partial<SmartToolDeps> = {}): Promise<SmartToolCubit> {
  const c = cubit(overrides);
  c._initializeNativeTools();
  await settle();
  return c;
}

beforeEach(async () => {
  await openFreshStore();
  hc = new MemoryHealthConnect();
  // Code that obtains Health Connect through the factory gets the same object the tests change
  // through `hc`.
  setHealthConnectFactory(() => hc);
  // The cast covers for a partial object: `syncHealthFactor` is the one target that exists, and it
  // reports success.
  const targets = { calculation: { syncHealthFactor: async () => true } } as unknown as SyncTargets;
  repo = new SyncRepository(() => targets);
  sent = { deleted: [], links: [], pages: [] };
  reported = [];
});

describe("initialisation", () => {
  it("first start, nothing stored: loaded, link off, no sources, weight from other apps", async () => {
    const c = await started();
    // Without a stored step app `_readSources` returns before it reads the weight choice, so
    // `isWeightSyncAuto: true` is the initial value of the state.
    expect(c.state).toMatchObject({
      requestStatus: Success,
      enable: false,
      requestAutoSyncStatus: Initial,
      isWeightSyncAuto: true,
      checkInternet: true,
    });
    expect(hc.configured).toBe(1);
  });

  it("a stored step app without a weight choice: the rows show, weight entered by hand", async () => {
    await Preferences.setBool("enableTools", true);
    await Preferences.setString("syncToolsDate", "2024-05-03 10:00:00.000");
    await Preferences.setString("smartToolsPackageName", "com.app2");
    await Preferences.setString("smartToolsStepName", "App 2");
    await Preferences.setString("smartToolsStepLoge", "/i2.svg");
    await Preferences.setString("smartToolsStepId", "2");
    const c = await started();
    // The id is stored as text: "2" becomes the number 2 because it is a positive integer and no
    // app has been picked in this cubit. The weight choice was never stored and reads as false.
    expect(c.state).toMatchObject({
      enable: true,
      date: "2024-05-03 10:00:00.000",
      requestAutoSyncStatus: Success,
      isWeightSyncAuto: false,
      stepSourceName: "App 2",
      stepSourceImage: "/i2.svg",
      stepSourceId: 2,
    });
  });

  it("a set-up that fails at once checks the connection and asks for the no-internet sheet", async () => {
    const controller = new HealthKitController({ facility: hc, stepApp: async () => undefined });
    // The throw has to be synchronous to reach the `catch` of `_initializeNativeTools`.
    // `_readLink` is already under way by then, but its patch leaves `checkInternet` alone, so it
    // cannot hide the failure.
    vi.spyOn(controller, "init").mockImplementation(() => {
      throw new Error("no facility");
    });
    const c = await started({ controller });
    expect(c.state).toMatchObject({ checkInternet: false, errorMessage: "offline" });
  });
});

describe("connect", () => {
  async function connect(c: SmartToolCubit): Promise<void> {
    // Called directly because `setEnableTools(true)` starts this flow without waiting for it.
    await c.requestSyncTools();
  }

  it.each([
    {
      name: "both permissions granted in their dialogs, no step app stored: the picker opens",
      // Success needs both permission checks to pass after the import. With no step app stored,
      // the sources' Success is then replaced by Submitting, the status that stands for the open
      // picker.
      arrange: () => {
        hc.activityStatus = "denied";
        hc.access = false;
      },
      state: { requestStatus: Success, requestAutoSyncStatus: Submitting, enable: true },
    },
    {
      name: "a plain denial of the activity permission: the activity dialog",
      // A plain "denied" makes `setActivityPermissionState` return true without noting the flag in
      // the state; `_failed` or `_permissionMissing` sets it afterwards.
      arrange: () => {
        hc.activityStatus = "denied";
        hc.activityAnswer = "denied";
      },
      state: {
        requestStatus: Failed,
        requestAutoSyncStatus: Initial,
        enable: false,
        isActivityPermissionRestricted: true,
        isHealthConnectPermissionRestricted: false,
      },
    },
    {
      name: "the activity permission blocked for good: the activity dialog",
      // Access is missing too, yet only the activity flag is expected. A permanent refusal is
      // noted in the state before the Health Connect check, which then answers false so that one
      // dialog shows at a time.
      arrange: () => {
        hc.activityStatus = "permanentlyDenied";
        hc.activityAnswer = "permanentlyDenied";
        hc.access = false;
      },
      state: {
        requestStatus: Failed,
        isActivityPermissionRestricted: true,
        isHealthConnectPermissionRestricted: false,
      },
    },
    {
      name: "activity granted, Health Connect access refused: the Health Connect dialog",
      arrange: () => {
        hc.access = false;
      },
      state: {
        requestStatus: Failed,
        isActivityPermissionRestricted: false,
        isHealthConnectPermissionRestricted: true,
      },
    },
    {
      name: "no Health Connect on the device: neither flag, so the install help",
      // Access that cannot be asked for counts as not missing, so both flags end false and the
      // screen can tell this case from a refusal.
      arrange: () => {
        hc.available = false;
      },
      state: {
        requestStatus: Failed,
        requestAutoSyncStatus: Initial,
        isActivityPermissionRestricted: false,
        isHealthConnectPermissionRestricted: false,
      },
    },
  ])("$name", async ({ arrange, state }) => {
    arrange();
    const c = await started();
    await connect(c);
    expect(c.state).toMatchObject(state);
    const on = state.requestStatus === Success;
    // The switch is written only after the import and the first permission check have passed. A
    // failed row therefore leaves it undefined, not false.
    expect(await Preferences.getBool("enableTools")).toBe(on ? true : undefined);
    // Holds in every row, failures included, because the mark is stored before the import begins.
    expect(await Preferences.getBool("isFirstSignIn")).toBe(false);
  });

  it("with a step app already stored: no picker, the stored rows", async () => {
    await Preferences.setString("smartToolsPackageName", "com.app2");
    await Preferences.setString("smartToolsStepName", "App 2");
    const c = await started();
    await connect(c);
    // The name was read by the initialisation; the connect flow itself just leaves the Success
    // status in place when a step app is stored.
    expect(c.state).toMatchObject({
      requestStatus: Success,
      requestAutoSyncStatus: Success,
      stepSourceName: "App 2",
    });
    // No date was stored beforehand, so a match shows that the import wrote one. The clock is the
    // real one, hence a pattern instead of a fixed value.
    expect(c.state.date).toMatch(/^\d{4}-\d{2}-\d{2} /);
  });

  it("passes through Submitting, so a second failure shows its dialog again", async () => {
    hc.available = false;
    const c = await started();
    const seen: AsyncRequestStatus[] = [];
    c.subscribe((s) => seen.push(s.requestStatus));
    await connect(c);
    await connect(c);
    // Several patches can repeat a status, so neighbouring duplicates are dropped: Submitting,
    // Submitting, Failed counts as Submitting, Failed. The first entry is compared with undefined
    // and stays.
    expect(seen.filter((s, i) => s !== seen[i - 1])).toEqual([Submitting, Failed, Submitting, Failed]);
  });

  it("a flow that raises reports it and forgets the sources", async () => {
    await Preferences.setString("smartToolsPackageName", "com.app2");
    await Preferences.setBool("smartToolsWeightSync", true);
    // The throw skips the `ok` branch and lands in the `catch`, which reports once, checks the
    // permissions and forgets the sources before it patches the failure.
    const c = await started({
      syncGadgetsData: async () => {
        throw new Error("broken");
      },
    });
    await connect(c);
    expect(reported).toEqual(["SmartTools"]);
    expect(c.state).toMatchObject({ requestStatus: Failed, enable: false });
    expect(await Preferences.getString("smartToolsPackageName")).toBeUndefined();
    expect(await Preferences.getBool("smartToolsWeightSync")).toBeUndefined();
  });

  it("while another import runs, waits for it instead of failing", async () => {
    // The delay keeps the first import running when the connect flow asks for its own.
    hc.delayMs = 40;
    const c = await started();
    // Deliberately not awaited. It goes through the same `repo` the cubit uses, which is how the
    // second call meets the running one.
    const startUp = repo.syncGadgetsData("2024-05-01 00:00:00.000");
    await connect(c);
    expect(await startUp).toBe(true);
    expect(c.state).toMatchObject({ requestStatus: Success, enable: true });
    expect(hc.reads).toHaveLength(2);
  });
});

describe("manual import", () => {
  // Runs after the outer `beforeEach`, so these values go into the fresh store.
  beforeEach(async () => {
    await Preferences.setBool("enableTools", true);
    await Preferences.setString("smartToolsPackageName", "com.app2");
    await Preferences.setBool("smartToolsWeightSync", true);
  });

  it("a refused import turns the link off and forgets the sources; the stored switch stays on", async () => {
    hc.access = false;
    const c = await started();
    await c.requestUpdateTools();
    expect(c.state).toMatchObject({
      requestUpdate: Failed,
      enable: false,
      isHealthConnectPermissionRestricted: true,
    });
    expect(await Preferences.getString("smartToolsPackageName")).toBeUndefined();
    expect(await Preferences.getBool("smartToolsWeightSync")).toBeUndefined();
    // The failure turns off `enable` in the state but writes no switch, so a later initialisation
    // reads true again.
    expect(await Preferences.getBool("enableTools")).toBe(true);
  });

  it("meeting a running import, waits for it and keeps the sources", async () => {
    hc.delayMs = 40;
    const c = await started();
    const startUp = repo.syncGadgetsData("2024-05-01 00:00:00.000");
    await c.requestUpdateTools();
    await startUp;
    expect(c.state).toMatchObject({ requestUpdate: Success, enable: true });
    // An import that answered false here would have run `_importCleanUp` and removed this value.
    expect(await Preferences.getString("smartToolsPackageName")).toBe("com.app2");
    expect(await Preferences.getBool("smartToolsWeightSync")).toBe(true);
  });
});

describe("disconnect", () => {
  beforeEach(async () => {
    await Preferences.setBool("enableTools", true);
    // `_disconnect` reads this id and hands it to the server call, which is why "u7" is expected
    // below.
    await Preferences.setString("userId", "u7");
    await Preferences.setString("smartToolsPackageName", "com.app2");
    await Preferences.setString("smartToolsStepId", "2");
    await Preferences.setString("smartToolsStepName", "App 2");
    await Preferences.setBool("smartToolsWeightSync", true);
  });

  // The result depends on the error's response: 404 counts as removed, 500 does not, and a network
  // error is expected to fail like any status other than 404.
  it.each([
    ["the server removes the link", undefined, Success],
    [
      "the server has no link (404)",
      new RequestError("status", "DELETE", "/x", { status: 404, data: {} }),
      Success,
    ],
    ["the server fails", new RequestError("status", "DELETE", "/x", { status: 500, data: {} }), Failed],
    ["no connection", new RequestError("network", "DELETE", "/x"), Failed],
  ])("when %s, the phone is off and the rows hide", async (_name, failure, result) => {
    const c = await started({
      deleteDeviceConnection: async (id) => {
        // The override replaces the recording default, so it records the id itself, before it
        // throws.
        sent.deleted.push(id);
        if (failure) throw failure;
      },
    });
    await c.setEnableTools(false);
    expect(sent.deleted).toEqual(["u7"]);
    expect(c.state).toMatchObject({
      enable: false,
      requestAutoSyncStatus: Initial,
      requestDisconnect: result,
    });
    // False in all four rows, because the switch and the sources are cleared before the server is
    // called.
    expect(await Preferences.getBool("enableTools")).toBe(false);
    expect(await Preferences.getString("smartToolsPackageName")).toBeUndefined();
    expect(await Preferences.getString("smartToolsStepId")).toBeUndefined();
    // Forgetting the step app leaves its name behind. `_readSources` goes by the package name, so
    // the name alone does not bring the rows back.
    expect(await Preferences.getString("smartToolsStepName")).toBe("App 2");
  });
});

describe("the step app and the weight source", () => {
  it.each([
    {
      name: "a step app picked since the start",
      // Sets the picked id in the cubit; the package name is not stored by this call.
      arrange: async (c: SmartToolCubit) => {
        await c.updateSource("com.app3", "/i3.svg", "App 3", 3);
      },
      sent: [3],
    },
    {
      name: "the step app stored on the phone (restored from the server)",
      arrange: async () => {
        await Preferences.setString("smartToolsPackageName", "com.app2");
        await Preferences.setString("smartToolsStepId", "2");
      },
      sent: [2],
    },
    { name: "no step app known at all: nothing is sent", arrange: async () => {}, sent: [] },
  ])("the device link names $name", async ({ arrange, sent: ids }) => {
    // Built with `cubit()` instead of `started()`, so that `arrange` runs before the preferences
    // are read back.
    const c = cubit();
    await arrange(c);
    c._initializeNativeTools();
    // Settling before the choice keeps a late `_readSources` from overwriting `isWeightSyncAuto`.
    await settle();
    c.updateWeightSource(false);
    await c.submitWeightSource();
    // `ids` is the row's own `sent`, renamed because the outer `sent` is the log. `[3]` expects
    // one link with 3 as its steps counter; `[]` expects none.
    expect(sent.links.map((l) => [l.dataSource, l.stepsCounter, l.weightTracker])).toEqual(
      ids.map((id) => ["health_connect", id, false]),
    );
    expect(await Preferences.getBool("smartToolsWeightSync")).toBe(false);
    expect(c.state.requestAutoSyncStatus).toBe(Success);
  });

  it("a failed device link still stores the weight choice and shows the rows", async () => {
    const c = await started({
      updateDeviceConnection: async () => {
        throw new RequestError("network", "POST", "/x");
      },
    });
    // Needed for the failure to happen at all: without a picked or stored id `submitWeightSource`
    // skips the server call.
    await c.updateSource("com.app3", "/i3.svg", "App 3", 3);
    await c.submitWeightSource();
    // True is the untouched initial choice, as `updateWeightSource` was not called.
    expect(await Preferences.getBool("smartToolsWeightSync")).toBe(true);
    expect(c.state.requestAutoSyncStatus).toBe(Success);
  });

  it("a picked app is stored with its id only by the picker's button", async () => {
    const c = await started();
    // Stores the name and icon at once but keeps the package name and id in memory, so leaving the
    // picker here stores no step app.
    await c.updateSource("com.app3", "/i3.svg", "App 3", 3);
    expect(await Preferences.getString("smartToolsStepName")).toBe("App 3");
    expect(await Preferences.getString("smartToolsPackageName")).toBeUndefined();
    await c.submitSourceName();
    expect(await Preferences.getString("smartToolsPackageName")).toBe("com.app3");
    expect(await Preferences.getString("smartToolsStepId")).toBe("3");
  });
});

describe("paging the step apps", () => {
  it("appends pages until one has no next; then asks for nothing more", async () => {
    const c = await started();
    // The first page has to succeed first; `loadNextStepSourcePage` returns at once unless
    // `requestStepSource` is Success.
    await c.getStepSource();
    await c.loadNextStepSourcePage();
    await c.loadNextStepSourcePage();
    // Page 3 had no `next`, so this call returns before any request and page 4 never appears in
    // the log.
    await c.loadNextStepSourcePage();
    expect(sent.pages).toEqual([1, 2, 3]);
    expect(c.state.stepSource?.results.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    expect(c.state).toMatchObject({ currentPage: 3, isPaginationEnabled: false, requestStepSource: Success });
  });

  it("a further page keeps the rows on screen and is asked for once however often the end is reached", async () => {
    const c = await started();
    await c.getStepSource();
    const states: { status: AsyncRequestStatus; more: boolean; rows: number }[] = [];
    // Subscribed after the first page, so the list holds just the changes made by the further
    // page.
    c.subscribe((s) =>
      states.push({
        status: s.requestStepSource,
        more: s.isLoadMore,
        rows: s.stepSource?.results.length ?? 0,
      }),
    );
    // The first call sets `isLoadMore` before its first `await`, so the second already sees it and
    // returns. One request results, with two state changes: 2 rows while loading, then 4.
    await Promise.all([c.loadNextStepSourcePage(), c.loadNextStepSourcePage()]);
    expect(sent.pages).toEqual([1, 2]);
    expect(states).toEqual([
      { status: Success, more: true, rows: 2 },
      { status: Success, more: false, rows: 4 },
    ]);
  });

  it("a failed page keeps the rows and ends the paging; opening the list again starts from page 1", async () => {
    // Read at each request, so flipping it changes how the same cubit's next call ends.
    let fail = false;
    const c = await started({
      getStepSource: async (n) => {
        sent.pages.push(n);
        if (fail) throw new RequestError("network", "GET", "/x");
        return page(n);
      },
    });
    await c.getStepSource();
    await c.loadNextStepSourcePage();
    fail = true;
    // Asks for page 3, which is logged and then fails; `currentPage` stays at 2 and the 4 rows
    // remain.
    await c.loadNextStepSourcePage();
    expect(c.state).toMatchObject({
      requestStepSource: Success,
      isPaginationEnabled: false,
      isLoadMore: false,
    });
    expect(c.state.stepSource?.results).toHaveLength(4);
    fail = false;
    await c.getStepSource();
    await c.loadNextStepSourcePage();
    // The 3 is the failed request. Reopening replaces the list and sets `currentPage` to 1, so the
    // next page asked for is 2 again, not 3.
    expect(sent.pages).toEqual([1, 2, 3, 1, 2]);
    expect(c.state.currentPage).toBe(2);
  });

  it("a failed first page asks for the no-internet sheet", async () => {
    const c = await started({
      getStepSource: async () => {
        throw new RequestError("network", "GET", "/x");
      },
    });
    await c.getStepSource();
    // Both values arrive in one patch, so the screen's listener can tell from the state it
    // receives that the step apps need another request.
    expect(c.state).toMatchObject({ requestStepSource: Failed, checkInternet: false });
  });
});
