import { Cubit } from "@/base/bloc/cubit";
import { depsWith } from "@/base/bloc/deps";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { dateTimeText } from "@/config/date_time";
import { sl } from "@/domain/dependency_injection/service_locator";
import { ChatOutboxRepository } from "@/domain/repository/support/chat_outbox_repository";
import type { DownloadHooks } from "@/domain/repository/sync/sync_repository";
import { SyncDbUseCase } from "@/domain/repository/sync/usecase/sync_usecase";
import { storeDownloadDone } from "@/domain/session/stored_settings";
import { readHomeAhead } from "@/ui/presenters/home/open";
import { SyncDbState } from "./sync_db_state";

/** What the download's state holder calls; tests replace single entries. */
export interface SyncDbDeps {
  readonly sync: { syncDb(progress: (fraction: number) => void, hooks?: DownloadHooks): Promise<boolean> };
  readonly now: () => Date;
  /** Stores the finished download's store version and the time it started. */
  readonly storeDownloadDone: (dbVersion: number, started: string) => Promise<void>;
  /** Begins home's reads of the store; `current` tells whether they saw the store home opens on. */
  readonly readHomeAhead: (current: Promise<boolean>) => void;
  /** Sends the chat messages the download put back (held at a lapsed sign-in's sign-out). */
  readonly sendKeptChat: () => void;
}

function sendKeptChat(): void {
  try {
    void sl.get(ChatOutboxRepository).sendWhenWaiting();
  } catch {
    // no chat in this app's set-up: nothing of it waits
  }
}

const defaults: { readonly [K in keyof SyncDbDeps]: () => SyncDbDeps[K] } = {
  sync: () => sl.get(SyncDbUseCase),
  now: () => () => new Date(),
  storeDownloadDone: () => storeDownloadDone,
  readHomeAhead: () => readHomeAhead,
  sendKeptChat: () => sendKeptChat,
};

/** The version of the local store a finished download leaves. */
export const downloadedDbVersion = 2;

/** Runs the first full download and keeps its progress. */
export class SyncDbCubit extends Cubit<SyncDbState> {
  private readonly _deps: SyncDbDeps;

  constructor(deps: Partial<SyncDbDeps> = {}) {
    super(new SyncDbState());
    this._deps = depsWith(deps, defaults);
  }

  private _emit(patch: Parameters<SyncDbState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  /**
   * The whole download. "syncDate" is the time it started, so catalogue changes made while it ran
   * come with the next delta. Nothing is stored unless every step succeeded. Home's reads of the
   * store begin while the last write is on its way; they count only if it all succeeds.
   */
  async syncDb(): Promise<void> {
    this._emit({ requestStatus: AsyncRequestStatus.Submitting });
    const started = dateTimeText(this._deps.now());
    let succeeded: (ok: boolean) => void = () => {};
    const success = new Promise<boolean>((resolve) => {
      succeeded = resolve;
    });
    const hooks: DownloadHooks = {
      lastWrite: (committed) => this._deps.readHomeAhead(committed.then((ok) => ok && success)),
    };
    let done: boolean;
    try {
      done = await this._deps.sync.syncDb((fraction) => this._emit({ progress: fraction }), hooks);
    } catch {
      done = false;
    }
    if (!done) {
      succeeded(false);
      this._emit({ requestStatus: AsyncRequestStatus.Error });
      return;
    }
    try {
      await this._deps.storeDownloadDone(downloadedDbVersion, started);
    } catch {
      succeeded(false);
      this._emit({ requestStatus: AsyncRequestStatus.Error });
      return;
    }
    succeeded(true);
    // the socket opens only for a message that waits: the pushes of the records came with the download
    this._deps.sendKeptChat();
    this._emit({ requestStatus: AsyncRequestStatus.Success });
  }
}
