// Health Connect: the reader of sleep, weight and step records from the phone's health store.
// A browser has none, so the browser reader answers "not available"; an in-memory source serves
// tests and the stand-in mode. Features import this interface; start-up picks the reader.
import { StepModel } from "../base/model/step_model";
import { addCalendarDays, dateTimeText, parseDateTime, startOfDay } from "../config/date_time";

/** One sleep or weight reading: minutes of sleep or kilograms, its start and end, where from. */
export interface HealthDataPoint {
  readonly numericValue: number;
  readonly dateFrom: Date;
  readonly dateTo: Date;
  readonly sourceName: string;
  /** The reader always gives "unknown". */
  readonly deviceId: string;
}

/** What one read gives. */
export interface HealthConnectAnswer {
  /** True only when access was granted and the read succeeded. */
  readonly isEnable: boolean;
  readonly sleepList: readonly HealthDataPoint[];
  readonly weightList: readonly HealthDataPoint[];
  readonly steps: readonly StepModel[];
}

export interface HealthConnectReader {
  /** Starts configuring the connection and returns at once. */
  init(): void;
  /** Reads from midnight of `fromDate`'s day to the end of today; an unreadable date throws. */
  fetchData(fromDate: string): Promise<HealthConnectAnswer>;
}

const nothing: HealthConnectAnswer = { isEnable: false, sleepList: [], weightList: [], steps: [] };

/** The browser has no Health Connect: every read answers that access is not available. */
export class BrowserHealthConnect implements HealthConnectReader {
  init(): void {}

  async fetchData(fromDate: string): Promise<HealthConnectAnswer> {
    parseDateTime(fromDate);
    return nothing;
  }
}

/** A day's steps as one reading from the health store. */
export interface StepReading {
  readonly at: Date;
  readonly count: number;
  readonly sourceName: string;
}

/**
 * An in-memory health store. Its records are filtered like the real reader's: from midnight of the
 * asked day on; steps are summed per whole day since that day (today alone when less than a day
 * has passed), counting only readings of the step app.
 */
export class MemoryHealthConnect implements HealthConnectReader {
  granted = true;
  sleep: HealthDataPoint[] = [];
  weights: HealthDataPoint[] = [];
  stepReadings: StepReading[] = [];
  stepApp = "com.google.android.apps.fitness";
  /** Delay of every read, in ms (to show a slow read). */
  delayMs = 0;
  /** When set, every read fails with it. */
  failWith: Error | null = null;
  readonly reads: string[] = [];
  private readonly _now: () => Date;

  constructor(now: () => Date = () => new Date()) {
    this._now = now;
  }

  init(): void {}

  async fetchData(fromDate: string): Promise<HealthConnectAnswer> {
    this.reads.push(fromDate);
    const from = parseDateTime(fromDate);
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    if (this.failWith) throw this.failWith;
    if (!this.granted) return nothing;
    const start = startOfDay(from).getTime();
    const now = this._now();
    const inRange = (p: HealthDataPoint) => p.dateFrom.getTime() >= start && p.dateFrom <= now;
    return {
      isEnable: true,
      sleepList: this.sleep.filter(inRange),
      weightList: this.weights.filter(inRange),
      steps: this._stepDays(from, now),
    };
  }

  private _stepDays(from: Date, now: Date): StepModel[] {
    const whole = Math.floor((now.getTime() - from.getTime()) / 86_400_000);
    const days =
      whole < 1
        ? [startOfDay(now)]
        : Array.from({ length: whole }, (_, i) => startOfDay(addCalendarDays(from, i)));
    return days.map((day) => {
      const next = addCalendarDays(day, 1).getTime();
      const total = this.stepReadings
        .filter(
          (r) => r.sourceName === this.stepApp && r.at.getTime() >= day.getTime() && r.at.getTime() < next,
        )
        .reduce((sum, r) => sum + r.count, 0);
      const text = dateTimeText(day).slice(0, 10);
      return new StepModel(text, text, total);
    });
  }
}

let factory: () => HealthConnectReader = () => new BrowserHealthConnect();

/** A new reader of the chosen kind (each import makes its own, as each holds its connection). */
export function newHealthConnectReader(): HealthConnectReader {
  return factory();
}

/** Start-up (or a test) chooses the reader. */
export function setHealthConnectReader(next: () => HealthConnectReader): void {
  factory = next;
}
