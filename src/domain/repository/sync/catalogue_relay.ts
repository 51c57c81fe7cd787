// The food catalogue of a full download run in the download worker is read on the page (the
// worker hands its answer's body over) and handed back to the worker as rows: the reading of the
// wire (the splitting, the parsing and each food's reading into its row) then runs beside the
// worker's writes instead of between them.
// The worker side is a streamed list like the one the request gives, so the download reads it the
// same way; a failure on the page fails it there, and a worker that stops reading stops the page.
import { afterWaitingTasks } from "@/base/schedule/yield_to_main";
import type { StoredFoodRow } from "@/domain/repository/food/food_repository";
import type { StreamedList } from "@/domain/services/services_util";

/** What ended a catalogue on the page, as it can cross to the worker. */
export interface RelayedFailure {
  readonly name: string;
  readonly message: string;
}

/** From the page: the catalogue's answer began, a part of its rows, its end (with what failed it). */
export type CatalogueMessage =
  | { readonly kind: "catalogueBegun" }
  | { readonly kind: "catalogueRows"; readonly rows: StoredFoodRow[] }
  | { readonly kind: "catalogueEnd"; readonly failure?: RelayedFailure };

export function isCatalogueMessage(m: unknown): m is CatalogueMessage {
  const kind = (m as { kind?: unknown } | null)?.kind;
  if (kind === "catalogueBegun") return true;
  if (kind === "catalogueRows") return Array.isArray((m as { rows?: unknown }).rows);
  if (kind !== "catalogueEnd") return false;
  const failure = (m as { failure?: unknown }).failure;
  return (
    failure === undefined ||
    (typeof (failure as RelayedFailure | null)?.name === "string" &&
      typeof (failure as RelayedFailure).message === "string")
  );
}

/** Rows per message: small enough that the page's reading stays in short tasks. */
const rowsPerMessage = 250;

function failureOf(e: unknown): RelayedFailure {
  return e instanceof Error ? { name: e.name, message: e.message } : { name: "Error", message: String(e) };
}

/** The page's side: the catalogue read and sent on, part by part, until it ends or `stop` is called. */
export class CatalogueReading {
  private _stopped = false;
  private _list: Promise<StreamedList<StoredFoodRow>> | undefined;

  constructor(
    list: Promise<StreamedList<StoredFoodRow>>,
    private readonly _post: (m: CatalogueMessage) => void,
  ) {
    this._list = list;
    // a failure is sent on by `run`
    list.catch(() => {});
  }

  /** Reads the list and sends it on; never fails. */
  async run(): Promise<void> {
    let list: StreamedList<StoredFoodRow>;
    try {
      list = await (this._list as Promise<StreamedList<StoredFoodRow>>);
    } catch (e) {
      if (!this._stopped) this._post({ kind: "catalogueEnd", failure: failureOf(e) });
      return;
    }
    if (this._stopped) {
      list.cancel();
      return;
    }
    this._post({ kind: "catalogueBegun" });
    try {
      for await (const rows of list.parts(rowsPerMessage)) {
        // leaving the loop ends the transfer
        if (this._stopped) return;
        this._post({ kind: "catalogueRows", rows });
        // the page's own work (the worker's messages, the progress, a tap) comes between two parts
        await afterWaitingTasks();
        if (this._stopped) return;
      }
      if (!this._stopped) this._post({ kind: "catalogueEnd" });
    } catch (e) {
      if (!this._stopped) this._post({ kind: "catalogueEnd", failure: failureOf(e) });
    }
  }

  /** Nothing more is read or sent; a list not yet read lets its transfer go. */
  stop(): void {
    if (this._stopped) return;
    this._stopped = true;
    this._list?.then(
      (list) => list.cancel(),
      () => {},
    );
    this._list = undefined;
  }
}

/** The failure the page met, in this memory space. */
function errorOf(failure: RelayedFailure): Error {
  const e = new Error(failure.message);
  e.name = failure.name;
  return e;
}

/**
 * The worker's side: the rows the page sends, as a streamed list (`list`, settled once the
 * answer began or failed). `stop` tells the page to read no more: the list was let go unread, or
 * its reader stopped before the end.
 */
export class RelayedCatalogue {
  readonly list: Promise<StreamedList<StoredFoodRow>>;
  private _begun: (list: StreamedList<StoredFoodRow>) => void = () => {};
  private _failedBefore: (e: Error) => void = () => {};
  private readonly _queue: StoredFoodRow[][] = [];
  private _end: { readonly failure?: RelayedFailure } | undefined;
  private _wake: (() => void) | undefined;
  private _taken = false;

  constructor(private readonly _stop: () => void) {
    this.list = new Promise<StreamedList<StoredFoodRow>>((resolve, reject) => {
      this._begun = resolve;
      this._failedBefore = reject;
    });
    // a failure is met by the step that takes it
    this.list.catch(() => {});
  }

  /** A message from the page. */
  hear(m: CatalogueMessage): void {
    if (this._end) return;
    switch (m.kind) {
      case "catalogueBegun":
        this._begun(this._streamed());
        return;
      case "catalogueRows":
        if (m.rows.length > 0) this._queue.push(m.rows);
        break;
      case "catalogueEnd":
        this._end = m.failure ? { failure: m.failure } : {};
        if (m.failure) this._failedBefore(errorOf(m.failure));
        break;
    }
    this._wake?.();
    this._wake = undefined;
  }

  private _streamed(): StreamedList<StoredFoodRow> {
    return {
      cancel: () => {
        if (this._taken) return;
        this._taken = true;
        this._stopReading();
      },
      parts: (size, firstSize = size) => this._parts(size, firstSize),
    };
  }

  private _stopReading(): void {
    if (this._end) return;
    this._end = {};
    this._queue.length = 0;
    this._stop();
  }

  private async *_parts(size: number, firstSize: number): AsyncGenerator<StoredFoodRow[], void, undefined> {
    if (this._taken) throw new Error("a streamed list is read once");
    this._taken = true;
    let part: StoredFoodRow[] = [];
    let limit = firstSize;
    try {
      for (;;) {
        const rows = this._queue.shift();
        if (rows) {
          for (let at = 0; at < rows.length; ) {
            const take = Math.min(limit - part.length, rows.length - at);
            part = part.length === 0 && take === rows.length ? rows : part.concat(rows.slice(at, at + take));
            at += take;
            if (part.length >= limit) {
              yield part;
              part = [];
              limit = size;
            }
          }
          continue;
        }
        const end = this._end;
        if (end) {
          if (end.failure) throw errorOf(end.failure);
          if (part.length > 0) yield part;
          return;
        }
        await new Promise<void>((resolve) => {
          this._wake = resolve;
        });
      }
    } finally {
      // a reader that stops before the end stops the page's reading
      this._stopReading();
    }
  }
}
