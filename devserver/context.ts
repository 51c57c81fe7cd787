import type { Server } from "node:http";
import type { Hono } from "hono";

/** One request the stand-in received, kept so tests can read back what reached the server. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly at: number;
}

/**
 * One misbehaviour for the requests it matches (method, a part of the path and of the body), used up after
 * `times` requests (1 when not given): answer `status` (with `body`) without carrying the
 * request out, or carry it out and then drop the connection without an answer ("drop") or answer
 * only after `delayMs` ("delay"), as when an answer is lost on the way or comes too late. "late"
 * carries the request out only after `delayMs` and answers then, so what it creates is listed
 * only from then on, as with a request still on its way; "gone" drops the connection at once and
 * still carries the request out after `delayMs`, as when the page that sent it went away.
 * `raw` answers that text as the body, labelled JSON, with `status` (200 when not given): an
 * answer that cannot be parsed. "garbled" carries the request out and answers `raw` (or a cut-off
 * JSON text) in place of its body, with the request's own status, as a proxy that mangles it would.
 */
export interface Misbehaviour {
  readonly method?: string;
  readonly path?: string;
  /** Only requests whose body holds this text (one record among others of its path). */
  readonly bodyHas?: string;
  readonly status?: number;
  readonly body?: unknown;
  readonly raw?: string;
  readonly answer?: "drop" | "delay" | "late" | "gone" | "garbled";
  readonly delayMs?: number;
  times?: number;
}

/** Misbehaviour switches; tests flip them in process or through the control route. */
export interface Switches {
  /** Extra delay before every answer, in ms. */
  delayMs: number;
  /** When set, every route but the control routes answers 503. */
  down: boolean;
  /** When set, every route but the control routes answers with this status and an empty JSON body. */
  failStatus: number | null;
  /** The JSON body of a `failStatus` answer. */
  failBody: unknown;
  /** Misbehaviours for single requests, the first that matches applies. */
  misbehave: Misbehaviour[];
  /** When set, websocket upgrades are refused. */
  refuseSockets: boolean;
  /** When set, open websockets are dropped and new frames are ignored. */
  dropSockets: boolean;
  /**
   * Time in ms between the socket's answers to a "create_message": the acknowledgement, the
   * delivered and read receipts and the agent's reply each come this long after the one before.
   */
  socketStepMs: number;
  /** When above 0, the seeded chat media are sent in eight parts, this many ms apart. */
  mediaStepMs: number;
  /** How long a sign-in code stays valid, in seconds. */
  codeLifetimeSeconds: number;
  /** The wait before a new code, as the code request's answer names it ("next_request"), in seconds. */
  codeResendSeconds: number;
}

export function defaultSwitches(): Switches {
  return {
    delayMs: 0,
    down: false,
    failStatus: null,
    failBody: {},
    misbehave: [],
    refuseSockets: false,
    dropSockets: false,
    socketStepMs: 0,
    mediaStepMs: 0,
    codeLifetimeSeconds: 120,
    codeResendSeconds: 60,
  };
}

/** In-memory tables of the stand-in; each route module keeps its rows under its own names. */
export class MemoryStore {
  private readonly _tables = new Map<string, unknown[]>();
  private readonly _values = new Map<string, unknown>();
  private _nextId = 1000;

  table<T>(name: string): T[] {
    let rows = this._tables.get(name);
    if (!rows) {
      rows = [];
      this._tables.set(name, rows);
    }
    return rows as T[];
  }

  value<T>(name: string, init: () => T): T {
    if (!this._values.has(name)) this._values.set(name, init());
    return this._values.get(name) as T;
  }

  nextId(): number {
    this._nextId += 1;
    return this._nextId;
  }

  clear(): void {
    this._tables.clear();
    this._values.clear();
  }
}

export interface StandInContext {
  readonly name: string;
  /** Test mode: fixed one-time codes, quiet console. */
  readonly testMode: boolean;
  readonly switches: Switches;
  readonly store: MemoryStore;
  readonly requests: RecordedRequest[];
  log(line: string): void;
}

export interface RouteModule {
  /** Adds the module's REST routes. */
  register(app: Hono, ctx: StandInContext): void;
  /** Seeds the module's tables; called at start and on reset. */
  seed?(ctx: StandInContext): void;
  /** Hooks into the raw server (websocket upgrades). */
  attach?(server: Server, ctx: StandInContext): void;
}
