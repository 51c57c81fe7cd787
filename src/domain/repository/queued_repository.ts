// The methods every repository of a queued kind forwards to its queue, built once: a repository
// names them (the screens and use cases call them by those names) and adds its own reads.

import { futureDayProblem, type LogDay } from "@/domain/repository/day_checks";
import { type FigureCheck, type FigureRounding, figureRefusal } from "@/domain/repository/figure_checks";
import {
  deleteRecord,
  downloadAll,
  type PushOptions,
  pushQueue,
  type QueuedRecord,
  type QueueSpec,
  stageDownload,
  type WriteOptions,
  writeRecord,
} from "@/domain/repository/queued_writes";
import type { StagedDownload } from "@/domain/repository/staged_download";
import type { WriteOutcome } from "@/domain/repository/write_outcome";
import { assertSignInValid } from "@/domain/session/sign_in_lapse";

/** The names a repository gives its queue's methods; a kind without a write or delete leaves it out. */
export interface QueuedMethodNames {
  /** The kind's REST client. */
  readonly client: string;
  /** Online-first write of one record. */
  readonly add?: string;
  /** Online-first delete of one record. */
  readonly remove?: string;
  /** Sends what the queue holds. */
  readonly push: string;
  /** Replaces the stored rows with the server's, the queued ones kept. */
  readonly download: string;
}

export interface QueuedMethodParts<T, C, D> {
  /** The server's rows of the kind. */
  list(client: C): Promise<D>;
  /** Stores the downloaded rows. */
  save(data: D): Promise<unknown>;
  /** A delete asks about the connection first (the logs), else only when it must. */
  readonly askFirst?: boolean;
  /** Runs after a delete has reached the server. */
  afterRemove?(): Promise<void>;
  /**
   * Runs before a write that may reach the server: what the record names goes first. An outcome
   * it gives (the server refused or failed on what the record names) is the write's, and the
   * record is neither stored nor sent.
   */
  beforeWrite?(record: T): Promise<WriteOutcome | undefined>;
  /** Runs after a push, and after a write the server took: the records that name these hear of it. */
  afterSent?(): Promise<void>;
  /**
   * The record's figures checked before a write: a record it finds fault with is refused with
   * its text, and nothing is stored or sent.
   */
  readonly check?: FigureCheck<T> | undefined;
  /** The record's computed figures rounded as they are stored and sent, before the check. */
  readonly round?: FigureRounding<T> | undefined;
  /**
   * The day of a log a write keeps: a day after the device's today is refused with its note, and
   * nothing is stored or sent. The download and the push do not ask.
   */
  readonly dayOf?: LogDay<T> | undefined;
}

type Named<N, K extends string, F> = N extends { readonly [P in K]: infer Name extends string }
  ? { [P in Name]: F }
  : unknown;

export type QueuedMethods<T, C, N extends QueuedMethodNames> = Named<N, "client", () => Promise<C>> &
  Named<N, "add", (record: T, options?: WriteOptions) => Promise<WriteOutcome>> &
  Named<N, "remove", (record: T) => Promise<WriteOutcome>> &
  Named<N, "push", (options?: PushOptions) => Promise<void>> &
  Named<N, "download", () => Promise<boolean>> & {
    /** The full download's two halves, for a download that writes several kinds in one transaction. */
    stageDownload(): Promise<StagedDownload>;
  };

/** A base class whose prototype holds the queue's methods under the given names. */
export function queuedRepository<T extends QueuedRecord, C, D, const N extends QueuedMethodNames>(
  queue: QueueSpec<T, C>,
  names: N,
  parts: QueuedMethodParts<T, C, D>,
): new () => QueuedMethods<T, C, N> {
  class QueuedRepository {}
  const methods: Record<string, (...args: never[]) => Promise<unknown>> = {
    [names.client]: () => queue.client(),
    [names.push]: async (options?: PushOptions) => {
      // a lapsed sign-in would only be refused again
      assertSignInValid();
      try {
        await pushQueue(queue, options);
      } finally {
        await parts.afterSent?.();
      }
    },
    [names.download]: () => downloadAll(queue, parts.list, parts.save),
    stageDownload: () => stageDownload(queue, parts.list, parts.save),
  };
  if (names.add !== undefined) {
    const { check, round, dayOf } = parts;
    methods[names.add] = async (given: T, options?: WriteOptions) => {
      const record = round ? round(given) : given;
      const problem = check?.(record) ?? (dayOf ? futureDayProblem(dayOf(record)) : undefined);
      if (problem !== undefined) return figureRefusal(record, problem);
      if (options?.send !== false) {
        const before = await parts.beforeWrite?.(record);
        if (before !== undefined) return before;
      }
      const outcome = await writeRecord(queue, record, undefined, options);
      if (outcome.kind === "saved") await parts.afterSent?.();
      return outcome;
    };
  }
  if (names.remove !== undefined) {
    const askFirst = parts.askFirst === true ? { askFirst: true } : {};
    methods[names.remove] = (record: T) => deleteRecord(queue, record, parts.afterRemove, askFirst);
  }
  for (const [name, method] of Object.entries(methods)) {
    Object.defineProperty(QueuedRepository.prototype, name, {
      value: method,
      writable: true,
      configurable: true,
    });
  }
  return QueuedRepository as unknown as new () => QueuedMethods<T, C, N>;
}
