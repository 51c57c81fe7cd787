import { availableParallelism, totalmem } from "node:os";

export const viewport = { width: 375, height: 812 } as const;

/** What the lanes are counted from: the machine's size, never its load of the moment. */
export interface Machine {
  readonly cores: number;
  readonly memoryBytes: number;
}

const gib = 1024 ** 3;

// Costs of a lane, measured on one lane alone: its build takes some 2.2 cores for its 8 s and
// peaks at 0.95 GB, all lanes building at once at a run's start; its Chromium then holds 0.45 GB
// and with the runner keeps about one core busy. A dev lane's server (a process of its own) grows
// to 0.85 GB beside its Chromium's 0.48 GB. The runner itself (stand-ins, previews, Playwright)
// holds some 0.4 GB, and a case may start a browser or a build of its own. A core and a quarter a
// lane: on 8 cores six build lanes and two dev lanes keep every core busy and the run at about
// 15 minutes with no case out of time; the builds at the start share what is there.
const buildLaneCores = 1.25;
const buildLaneBytes = 1 * gib;
const devLaneBytes = 1.5 * gib;
const reservedBytes = 2 * gib;
const maxBuildLanes = 8;
const defaultDevLanes = 2;

/** This machine: the cores the process may use and its memory (a container's limit where set). */
export function thisMachine(): Machine {
  const limit = process.constrainedMemory?.() ?? 0;
  return { cores: availableParallelism(), memoryBytes: limit > 0 ? Math.min(totalmem(), limit) : totalmem() };
}

const positiveInt = (text: string | undefined) => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : undefined;
};

/**
 * Parallel shards: each has its own stand-in pair, its own build pointed at it, and its own browser.
 * E2E_SHARDS sets the count; otherwise up to 8, as many as the machine's cores and its memory
 * (less `takenBytes`, what the lanes beside them hold) carry, so a run takes as long whatever ran
 * just before it.
 */
export function shardCount(cases: number, machine: Machine = thisMachine(), takenBytes = 0): number {
  const fromEnv = positiveInt(process.env.E2E_SHARDS);
  if (fromEnv) return Math.min(fromEnv, Math.max(1, cases));
  const byCores = Math.floor(machine.cores / buildLaneCores);
  const byMemory = Math.floor((machine.memoryBytes - reservedBytes - takenBytes) / buildLaneBytes);
  return Math.max(1, Math.min(cases, maxBuildLanes, byCores, byMemory));
}

/**
 * Lanes for the cases on the build and for those on the dev server (which run beside them, each
 * lane with its own dev server). E2E_DEV_SHARDS sets the dev lanes, otherwise 2 at most, fewer
 * where memory is short. With E2E_SHARDS given the dev lanes are part of it; otherwise they come on
 * top of the build lanes, which leave them their memory.
 */
export function laneCounts(
  buildCases: number,
  devCases: number,
  machine: Machine = thisMachine(),
): { build: number; dev: number } {
  const devGiven = positiveInt(process.env.E2E_DEV_SHARDS);
  const total = positiveInt(process.env.E2E_SHARDS);
  if (total) {
    const devWanted = devGiven ?? defaultDevLanes;
    if (buildCases === 0) return { build: 0, dev: Math.min(devCases, total) };
    if (devCases === 0) return { build: shardCount(buildCases, machine), dev: 0 };
    const dev = Math.min(devCases, devWanted, Math.max(1, Math.floor(total / 3)));
    return { build: Math.min(buildCases, Math.max(1, total - dev)), dev };
  }
  const devRoom = Math.max(1, Math.floor((machine.memoryBytes - reservedBytes) / devLaneBytes));
  const dev = Math.min(devCases, devGiven ?? Math.min(defaultDevLanes, devRoom));
  return {
    build: buildCases === 0 ? 0 : shardCount(buildCases, machine, dev * devLaneBytes),
    dev,
  };
}
