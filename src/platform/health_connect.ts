// Health Connect, the phone's store of health records, and the physical-activity permission that
// goes with it. A browser has neither: its facility grants the activity permission (there is none
// to ask for) and answers every Health Connect call "not available". An in-memory facility, whose
// records and answers are set by hand, serves tests and the stand-in mode. Start-up picks one.

/** The record types the app reads. */
export const HealthDataType = {
  weight: "WEIGHT",
  sleepAwake: "SLEEP_AWAKE",
  steps: "STEPS",
} as const;
export type HealthDataType = (typeof HealthDataType)[keyof typeof HealthDataType];

/** One record: kilograms, minutes awake or a step count, when, and which app and device wrote it. */
export interface HealthDataPoint {
  readonly type: HealthDataType;
  readonly numericValue: number;
  readonly dateFrom: Date;
  readonly dateTo: Date;
  /** Package name of the app that recorded it. */
  readonly sourceName: string;
  readonly deviceId: string;
}

/** States of the physical-activity permission. */
export type ActivityPermissionStatus = "granted" | "limited" | "denied" | "permanentlyDenied" | "restricted";

/** Health Connect is not installed or not offered on this device. */
export class HealthConnectNotAvailableError extends Error {
  constructor() {
    super("Health Connect is not available on this device");
    this.name = "HealthConnectNotAvailableError";
  }
}

export interface HealthConnectFacility {
  /** One-time set-up; returns at once. */
  configure(): void;
  activityPermissionStatus(): Promise<ActivityPermissionStatus>;
  /** Shows the system's question where there is one; gives the status afterwards. */
  requestActivityPermission(): Promise<ActivityPermissionStatus>;
  /** Asks for read access to the types; true when granted. Raises when not available. */
  requestAuthorization(types: readonly HealthDataType[]): Promise<boolean>;
  /** Whether read access to the types is held (undefined: cannot tell). Raises when not available. */
  hasPermissions(types: readonly HealthDataType[]): Promise<boolean | undefined>;
  /** Records of the types that start between the two instants. Raises when not available. */
  getHealthDataFromTypes(
    types: readonly HealthDataType[],
    start: Date,
    end: Date,
  ): Promise<HealthDataPoint[]>;
  /** The list without repeated records. */
  removeDuplicates(points: readonly HealthDataPoint[]): HealthDataPoint[];
}

/** What identifies a record: every field (the store gives records no id of their own). */
export type HealthPointIdentity = readonly [
  type: string,
  value: number,
  from: number,
  to: number,
  source: string,
  device: string,
];

export function healthPointIdentity(p: HealthDataPoint): HealthPointIdentity {
  return [p.type, p.numericValue, p.dateFrom.getTime(), p.dateTo.getTime(), p.sourceName, p.deviceId];
}

/** Two records are the same when every field matches. */
export function removeDuplicatePoints(points: readonly HealthDataPoint[]): HealthDataPoint[] {
  const seen = new Set<string>();
  const out: HealthDataPoint[] = [];
  for (const p of points) {
    const key = healthPointIdentity(p).join("\u0000");
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(p);
  }
  return out;
}

/** The browser: no activity permission to ask for, no Health Connect. */
export class BrowserHealthConnect implements HealthConnectFacility {
  configure(): void {}

  async activityPermissionStatus(): Promise<ActivityPermissionStatus> {
    return "granted";
  }

  async requestActivityPermission(): Promise<ActivityPermissionStatus> {
    return "granted";
  }

  async requestAuthorization(): Promise<boolean> {
    throw new HealthConnectNotAvailableError();
  }

  async hasPermissions(): Promise<boolean | undefined> {
    throw new HealthConnectNotAvailableError();
  }

  async getHealthDataFromTypes(): Promise<HealthDataPoint[]> {
    throw new HealthConnectNotAvailableError();
  }

  removeDuplicates(points: readonly HealthDataPoint[]): HealthDataPoint[] {
    return removeDuplicatePoints(points);
  }
}

/** An in-memory Health Connect whose records and answers are set by hand. */
export class MemoryHealthConnect implements HealthConnectFacility {
  records: HealthDataPoint[] = [];
  /** False: every Health Connect call raises as on a device without it. */
  available = true;
  activityStatus: ActivityPermissionStatus = "granted";
  /** What the activity question ends in. */
  activityAnswer: ActivityPermissionStatus = "granted";
  /** What the read-access question ends in. */
  authorizationAnswer = true;
  /** Whether read access is held. */
  access = true;
  /** Delay of every read, in ms (to show a slow read). */
  delayMs = 0;
  /** When set, every read fails with it. */
  failWith: Error | null = null;
  /** The windows read, oldest first. */
  readonly reads: { start: Date; end: Date }[] = [];
  /** How often each question was shown. */
  readonly asked = { activity: 0, authorization: 0 };
  configured = 0;

  configure(): void {
    this.configured += 1;
  }

  async activityPermissionStatus(): Promise<ActivityPermissionStatus> {
    return this.activityStatus;
  }

  async requestActivityPermission(): Promise<ActivityPermissionStatus> {
    this.asked.activity += 1;
    this.activityStatus = this.activityAnswer;
    return this.activityStatus;
  }

  async requestAuthorization(): Promise<boolean> {
    this._check();
    this.asked.authorization += 1;
    if (this.authorizationAnswer) this.access = true;
    return this.authorizationAnswer;
  }

  async hasPermissions(): Promise<boolean | undefined> {
    this._check();
    return this.access;
  }

  async getHealthDataFromTypes(
    types: readonly HealthDataType[],
    start: Date,
    end: Date,
  ): Promise<HealthDataPoint[]> {
    this.reads.push({ start, end });
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    this._check();
    if (this.failWith) throw this.failWith;
    if (!this.access) throw new Error("read access to Health Connect is not granted");
    return this.records.filter(
      (p) => types.includes(p.type) && p.dateFrom.getTime() >= start.getTime() && p.dateFrom <= end,
    );
  }

  removeDuplicates(points: readonly HealthDataPoint[]): HealthDataPoint[] {
    return removeDuplicatePoints(points);
  }

  /** Adds a record; `to` defaults to `from`. */
  add(
    type: HealthDataType,
    value: number,
    from: Date,
    options: { to?: Date; source?: string; device?: string } = {},
  ): this {
    this.records.push({
      type,
      numericValue: value,
      dateFrom: from,
      dateTo: options.to ?? from,
      sourceName: options.source ?? "com.google.android.apps.fitness",
      deviceId: options.device ?? "unknown",
    });
    return this;
  }

  private _check(): void {
    if (!this.available) throw new HealthConnectNotAvailableError();
  }
}

/** Where the stand-in mode's Health Connect keeps its records between loads (a page's storage). */
export interface StandInRecordKeeper {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const standInKey = "zestora-stand-in-health";
/** Days of records the stand-in keeps, as a phone's store keeps its history. */
const standInKeptDays = 30;

interface KeptPoint {
  readonly type: HealthDataType;
  readonly value: number;
  readonly from: number;
  readonly to: number;
  readonly source: string;
  readonly device: string;
}

interface KeptRecords {
  /** The days whose samples were made, "YYYY-MM-DD" of local time. */
  readonly days: string[];
  readonly points: KeptPoint[];
}

function localDayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function readKept(keeper: StandInRecordKeeper | undefined): KeptRecords {
  try {
    const text = keeper?.getItem(standInKey);
    const kept = text ? (JSON.parse(text) as Partial<KeptRecords>) : {};
    if (Array.isArray(kept.days) && Array.isArray(kept.points)) {
      return { days: [...kept.days], points: [...kept.points] };
    }
  } catch {
    // unreadable or no storage: the day's samples are made again
  }
  return { days: [], points: [] };
}

/** A day's samples: steps in the default step app and in a second one, and a weight, all before `now`. */
function samplesOf(now: Date): KeptPoint[] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const ago = (minutes: number) => Math.max(midnight, now.getTime() - minutes * 60_000);
  const fit = "com.google.android.apps.fitness";
  const point = (type: HealthDataType, value: number, from: number, to = from, source = fit) => ({
    type,
    value,
    from,
    to,
    source,
    device: "unknown",
  });
  return [
    point(HealthDataType.steps, 2400, ago(180), ago(120)),
    point(HealthDataType.steps, 1800, ago(60), ago(30)),
    point(HealthDataType.steps, 3100, ago(180), ago(120), "com.sec.android.app.shealth"),
    point(HealthDataType.weight, 72.5, ago(240)),
  ];
}

/**
 * The stand-in mode's Health Connect, with both permissions held (as the stand-in's activity
 * permission). The first load of a day records that day's samples before `now`; they are kept in
 * `keeper`, so every later load and every tab reads the same records at the same times, as a
 * phone's store does, and an import that runs again finds nothing new.
 */
export function standInHealthConnect(
  now: Date = new Date(),
  keeper?: StandInRecordKeeper,
): MemoryHealthConnect {
  const kept = readKept(keeper);
  const today = localDayText(now);
  if (!kept.days.includes(today)) {
    kept.days.push(today);
    kept.points.push(...samplesOf(now));
  }
  const oldest = new Date(now.getFullYear(), now.getMonth(), now.getDate() - standInKeptDays).getTime();
  const records: KeptRecords = {
    days: kept.days.filter((d) => d >= localDayText(new Date(oldest))),
    points: kept.points.filter((p) => p.from >= oldest),
  };
  try {
    keeper?.setItem(standInKey, JSON.stringify(records));
  } catch {
    // a full or closed storage: this load still has its records
  }
  const hc = new MemoryHealthConnect();
  for (const p of records.points) {
    hc.add(p.type, p.value, new Date(p.from), { to: new Date(p.to), source: p.source, device: p.device });
  }
  return hc;
}

let factory: () => HealthConnectFacility = () => new BrowserHealthConnect();

/** A handle of the chosen facility (each reader holds its own). */
export function newHealthConnect(): HealthConnectFacility {
  return factory();
}

/** Start-up (or a test) chooses the facility. */
export function setHealthConnectFactory(next?: () => HealthConnectFacility): void {
  factory = next ?? (() => new BrowserHealthConnect());
}
