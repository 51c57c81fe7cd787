// The first full download in a dedicated worker over the same store: the page's main thread stays
// free for the progress bar while the catalogues are fetched, converted and stored. The food
// catalogue's answer is handed to the page as it arrives (its body, a stream, by transfer) and
// read there, in short tasks, into rows that go back to the worker, so that its reading runs
// beside the worker's writes. The worker shares the store, the preferences and the
// single-flight locks (Web Locks span a page and its workers) with the page; the page keeps the
// food search index, built from the search entries of the catalogue the worker hands back once it
// is written (the foods stay in the store).
import { getBaseURL, setBaseURL } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { type PackedEntries, packEntries, unpackEntries } from "@/domain/local/db/dao/food_search_copy";
import { foodSearchIndex, type SearchIndexBuild } from "@/domain/local/db/dao/food_search_index";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";
import { FoodRepository, readFoodList, type StoredFoodRow } from "@/domain/repository/food/food_repository";
import type { ListBody, StreamedList } from "@/domain/services/services_util";
import {
  type CatalogueMessage,
  CatalogueReading,
  isCatalogueMessage,
  RelayedCatalogue,
} from "./catalogue_relay";
import {
  type DownloadHooks,
  type FullDownloadRunner,
  SyncRepository,
  setFullDownloadRunner,
} from "./sync_repository";

/** From the page: run the download against this API base URL. */
export interface StartDownload {
  readonly kind: "start";
  readonly baseUrl: string;
}

/** From the page: the start, then the food catalogue as the page reads it. */
export type PageMessage = StartDownload | CatalogueMessage;

/** From the worker. */
export type DownloadWorkerMessage =
  /** It has loaded and waits for the start. */
  | { readonly kind: "ready" }
  /** The food catalogue's answer, its body unread: the page reads it and sends its rows back. */
  | { readonly kind: "catalogueBody"; readonly answer: ListBody }
  /** It reads no more of the catalogue (let go, or read no further): the page stops reading it. */
  | { readonly kind: "catalogueStop" }
  /** It has begun. */
  | { readonly kind: "started" }
  /** A step is done: the fraction of the whole. */
  | { readonly kind: "progress"; readonly value: number }
  /** The last write has begun in the store (see `DownloadHooks`). */
  | { readonly kind: "lastWrite" }
  /** The last write ended: whether it committed whole. */
  | { readonly kind: "lastWriteEnd"; readonly committed: boolean }
  /**
   * The food catalogue's write ended: committed, with the search entries of its foods in key
   * order, or failed with nothing changed.
   */
  | { readonly kind: "foodsEnd"; readonly written: boolean; readonly entries?: PackedEntries }
  /** The end: whether every step succeeded, and the preference keys it wrote. */
  | { readonly kind: "done"; readonly ok: boolean; readonly keys: readonly string[] };

function isStart(m: unknown): m is StartDownload {
  return (
    (m as { kind?: unknown } | null)?.kind === "start" && typeof (m as StartDownload).baseUrl === "string"
  );
}

function isWorkerMessage(m: unknown): m is DownloadWorkerMessage {
  const kind = (m as { kind?: unknown } | null)?.kind;
  return (
    kind === "ready" ||
    (kind === "catalogueBody" && isListBody((m as { answer?: unknown }).answer)) ||
    kind === "catalogueStop" ||
    kind === "started" ||
    kind === "progress" ||
    kind === "lastWrite" ||
    kind === "lastWriteEnd" ||
    kind === "foodsEnd" ||
    kind === "done"
  );
}

function isListBody(b: unknown): b is ListBody {
  return typeof (b as ListBody | null)?.method === "string" && typeof (b as ListBody).url === "string";
}

// ---------------------------------------------------------------- worker side

/** What the worker's global scope offers. */
export interface DownloadWorkerScope {
  postMessage(message: DownloadWorkerMessage, transfer?: Transferable[]): void;
  addEventListener(type: "message", listener: (e: MessageEvent<unknown>) => void): void;
}

/** Serves one download in the worker; the locator must be set up. */
export function serveFullDownload(scope: DownloadWorkerScope): void {
  let catalogue: RelayedCatalogue | undefined;
  scope.addEventListener("message", (e) => {
    if (catalogue) {
      if (isCatalogueMessage(e.data)) catalogue.hear(e.data);
      return;
    }
    if (!isStart(e.data)) return;
    catalogue = new RelayedCatalogue(() => scope.postMessage({ kind: "catalogueStop" }));
    void runInWorker(scope, e.data, catalogue);
  });
  scope.postMessage({ kind: "ready" });
}

async function runInWorker(
  scope: DownloadWorkerScope,
  start: StartDownload,
  catalogue: RelayedCatalogue,
): Promise<void> {
  scope.postMessage({ kind: "started" });
  let ok = false;
  try {
    setBaseURL(start.baseUrl);
    // the store's open reads its version straight from storage, not through the preferences
    await Promise.all([Preferences.init(), DatabaseHelper.init({ mayDiscard: false, openUnaccepted: true })]);
    // the catalogue's search entries go to the page once it is written: one short task there
    foodSearchIndex.handOff({
      end: (entries) =>
        scope.postMessage(
          entries
            ? { kind: "foodsEnd", written: true, entries: packEntries(entries) }
            : { kind: "foodsEnd", written: false },
        ),
    });
    ok = await sl.get(SyncRepository).syncDbHere((value) => scope.postMessage({ kind: "progress", value }), {
      foods: async () => {
        const answer = await sl.get(FoodRepository).requestFoodListBody();
        const body = answer.body;
        try {
          scope.postMessage(
            { kind: "catalogueBody", answer },
            typeof ReadableStream === "function" && body instanceof ReadableStream ? [body] : [],
          );
        } catch {
          // a body that cannot be handed over is read here
          return readFoodList(answer);
        }
        return catalogue.list;
      },
      lastWrite: (committed) => {
        scope.postMessage({ kind: "lastWrite" });
        void committed.then((ok) => scope.postMessage({ kind: "lastWriteEnd", committed: ok }));
      },
    });
  } catch {
    ok = false;
  }
  // a catalogue not read to its end (the download failed before it) is read no further
  catalogue.list.then(
    (list) => list.cancel(),
    () => {},
  );
  try {
    await Preferences.flush();
  } catch {
    // what could not be stored is lost here as it would be on the page
  }
  scope.postMessage({ kind: "done", ok, keys: Preferences.persistedKeys() });
}

// ---------------------------------------------------------------- page side

/** The page's handle on a download worker. */
export interface DownloadWorker {
  onmessage: ((e: MessageEvent<unknown>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  postMessage(message: PageMessage): void;
  terminate(): void;
}

/**
 * Runs each first full download in a new worker (the one `prepare` loaded, when it was called)
 * and relays its steps. A worker that cannot be made or fails to load runs the download here
 * instead (`here`); one that fails later fails it.
 */
export class WorkerFullDownload implements FullDownloadRunner {
  private _running = false;
  private _failedInWorker = false;
  private _spare: { readonly worker: DownloadWorker; failed: boolean; loaded: Promise<void> } | undefined;

  constructor(
    private readonly _spawn: () => DownloadWorker,
    private readonly _here: (progress: (fraction: number) => void, hooks?: DownloadHooks) => Promise<boolean>,
    /** Reads the food catalogue's answer the worker hands over. */
    private readonly _readCatalogue: (answer: ListBody) => StreamedList<StoredFoodRow> = readFoodList,
  ) {}

  /**
   * Loads the next download's worker now, so that the download starts at once: the worker's
   * code is read and run while the user is still on the screens before it. Resolves once it has
   * loaded (or failed to: the download then makes its own).
   */
  prepare(): Promise<void> {
    if (this._spare) return this._spare.loaded;
    // a download under way has its worker already
    if (this._running) return Promise.resolve();
    let worker: DownloadWorker;
    try {
      worker = this._spawn();
    } catch {
      return Promise.resolve();
    }
    let loaded: () => void = () => {};
    const spare = {
      worker,
      failed: false,
      loaded: new Promise<void>((resolve) => {
        loaded = resolve;
      }),
    };
    worker.onmessage = (e) => {
      if (isWorkerMessage(e.data) && e.data.kind === "ready") loaded();
    };
    worker.onerror = (e) => {
      e.preventDefault();
      spare.failed = true;
      loaded();
    };
    this._spare = spare;
    return spare.loaded;
  }

  /** The prepared worker, unless it failed to load; a failed one is dropped. */
  private _takeSpare(): DownloadWorker | undefined {
    const spare = this._spare;
    this._spare = undefined;
    if (!spare) return undefined;
    if (!spare.failed) return spare.worker;
    spare.worker.terminate();
    return undefined;
  }

  async run(progress: (fraction: number) => void, hooks: DownloadHooks = {}): Promise<boolean> {
    this._running = true;
    this._failedInWorker = false;
    try {
      return await this._run(progress, hooks);
    } finally {
      this._running = false;
      // a failed download is offered again: its worker loads while the user reads the error
      if (this._failedInWorker) void this.prepare();
    }
  }

  private async _run(progress: (fraction: number) => void, hooks: DownloadHooks): Promise<boolean> {
    // the page decides whether the store is kept before the worker opens it as it stands, and
    // the worker reads the preferences from storage
    await DatabaseHelper.init();
    await Preferences.flush();
    let worker: DownloadWorker;
    try {
      worker = this._takeSpare() ?? this._spawn();
    } catch {
      return this._here(progress, hooks);
    }
    return new Promise<boolean>((resolve) => {
      let catalogue: CatalogueReading | undefined;
      let lastWrite: ((committed: boolean) => void) | undefined;
      const lastWriteEnded = (committed: boolean) => {
        lastWrite?.(committed);
        lastWrite = undefined;
      };
      let started = false;
      let settled = false;
      let build: SearchIndexBuild | undefined;
      const finish = (ok: boolean, keys: readonly string[]) => {
        if (settled) return;
        settled = true;
        catalogue?.stop();
        // a last write not told to have committed did not, for what this page knows
        lastWriteEnded(false);
        worker.terminate();
        this._failedInWorker = !ok;
        if (build) {
          // a catalogue that did not arrive whole: the next search reads the store
          build = undefined;
          foodSearchIndex.invalidate();
        }
        Preferences.readBack(keys)
          .catch(() => {})
          .then(() => resolve(ok));
      };
      worker.onmessage = (e) => {
        const m = e.data;
        if (settled || !isWorkerMessage(m)) return;
        switch (m.kind) {
          case "ready":
            break;
          case "catalogueBody": {
            // its rows go to the worker as they are read
            if (catalogue) break;
            const answer = m.answer;
            catalogue = new CatalogueReading(
              // a failure to read it goes to the worker as the list's failure
              (async () => this._readCatalogue(answer))(),
              (c) => worker.postMessage(c),
            );
            void catalogue.run();
            break;
          }
          case "catalogueStop":
            catalogue?.stop();
            break;
          case "started":
            started = true;
            // the catalogue the worker is about to write replaces the one this index holds
            build = foodSearchIndex.rebuild();
            break;
          case "progress":
            progress(m.value);
            break;
          case "lastWrite":
            if (lastWrite) break;
            hooks.lastWrite?.(
              new Promise<boolean>((ended) => {
                lastWrite = ended;
              }),
            );
            break;
          case "lastWriteEnd":
            lastWriteEnded(m.committed === true);
            break;
          case "foodsEnd":
            if (m.written && m.entries && build) build.commit(DatabaseHelper.store, unpackEntries(m.entries));
            else foodSearchIndex.invalidate();
            build = undefined;
            break;
          case "done":
            finish(m.ok, m.keys);
            break;
        }
      };
      worker.onerror = (e) => {
        e.preventDefault();
        if (settled) return;
        if (started) {
          finish(false, []);
          return;
        }
        settled = true;
        catalogue?.stop();
        worker.terminate();
        resolve(this._here(progress, hooks));
      };
      worker.postMessage({ kind: "start", baseUrl: getBaseURL() });
    });
  }
}

/** Start-up: the first full download runs in workers made by `spawn`. */
export function runDownloadsInWorkers(spawn: () => DownloadWorker): WorkerFullDownload {
  const runner = new WorkerFullDownload(spawn, (progress, hooks) =>
    sl.get(SyncRepository).syncDbHere(progress, hooks),
  );
  setFullDownloadRunner(runner);
  return runner;
}
