// Sign-out: nothing the user has not agreed to lose is lost, and nothing of the account stays on
// the device. The drawer's sign-out, the settings' sign-out and account deletion all come here,
// and so does the sign-out the server forces, which nobody agreed to: it keeps the account's
// records and chat sends still waiting to be sent, held apart until the same account signs in
// again.
import { setAnalyticsUserId } from "@/config/analytics_events";
import { type CheckInternetModel, checkInternet } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { dropHeldRows, heldChatFiles, holdUnsentRows } from "@/domain/local/db/dao/held_rows";
import { DatabaseHelper, heldRowsName } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";
import { ActivityRepository } from "@/domain/repository/activity/activity_repository";
import { FoodRepository } from "@/domain/repository/food/food_repository";
import { ChatOutboxRepository } from "@/domain/repository/support/chat_outbox_repository";
import { SyncRepository } from "@/domain/repository/sync/sync_repository";
import { signInHasLapsed, storeSignInLapsed } from "@/domain/session/sign_in_lapse";
import { WebSocketService } from "@/domain/websocket/web_socket";
import { crashReporter } from "@/platform/crash_report";
import { clearMediaStore } from "@/platform/media_store";

/** One thing to undo when the account leaves the device; a failing step does not stop the others. */
export interface SignOutCleanUp {
  readonly name: string;
  run(): Promise<void> | void;
}

/** Preferences of the installation, not of the account: they survive a sign-out. */
export const installationPreferences: readonly string[] = ["language", "dbVersion", "isUpdateNewDB"];

/** The keys that name the signed-in account. */
const accountPreferences = ["token", "userId"] as const;

/** What the confirmation needs to know. */
export interface SignOutCheck {
  /**
   * Records and chat sends still on the device only (offline, refused by the server, or waiting
   * for the chat's socket); removed on confirm, unless the sign-in has `lapsed`.
   */
  readonly unsent: number;
  /**
   * The server no longer accepts the sign-in: nothing could be sent, and the sign-out holds what
   * waits for the same account's next sign-in (`signOut({ lapsed: true })`).
   */
  readonly lapsed: boolean;
}

/** Why the account leaves. */
export interface SignOutOptions {
  /**
   * The server no longer accepts the sign-in (the user did not ask to leave): the records and
   * chat sends still waiting to be sent (with the sends' files) are held for the account instead
   * of cleared, and the sign-in screens say that the sign-in has lapsed.
   */
  readonly lapsed?: boolean;
}

export interface SignOutServiceOptions {
  readonly checkInternet?: () => Promise<CheckInternetModel>;
  /** How long tracked work may take to end before the store is cleared anyway, in ms. */
  readonly settleMs?: number;
}

/**
 * The one road out of an account. `prepare` sends what can be sent and counts what cannot; the
 * caller asks the user when something would be lost; `signOut` then clears the device.
 */
export class SignOutService {
  private readonly _cleanUps: SignOutCleanUp[] = [
    { name: "chat socket", run: () => WebSocketService.disconnectShared() },
    { name: "reminders", run: () => DatabaseHelper.stopReminders() },
    {
      name: "reported user",
      run: () => {
        crashReporter().setUser(null);
        setAnalyticsUserId(null);
      },
    },
  ];
  private readonly _checkInternet: () => Promise<CheckInternetModel>;
  private readonly _settleMs: number;
  private readonly _work = new Set<Promise<unknown>>();

  constructor(options: SignOutServiceOptions = {}) {
    this._checkInternet = options.checkInternet ?? checkInternet;
    this._settleMs = options.settleMs ?? 5000;
  }

  /**
   * Work of the signed-in account that may still write to the store (the start-up sync): a
   * sign-out lets it end before it clears, so nothing of the account lands after the clear.
   */
  track(work: Promise<unknown>): void {
    const settled = work.then(
      () => undefined,
      () => undefined,
    );
    this._work.add(settled);
    void settled.then(() => this._work.delete(settled));
  }

  private async _settleWork(): Promise<void> {
    if (this._work.size === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this._settleMs);
    });
    await Promise.race([Promise.all([...this._work]), limit]);
    clearTimeout(timer);
  }

  /** Adds a clean-up that runs at every later sign-out, before the store and preferences go. */
  addCleanUp(step: SignOutCleanUp): void {
    this._cleanUps.push(step);
  }

  /** The clean-ups in the order they run. */
  get cleanUps(): readonly SignOutCleanUp[] {
    return this._cleanUps;
  }

  /**
   * Online, while the sign-in holds: pushes every queue once (each under its kind's lock, with
   * the token still valid); a kind that fails does not stop the others. Then counts the records
   * still unsent, and the chat's sends kept on the device (they went already whenever the socket
   * could open), and tells whether the sign-in has lapsed meanwhile.
   */
  async prepare(): Promise<SignOutCheck> {
    const sync = sl.get(SyncRepository);
    const before = await sync.getSyncList();
    // a lapsed sign-in would only be refused again
    if (!signInHasLapsed() && (await this._checkInternet()).isConnected) {
      for (const row of before) {
        if (countOf(row.count) === 0) continue;
        try {
          await sync.syncLogsByType(row.type);
        } catch {
          // what could not be sent is counted below
        }
      }
      for (const push of [
        () => sl.get(FoodRepository).syncFavoriteFoodsToServer(),
        () => sl.get(ActivityRepository).syncFavoriteActivitiesToServer(),
      ]) {
        if (signInHasLapsed()) break;
        try {
          await push();
        } catch {
          // a favourite mark that did not go is no record of the user's day
        }
      }
    }
    const after = await sync.getSyncList();
    const records = after.reduce((sum, row) => sum + countOf(row.count), 0);
    const unsent = records + (await sl.get(ChatOutboxRepository).keptCount());
    return { unsent, lapsed: signInHasLapsed() };
  }

  /**
   * Removes the account from this device and resolves once all of it is done: the clean-ups,
   * every table of the local store, the chat's media copies and every preference but the
   * installation's. Rows held for other accounts stay, with their chat sends' files; the account's
   * own go too, unless the sign-in `lapsed`, when its records and chat sends still waiting to be
   * sent join them. Navigation is the caller's (a full page load, so no state of the account
   * survives in memory).
   */
  async signOut(options: SignOutOptions = {}): Promise<void> {
    const user = (await Preferences.getString("userId"))?.trim() || undefined;
    for (const step of this._cleanUps) {
      try {
        await step.run();
      } catch (e) {
        crashReporter().captureException(e, `sign-out: ${step.name}`);
      }
    }
    const kept = new Set(installationPreferences);
    const failed: string[] = [];
    const drop = async (key: string) => {
      if (!(await Preferences.remove(key))) failed.push(key);
    };
    // The account keys go first: the other tabs hear of the change and stop writing at once,
    // and this tab's requests carry no token any more, so its own work ends soon.
    for (const key of accountPreferences) await drop(key);
    await this._settleWork();
    const heldFiles = await clearStore(user, options.lapsed === true);
    try {
      await clearMediaStore(heldFiles);
    } catch (e) {
      crashReporter().captureException(e, "sign-out: chat media");
    }
    for (const key of await Preferences.keys()) {
      if (!kept.has(key)) await drop(key);
    }
    if (options.lapsed === true) await storeSignInLapsed();
    if (failed.length > 0) throw new Error(`Sign-out could not remove the stored ${failed.join(", ")}`);
  }
}

/**
 * Every table but the held rows is emptied; of those, `user`'s go too, unless `hold`, when the
 * account's unsent records and chat sends join them first. One transaction: a failure leaves the
 * store as it was. Gives the media store's keys of the files the held chat sends still need.
 */
async function clearStore(user: string | undefined, hold: boolean): Promise<Set<string>> {
  let db: Awaited<ReturnType<typeof DatabaseHelper.init>>;
  try {
    db = await DatabaseHelper.init();
  } catch {
    // a store that cannot be opened goes as a whole
    await DatabaseHelper.deleteStoreFile();
    return new Set();
  }
  return db.transaction("rw", db.tables, async () => {
    if (user !== undefined && hold) await holdUnsentRows(user);
    else if (user !== undefined) await dropHeldRows(user);
    for (const table of db.tables) if (table.name !== heldRowsName) await table.clear();
    return heldChatFiles();
  });
}

function countOf(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The app's one sign-out road (the drawer, the settings hub and account deletion share it). */
export const signOutService = new SignOutService();
