import type { StandIn } from "@devserver/standin";
import { freshStore, openStandIn, requestsTo } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Preferences } from "@/domain/local/prefs/preferences";
import { SmartToolsStepSource } from "@/domain/services/smart_tools/model/smart_tools_step_source";
import { UpdateDeviceConnectionRequest } from "@/domain/services/smart_tools/model/update_device_connection_request";
import { SmartToolsRepository } from "./smart_tools_repository";
import { GetStepSourceUseCase, UpdateDeviceConnectionUseCase } from "./usecase/smart_tools_usecase";

let host: StandIn;
const repo = new SmartToolsRepository();
const keys = ["smartToolsPackageName", "smartToolsStepLoge", "smartToolsStepName"];
/**
 * Reaches the record inside the server's own store, so a case can damage an answer that no request
 * could produce. The function given is the starting value, with no connection.
 */
const connectionSlot = () =>
  host.ctx.store.value<{ connection: Record<string, unknown> | null }>("deviceConnection", () => ({
    connection: null,
  }));

beforeAll(async () => {
  host = await openStandIn();
});
afterAll(() => host.close());
beforeEach(async () => {
  host.reset();
  sl.reset();
  sl.registerLazySingleton(SmartToolsRepository, () => new SmartToolsRepository());
  await freshStore();
});

async function connect(weightTracker: boolean): Promise<void> {
  const request = new UpdateDeviceConnectionRequest({
    dataSource: "health_connect",
    stepsCounter: 2,
    weightTracker,
  });
  // The update resolves without a value; its effect shows only in the recorded request and in a
  // later sync.
  expect(await new UpdateDeviceConnectionUseCase(repo).updateDeviceConnection(request)).toBeUndefined();
}

describe("step sources", () => {
  it("asks page 1 by default, always for step counters, ten a page", async () => {
    const page = await new GetStepSourceUseCase(repo).getStepSource();
    expect(requestsTo(host, "/smart_device/health_apps/")[0]?.query).toBe(
      "?capabilities=steps_counter&page=1&page_size=10",
    );
    expect(page.results.map((r) => r.packageName)).toContain("com.google.android.apps.fitness");
    expect(page.next).toBeUndefined();
  });

  it("fails as a whole when an item lacks a required field", () => {
    // Wrapped in a function because fromJson throws at once and does not return a promise. The
    // message must name the missing field, here icon.
    expect(() =>
      SmartToolsStepSource.fromJson({ count: 12.0, results: [{ id: 1, name: "a", package_name: "p" }] }),
    ).toThrow(/icon/);
    expect(SmartToolsStepSource.fromJson({ count: 12.0, results: [] }).count).toBe(12);
  });
});

describe("device connection", () => {
  it("sends exactly the three fields and restores them into the preferences", async () => {
    await connect(true);
    expect(JSON.parse(requestsTo(host, "/smart_device/device_connection/")[0]?.body ?? "")).toEqual({
      data_source: "health_connect",
      steps_counter: 2,
      weight_tracker: true,
    });
    // The request carried only the number 2 for the step source; the sync has to bring back its
    // package and name, and stores the id as the text "2".
    await repo.syncDeviceConnection("u1");
    expect(await Preferences.getString("smartToolsPackageName")).toBe("com.sec.android.app.shealth");
    expect(await Preferences.getString("smartToolsStepName")).toBe("Samsung Health");
    expect(await Preferences.getString("smartToolsStepId")).toBe("2");
    expect(await Preferences.getBool("smartToolsWeightSync")).toBe(true);
    expect(await Preferences.getBool("isFirstSignIn")).toBe(true);
  });

  // The last column is the expected isFirstSignIn: false when there is no usable connection,
  // undefined when the data source is empty, since the flag is then not written at all.
  it.each([
    ["no stored connection", () => {}, false],
    ["an answer without created", () => delete connectionSlot().connection?.created, false],
    [
      "an empty data source",
      () => ((connectionSlot().connection as Record<string, unknown>).data_source = ""),
      undefined,
    ],
  ])("with %s leaves the tool keys as they were", async (name, spoil, firstSignIn) => {
    // Connecting comes before spoil, which edits the stored connection and would have nothing to
    // change otherwise.
    if (name !== "no stored connection") await connect(false);
    spoil();
    await repo.syncDeviceConnection("u1");
    for (const k of keys) expect(await Preferences.getString(k)).toBeUndefined();
    expect(await Preferences.getBool("isFirstSignIn")).toBe(firstSignIn);
  });

  // The two calls differ on an empty id: the sync resolves and sets isFirstSignIn to false, while
  // the delete rejects. The count of 0 covers both.
  it("sends nothing for an empty user id", async () => {
    await repo.syncDeviceConnection("");
    await expect(repo.deleteDeviceConnection("")).rejects.toThrow(/No user id/);
    expect(requestsTo(host, "/smart_device/device_connection/")).toHaveLength(0);
    expect(await Preferences.getBool("isFirstSignIn")).toBe(false);
  });

  it("deletes the connection; a second delete ends with the server's error", async () => {
    await connect(false);
    await repo.deleteDeviceConnection("u 1");
    expect(requestsTo(host, "/device_connection/u%201/")).toHaveLength(1);
    await expect(repo.deleteDeviceConnection("u1")).rejects.toThrow(/404/);
  });
});
