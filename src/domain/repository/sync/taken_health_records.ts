// The records the health-data import has taken from the phone's health store, by their identity.
// The import reads the same days again and again; what it took once it never takes again, so a
// log the user deleted (at once, or offline and pushed later) does not come back while the store
// still holds its record.
import { Preferences, readStoredPreference } from "@/domain/local/prefs/preferences";
import {
  type HealthDataPoint,
  type HealthPointIdentity,
  healthPointIdentity,
} from "@/platform/health_connect";

/** Preference holding the taken records' identities, a JSON list; it leaves with the account. */
export const takenHealthRecordsKey = "healthRecordsTaken";

/**
 * How long before the first day an import reads a taken record is still remembered: a later
 * import may start a little earlier (a screen that read the last import's date before it moved).
 */
const keptBeforeReadMs = 31 * 24 * 60 * 60 * 1000;

function isIdentity(x: unknown): x is HealthPointIdentity {
  return (
    Array.isArray(x) &&
    x.length === 6 &&
    typeof x[0] === "string" &&
    typeof x[1] === "number" &&
    typeof x[2] === "number" &&
    typeof x[3] === "number" &&
    typeof x[4] === "string" &&
    typeof x[5] === "string"
  );
}

/** The stored list; an unreadable one counts as empty (the stored logs still stop duplicates). */
function readList(stored: unknown): HealthPointIdentity[] {
  if (typeof stored !== "string") return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter(isIdentity) : [];
  } catch {
    return [];
  }
}

export class TakenHealthRecords {
  private readonly _taken = new Map<string, HealthPointIdentity>();
  private _changed = false;

  private constructor(list: readonly HealthPointIdentity[]) {
    for (const identity of list) this._taken.set(JSON.stringify(identity), identity);
  }

  /** The list as stored: read from storage itself, since another tab's import may just have written it. */
  static async read(): Promise<TakenHealthRecords> {
    return new TakenHealthRecords(readList(await readStoredPreference(takenHealthRecordsKey)));
  }

  has(point: HealthDataPoint): boolean {
    return this._taken.has(JSON.stringify(healthPointIdentity(point)));
  }

  take(point: HealthDataPoint): void {
    const identity = healthPointIdentity(point);
    const key = JSON.stringify(identity);
    if (this._taken.has(key)) return;
    this._taken.set(key, identity);
    this._changed = true;
  }

  /**
   * Stores the list, without the records that began long before `readFrom` (the first instant
   * the import read): no later import reads that far back.
   */
  async keep(readFrom: Date): Promise<void> {
    const oldest = readFrom.getTime() - keptBeforeReadMs;
    for (const [key, identity] of this._taken) {
      if (identity[2] < oldest) {
        this._taken.delete(key);
        this._changed = true;
      }
    }
    if (!this._changed) return;
    await Preferences.init();
    await Preferences.setString(takenHealthRecordsKey, JSON.stringify([...this._taken.values()]));
    this._changed = false;
  }
}
