import { afterEach, describe, expect, it, vi } from "vitest";
import { laneCounts, type Machine, thisMachine } from "./config";

const gib = 1024 ** 3;
const os = vi.hoisted(() => ({ cores: 15, memory: 24 * 1024 ** 3, load: 0 }));

vi.mock("node:os", async (real) => ({
  ...(await real<typeof import("node:os")>()),
  availableParallelism: () => os.cores,
  totalmem: () => os.memory,
  loadavg: () => [os.load, os.load, os.load],
}));

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  os.load = 0;
});

const machine = (cores: number, memoryGib: number): Machine => ({ cores, memoryBytes: memoryGib * gib });

describe("laneCounts from the machine's size", () => {
  it.each([
    ["a 15-core, 24 GB machine: the most build lanes", machine(15, 24), 289, 12, { build: 8, dev: 2 }],
    ["8 cores: a core and a quarter a build lane", machine(8, 16), 289, 12, { build: 6, dev: 2 }],
    [
      "many cores and little memory: what memory carries after the dev lanes",
      machine(32, 8),
      289,
      12,
      { build: 3, dev: 2 },
    ],
    ["a small machine: one lane of each", machine(2, 4), 289, 12, { build: 1, dev: 1 }],
    ["fewer cases than lanes", machine(15, 24), 3, 1, { build: 3, dev: 1 }],
    ["dev cases alone", machine(15, 24), 0, 12, { build: 0, dev: 2 }],
  ])("%s", (_, m, buildCases, devCases, lanes) => {
    expect(laneCounts(buildCases, devCases, m)).toEqual(lanes);
  });

  it("takes as many lanes on a machine that is busy at the run's start", () => {
    os.load = 40;
    expect(laneCounts(289, 12)).toEqual({ build: 8, dev: 2 });
  });

  it("counts a container's memory limit, not the host's", () => {
    vi.spyOn(process, "constrainedMemory").mockReturnValue(6 * gib);
    expect(thisMachine()).toEqual({ cores: 15, memoryBytes: 6 * gib });
  });
});

describe("laneCounts set by the environment", () => {
  it.each([
    ["E2E_SHARDS with both kinds shares the lanes", { E2E_SHARDS: "2" }, 40, 4, { build: 1, dev: 1 }],
    ["E2E_SHARDS beyond the machine's size", { E2E_SHARDS: "9" }, 40, 0, { build: 9, dev: 0 }],
    ["E2E_DEV_SHARDS beyond the memory's default", { E2E_DEV_SHARDS: "3" }, 40, 4, { build: 1, dev: 3 }],
    [
      "a value that is no count is ignored",
      { E2E_SHARDS: "many", E2E_DEV_SHARDS: "0" },
      40,
      4,
      { build: 1, dev: 1 },
    ],
  ])("%s", (_, env, buildCases, devCases, lanes) => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    expect(laneCounts(buildCases, devCases, machine(2, 4))).toEqual(lanes);
  });
});
