// The app's one reader of Health Connect: asks for the two permissions, reads weight, time awake
// and steps for a window of days, and reduces the steps of the chosen step app to one total a day.
// It writes nothing; the import turns what it gives into logs.
import { wholeFigure } from "@/base/extensions/num_extension";
import { StepModel } from "@/base/model/step_model";
import {
  type ActivityPermissionStatus,
  type HealthConnectFacility,
  type HealthDataPoint,
  HealthDataType,
  newHealthConnect,
} from "@/platform/health_connect";
import { addCalendarDays, calendarDaysBetween, dateTimeText, parseDateTime, startOfDay } from "./date_time";
import { formatDate as formatDay } from "./date_util";

/** The step app counted while none is chosen. */
export const defaultStepApp = "com.google.android.apps.fitness";

/** Always read together, in this order. */
const readTypes: readonly HealthDataType[] = [
  HealthDataType.weight,
  HealthDataType.sleepAwake,
  HealthDataType.steps,
];

export interface HealthKitResult {
  /** True when the read itself succeeded. */
  readonly isEnable: boolean;
  readonly sleepList: readonly HealthDataPoint[];
  readonly weightList: readonly HealthDataPoint[];
  /** One total a day of the window; empty when no step record of the chosen app was read. */
  readonly steps: readonly StepModel[];
}

export interface HealthKitOptions {
  /** The chosen step app's package name (the "smartToolsPackageName" preference). */
  readonly stepApp: () => Promise<string | undefined>;
  readonly facility?: HealthConnectFacility;
  readonly now?: () => Date;
}

export function isActivityGranted(status: ActivityPermissionStatus): boolean {
  return status === "granted" || status === "limited";
}

function debug(line: string): void {
  if (import.meta.env?.DEV && import.meta.env.MODE !== "test") console.debug(line);
}

function stepValue(point: HealthDataPoint): number {
  const v = point.numericValue;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new TypeError(`Invalid double: ${String(v)}`);
  return v;
}

export class HealthKitController {
  /** Every record read so far, without duplicates; it only grows. */
  private _points: HealthDataPoint[] = [];
  private readonly _hc: HealthConnectFacility;
  private readonly _stepApp: () => Promise<string | undefined>;
  private readonly _now: () => Date;

  constructor(options: HealthKitOptions) {
    this._hc = options.facility ?? newHealthConnect();
    this._stepApp = options.stepApp;
    this._now = options.now ?? (() => new Date());
  }

  /** The facility's one-time set-up; nobody waits for it. */
  init(): void {
    this._hc.configure();
  }

  /**
   * Reads from midnight of `sinceDate`'s day to the end of today. Raises on a date that cannot be
   * read and when the read-access question cannot be asked (no Health Connect); a failed read
   * gives `isEnable` false.
   */
  async fetchData(sinceDate: string): Promise<HealthKitResult> {
    const since = parseDateTime(sinceDate);
    const now = this._now();
    const start = startOfDay(since);
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);

    // A granted activity permission stands for Health Connect access, which is then not asked for.
    let goAhead = true;
    if (!isActivityGranted(await this._hc.activityPermissionStatus())) {
      const activity = await this._hc.requestActivityPermission();
      const access = await this._hc.requestAuthorization(readTypes);
      goAhead = isActivityGranted(activity) && access;
    }
    if (!goAhead) return { isEnable: false, sleepList: [], weightList: [], steps: [] };

    let isEnable = false;
    try {
      const read = await this._hc.getHealthDataFromTypes(readTypes, start, end);
      this._points.push(...read);
      isEnable = true;
    } catch (e) {
      debug(`Exception in getHealthDataFromTypes: ${String(e)}`);
    }
    this._points = this._hc.removeDuplicates(this._points);
    const steps = await this.fetchStepData(dateTimeText(start));
    return {
      isEnable,
      sleepList: this._points.filter((p) => p.type === HealthDataType.sleepAwake),
      weightList: this._points.filter((p) => p.type === HealthDataType.weight),
      steps,
    };
  }

  /**
   * The chosen app's step totals for each whole day from `startText` up to today (today itself
   * only when less than a day has passed). A record counts whole for the day it starts on.
   */
  async fetchStepData(startText: string): Promise<StepModel[]> {
    const start = parseDateTime(startText);
    const now = this._now();
    // whole days by the calendar, so a daylight-saving change neither drops nor adds a day
    let days = calendarDaysBetween(start, now);
    if (addCalendarDays(start, days).getTime() > now.getTime()) days -= 1;
    const dayList =
      days > 0
        ? Array.from({ length: days }, (_, i) => addCalendarDays(start, i))
        : [new Date(now.getTime())];

    const app = (await this._stepApp()) || defaultStepApp;
    const records = this._points.filter((p) => p.type === HealthDataType.steps && p.sourceName === app);
    if (records.length === 0) return [];

    const byDay = new Map<string, number>();
    for (const r of records) {
      const day = this.formatDate(dateTimeText(r.dateFrom));
      byDay.set(day, (byDay.get(day) ?? 0) + stepValue(r));
    }
    return dayList.map((d) => {
      const day = this.formatDate(dateTimeText(d));
      return new StepModel(day, day, wholeFigure(byDay.get(day) ?? 0));
    });
  }

  /** "2024-03-05" of a date-time text: the year unpadded, month and day of two digits. */
  formatDate(dateTime: string): string {
    return formatDay(parseDateTime(dateTime), "-");
  }

  /** The physical-activity permission as it stands. */
  activityPermissionStatus(): Promise<ActivityPermissionStatus> {
    return this._hc.activityPermissionStatus();
  }

  /** Whether read access to the three types is held; raises when there is no Health Connect. */
  checkPermission(): Promise<boolean | undefined> {
    return this._hc.hasPermissions(readTypes);
  }
}
