// What every REST client shares: request headers, the per-call HTTP client, URL joining, the
// request steps of an endpoint, the errors a call ends with and their one user-facing text.
import axios, { type AxiosInstance, type AxiosRequestConfig, isAxiosError } from "axios";
import type { z } from "zod";
import { jsonText } from "@/base/model/json_number";
import { loadedRecordReaders, loadRecordReaders } from "@/base/model/record_readers";
import { noteLinkWorks } from "@/config/connectivity";
import { Preferences } from "@/domain/local/prefs/preferences";
import { noteSignInRefused, SignInLapsedError, signInHasLapsed } from "@/domain/session/sign_in_lapse";
import { JsonArraySplitter, NotAnArrayError } from "./json_array_splitter";
import { createDigest, openCreateKey, settleCreate } from "./repeated_creates";

// ---------------------------------------------------------------- headers

async function preference(key: string): Promise<string | undefined> {
  try {
    await Preferences.init();
    return await Preferences.getString(key);
  } catch {
    // An unreadable store or a value of another kind: treat the key as unset.
    return undefined;
  }
}

/**
 * The header map of a new client, read afresh from the preferences so a language change or a new
 * token holds from the next call. "Authorization" only in the token variant and only with a token.
 */
export async function getHeaders({
  isToken = true,
}: {
  isToken?: boolean;
} = {}): Promise<Record<string, string>> {
  const language = (await preference("language"))?.trim();
  // a tab whose account another tab changed sends nothing more
  Preferences.assertSameAccount();
  const headers: Record<string, string> = { "Accept-Language": language ? language : "fa" };
  if (isToken) {
    const token = (await preference("token"))?.trim();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}

// ---------------------------------------------------------------- per-call client

/** Time limits of one client in ms; null means none of our own. */
export interface ClientTimeouts {
  readonly connectMs: number | null;
  readonly receiveMs: number | null;
  readonly sendMs: number | null;
}

export const defaultTimeouts: ClientTimeouts = { connectMs: 30_000, receiveMs: 30_000, sendMs: 30_000 };
export const noTimeouts: ClientTimeouts = { connectMs: null, receiveMs: null, sendMs: null };

/**
 * axios has one limit for the whole exchange rather than one per phase, so the longest of the
 * three holds; no limits at all means none.
 */
export function axiosTimeoutOf(t: ClientTimeouts): number {
  const set = [t.connectMs, t.receiveMs, t.sendMs].filter((v): v is number => v !== null && v > 0);
  return set.length === 0 ? 0 : Math.max(...set);
}

/** A new HTTP client with the given headers and time limits; its own base URL stays empty. */
export function createHttpClient(
  headers: Record<string, string>,
  timeouts: ClientTimeouts = defaultTimeouts,
): AxiosInstance {
  return axios.create({
    headers: { ...headers, "Content-Type": "application/json" },
    timeout: axiosTimeoutOf(timeouts),
  });
}

/** The usual factory step of a repository: fresh headers, then a fresh client. */
export async function newHttpClient(
  options: { isToken?: boolean; timeouts?: ClientTimeouts } = {},
): Promise<AxiosInstance> {
  const headers = await getHeaders({ isToken: options.isToken ?? true });
  return createHttpClient(headers, options.timeouts ?? defaultTimeouts);
}

// ---------------------------------------------------------------- URLs

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue | readonly QueryValue[]>>;

/** The request base of a client: its own base URL when set (resolved against the HTTP one). */
export function combineBaseUrls(httpBaseUrl: string | undefined, ownBaseUrl: string | undefined): string {
  const own = ownBaseUrl?.trim() ?? "";
  const http = httpBaseUrl ?? "";
  if (own === "") return http;
  try {
    return new URL(own).toString();
  } catch {
    try {
      return new URL(own, http).toString();
    } catch {
      return own;
    }
  }
}

function encodeQuery(query: QueryParams | undefined): string {
  if (!query) return "";
  const parts: string[] = [];
  for (const [key, raw] of Object.entries(query)) {
    const values = Array.isArray(raw) ? raw : [raw];
    for (const v of values as readonly QueryValue[]) {
      if (v === undefined || v === null) continue;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
    }
  }
  return parts.join("&");
}

function normaliseDots(path: string): string {
  const out: string[] = [];
  const segments = path.split("/");
  segments.forEach((seg, i) => {
    if (seg === ".") {
      if (i === segments.length - 1) out.push("");
      return;
    }
    if (seg === "..") {
      if (out.length > 1) out.pop();
      if (i === segments.length - 1) out.push("");
      return;
    }
    out.push(seg);
  });
  return out.join("/");
}

/**
 * Base URL and endpoint path joined as text; when the result holds exactly one ":/", every "//"
 * after it becomes "/", so "/users/x/" and "users/x/" both land directly under the base.
 * Query pairs are URL-encoded and appended; dot segments of the path are normalised.
 */
export function joinUrl(base: string, path: string, query?: QueryParams): string {
  let url = `${base}${path}`;
  const schemeAt = url.indexOf(":/");
  if (schemeAt >= 0 && url.indexOf(":/", schemeAt + 2) < 0) {
    const head = url.slice(0, schemeAt + 3);
    let tail = url.slice(schemeAt + 3);
    while (tail.includes("//")) tail = tail.replaceAll("//", "/");
    url = head + tail;
  }
  const q = encodeQuery(query);
  if (q) url += (url.includes("?") ? "&" : "?") + q;
  const [beforeQuery = "", ...rest] = url.split("?");
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/]*)(.*)$/i.exec(beforeQuery);
  const normalised = m ? `${m[1]}${normaliseDots(m[2] ?? "")}` : normaliseDots(beforeQuery);
  return rest.length ? `${normalised}?${rest.join("?")}` : normalised;
}

/** Thrown before sending when a path would be built from an absent, empty or dot id. */
export class MissingIdError extends Error {
  constructor(what: string, given?: string) {
    super(
      given === undefined
        ? `No ${what} given: the request was not sent`
        : `The ${what} "${given}" cannot name a record: the request was not sent`,
    );
    this.name = "MissingIdError";
  }
}

/**
 * One id as one encoded path segment; an absent or empty id fails before anything is sent, and so
 * do "." and "..": URL parsers fold them (even encoded as "%2E") into the collection or its parent.
 */
export function pathSegment(id: string | number | null | undefined, what = "id"): string {
  const text = id === null || id === undefined ? "" : String(id).trim();
  if (text === "" || (typeof id === "number" && !Number.isFinite(id))) throw new MissingIdError(what);
  if (text === "." || text === "..") throw new MissingIdError(what, text);
  return encodeURIComponent(text);
}

/**
 * A path with every interpolated value placed as one encoded segment:
 * endpointPath`food/${id}/` gives "food/a%2Fb/" for the id "a/b" and throws for an empty id.
 */
export function endpointPath(
  strings: TemplateStringsArray,
  ...ids: (string | number | null | undefined)[]
): string {
  let out = strings[0] ?? "";
  ids.forEach((id, i) => {
    out += pathSegment(id) + (strings[i + 1] ?? "");
  });
  return out;
}

// ---------------------------------------------------------------- errors

export interface ResponseInfo {
  readonly status: number;
  readonly data: unknown;
}

/**
 * A failed call: a status outside 200-299 (with its response), a time-out or no connection.
 * Holds no request headers, body or query string, so it is safe to log and report.
 */
export class RequestError extends Error {
  constructor(
    readonly kind: "status" | "timeout" | "network" | "cancelled",
    readonly method: string,
    /** The request address without its query string. */
    readonly url: string,
    readonly response?: ResponseInfo,
  ) {
    super(
      kind === "status"
        ? `${method} ${url} failed with status ${response?.status}`
        : `${method} ${url} failed: ${kind === "timeout" ? "timed out" : kind === "cancelled" ? "cancelled" : "no connection"}`,
    );
    this.name = "RequestError";
  }
}

/** An answer that does not fit the record it should hold. */
export class MalformedResponseError extends Error {
  constructor(
    readonly method: string,
    readonly url: string,
    detail: string,
  ) {
    super(`Malformed answer to ${method} ${url}: ${detail}`);
    this.name = "MalformedResponseError";
  }
}

function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** The safe form of an axios failure: no headers, no request body, no query string. */
export function requestErrorOf(error: unknown, method: string, url: string): RequestError {
  const m = method.toUpperCase();
  const u = withoutQuery(url);
  if (isAxiosError(error)) {
    if (error.response) {
      return new RequestError("status", m, u, { status: error.response.status, data: error.response.data });
    }
    if (error.code === "ECONNABORTED" || error.code === "ETIMEDOUT") return new RequestError("timeout", m, u);
    if (error.code === "ERR_CANCELED") return new RequestError("cancelled", m, u);
  }
  return new RequestError("network", m, u);
}

const maxCauseDepth = 8;

/** The request failure behind `error`, found through its chain of causes. */
function findResponse(error: unknown): ResponseInfo | null | undefined {
  let e: unknown = error;
  for (let depth = 0; depth < maxCauseDepth && e !== null && e !== undefined; depth++) {
    if (e instanceof RequestError) return e.response ?? null;
    if (isAxiosError(e)) {
      return e.response ? { status: e.response.status, data: e.response.data } : null;
    }
    e = (e as { cause?: unknown }).cause;
  }
  return undefined;
}

/**
 * Whether a failed call got no answer at all (a time-out, a refused or broken connection), looked
 * for through its causes; an answer that came, or a failure that is no request's, is not.
 */
export function noAnswerCame(error: unknown): boolean {
  return findResponse(error) === null;
}

/** The HTTP status of the answer behind a failed call (looked for through its causes), if one came. */
export function responseStatusOf(error: unknown): number | undefined {
  return findResponse(error)?.status;
}

/** Whether a failure comes of a lapsed sign-in: a push it held back, or a 401 while it holds. */
export function failedForLapse(error: unknown): boolean {
  if (error instanceof SignInLapsedError) return true;
  return responseStatusOf(error) === 401 && signInHasLapsed();
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * The user-facing text of a failed REST call: 422 and 500 the body's "message", 400 the first of
 * "non_field_errors" or else "error", anything else "". A 422 or 500 body without "message" gives
 * none. A use case's own error is looked through to the request failure it was caused by.
 * Never throws.
 */
export function errorHandler(error: unknown): string | undefined {
  try {
    const response = findResponse(error);
    if (!response) return "";
    const body = response.data;
    switch (response.status) {
      case 422:
      case 500: {
        if (!isObject(body)) return "";
        if (!("message" in body) || body.message === undefined || body.message === null) return undefined;
        return typeof body.message === "string" ? body.message : "";
      }
      case 400: {
        if (!isObject(body)) return "";
        const nfe = body.non_field_errors;
        if (nfe !== undefined && nfe !== null) {
          const first = Array.isArray(nfe) ? nfe[0] : undefined;
          return typeof first === "string" ? first : "";
        }
        if (body.error !== undefined && body.error !== null) {
          return typeof body.error === "string" ? body.error : "";
        }
        return "";
      }
      default:
        return "";
    }
  } catch {
    return "";
  }
}

// ---------------------------------------------------------------- creates sent more than once

/**
 * The header that names one create for all its sends: a server that honours it carries the
 * create out once and answers a repeat of the key with its first answer.
 */
export const idempotencyKeyHeader = "Idempotency-Key";

/** A new key of one create: 122 random bits in the UUID form (insecure origins have no randomUUID). */
export function newCreateKey(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === "function") return c.randomUUID();
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The headers of a create sent under `key`; none given, the request is given a key of its own. */
export function createKeyHeaders(key: string | undefined): Record<string, string> {
  return key ? { [idempotencyKeyHeader]: key } : {};
}

/**
 * The server refused the request as it stands (a 4xx of its content): an earlier send under its
 * key made nothing either. No answer, a fault of the server, a lapsed sign-in, a conflict with a
 * send still being carried out or a busy server leave the create open.
 */
function refusedAsItStands(error: RequestError): boolean {
  const status = error.kind === "status" ? (error.response?.status ?? 0) : 0;
  return status >= 400 && status < 500 && ![401, 408, 409, 429].includes(status);
}

/** The value of the header `name` (any case) among `headers`, if it is set as text. */
function headerOf(headers: unknown, name: string): string | undefined {
  if (typeof headers !== "object" || headers === null) return undefined;
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === lower && typeof value === "string" && value !== "") return value;
  }
  return undefined;
}

function hasHeader(headers: Readonly<Record<string, string>> | undefined, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers ?? {}).some((k) => k.toLowerCase() === lower);
}

// ---------------------------------------------------------------- REST clients

/** How an answer body becomes the endpoint's result. */
export type ResponseReader<T> = (body: unknown) => T;

/** A wire record class: its instances are what its `fromJson` gives. */
export interface WireReadable<T> {
  new (init?: never): T;
  fromJson(json: unknown): unknown;
}

/** A reader of one JSON object into another form than a wire record (it throws where it does not fit). */
export interface ItemReader<T> {
  readJson(json: unknown): T;
}

/** Something that reads one JSON object: a zod schema, a wire record class or an item reader. */
export type JsonReader<T> = z.ZodType<T> | WireReadable<T> | ItemReader<T>;

function readWith<T>(reader: JsonReader<T>, json: unknown): T {
  if ("safeParse" in reader) {
    const r = reader.safeParse(json);
    if (r.success) return r.data;
    const issue = r.error.issues[0];
    throw new TypeError(
      `${issue?.path.length ? `${issue.path.join(".")}: ` : ""}${issue?.message ?? "does not fit"}`,
    );
  }
  if ("readJson" in reader) return reader.readJson(json);
  return reader.fromJson(json) as T;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The body must be one JSON object (an empty body fails), read with `reader`. */
export function asRecord<T>(reader: JsonReader<T>): ResponseReader<T> {
  return (body) => {
    if (!isObject(body)) throw new TypeError(`expected a JSON object, got ${kindOf(body)}`);
    return readWith(reader, body);
  };
}

/** The body must be a JSON array of objects, each read with `reader`, order kept. */
export function asList<T>(reader: JsonReader<T>): ResponseReader<T[]> {
  return (body) => {
    if (!Array.isArray(body)) throw new TypeError(`expected a JSON array, got ${kindOf(body)}`);
    return body.map((item, i) => readItem(reader, item, i));
  };
}

/** An item of a streamed list that does not fit, met before the library that words why had loaded. */
class Misfit {
  constructor(
    readonly item: unknown,
    readonly index: number,
  ) {}
}

/** Item `i` of a list of objects, read with `reader`; the error names the item. */
function readItem<T>(reader: JsonReader<T>, item: unknown, i: number): T {
  if (!isObject(item)) throw new TypeError(`[${i}]: expected a JSON object, got ${kindOf(item)}`);
  try {
    return readWith(reader, item);
  } catch (e) {
    throw new TypeError(`[${i}]: ${describe(e)}`);
  }
}

function kindOf(v: unknown): string {
  if (v === "" || v === undefined) return "an empty body";
  if (v === null) return "null";
  if (Array.isArray(v)) return "an array";
  return typeof v === "string" ? "text" : `a ${typeof v}`;
}

/** The raw answer: status and the body as axios parsed it, unread. */
export interface RawResponse {
  readonly status: number;
  readonly data: unknown;
}

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface EndpointCall {
  readonly method: HttpMethod;
  /** Relative to the client's base URL; a leading slash is fine. */
  readonly path: string;
  readonly query?: QueryParams;
  /** A record (anything with `toJson`), a plain JSON value (reals may be `JsonReal`), or `FormData`. */
  readonly body?: unknown;
  /** Extra headers of this one call. */
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * The body holds what signs a person in (a phone number, a code): nothing of it is kept, not
   * even a digest, so each send of it has a key of its own.
   */
  readonly signIn?: true;
}

/** The body as sent: JSON text written by our serialiser (reals keep their fraction), or a form. */
function bodyOf(body: unknown): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof FormData !== "undefined" && body instanceof FormData) return body;
  if (typeof body === "object" && typeof (body as { toJsonText?: unknown }).toJsonText === "function") {
    return (body as { toJsonText(): string }).toJsonText();
  }
  if (typeof body === "object" && typeof (body as { toJson?: unknown }).toJson === "function") {
    return jsonText((body as { toJson(): unknown }).toJson());
  }
  return jsonText(body);
}

/**
 * A JSON array of objects read as it arrives, part by part: a long list can then be converted
 * and stored while the rest of it is on its way. An item that does not fit, or an answer that
 * is not a whole array, fails the read (`MalformedResponseError`) where it is met; a transfer
 * that breaks fails it as the request would have (`RequestError`).
 */
export interface StreamedList<T> {
  /**
   * The items in order, `size` at a time (the last part may be shorter), the first part
   * `firstSize` long. Read once.
   */
  parts(size: number, firstSize?: number): AsyncGenerator<T[], void, undefined>;
  /** Lets the list go unread: the transfer ends. Nothing once its reading has begun. */
  cancel(): void;
}

/**
 * Characters of a body handed on at once: what arrived while the reader was busy comes in one
 * chunk, and a chunk split and parsed whole would hold the page in one long task.
 */
const charsPerPiece = 32 * 1024;

/** `text` in pieces of at most `charsPerPiece`. */
function* cut(text: string): Generator<string, void, undefined> {
  for (let at = 0; at < text.length; at += charsPerPiece) yield text.slice(at, at + charsPerPiece);
}

/** A body as the HTTP client hands it over when asked for a stream, in pieces of text. */
async function* textPieces(data: unknown): AsyncGenerator<string, void, undefined> {
  if (typeof data === "string") {
    yield* cut(data);
    return;
  }
  const decoder = new TextDecoder();
  const decode = (chunk: unknown) =>
    typeof chunk === "string" ? chunk : decoder.decode(chunk as Uint8Array, { stream: true });
  const stream = data as Partial<ReadableStream<Uint8Array>> & Partial<AsyncIterable<unknown>>;
  if (typeof stream.getReader === "function") {
    const reader = stream.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        yield* cut(decode(value));
      }
    } finally {
      // a reader stopped early (an item that does not fit, a failed write) ends the transfer
      reader.cancel().catch(() => {});
    }
  } else if (typeof stream[Symbol.asyncIterator] === "function") {
    for await (const chunk of stream as AsyncIterable<unknown>) yield* cut(decode(chunk));
  } else {
    yield data === undefined || data === null ? "" : JSON.stringify(data);
  }
  yield decoder.decode();
}

/**
 * The readers' library, loaded. One that cannot load leaves the quick readers, which read what
 * fits; a misfit is then worded more briefly.
 */
function readersLoaded(): Promise<void> {
  return loadRecordReaders().catch(() => {});
}

/**
 * The body of a list's answer, unread. A browser's body is a stream, which may be handed to
 * another memory space (by transfer) and read there with `readListBody`.
 */
export interface ListBody {
  readonly method: string;
  /** The request's address without its query string. */
  readonly url: string;
  readonly body: unknown;
}

/**
 * A list's answer read as it arrives: it must be a JSON array of objects, each read with
 * `reader` (see `StreamedList`).
 */
export function readListBody<T>(answer: ListBody, reader: JsonReader<T>): StreamedList<T> {
  const malformed = (e: unknown) => new MalformedResponseError(answer.method, answer.url, describe(e));
  const brokenTransfer = (e: unknown) => requestErrorOf(e, answer.method, answer.url);
  let taken = false;
  return {
    cancel() {
      if (taken) return;
      taken = true;
      (answer.body as Partial<ReadableStream> | undefined)?.cancel?.().catch(() => {});
    },
    async *parts(size: number, firstSize = size) {
      if (taken) throw new Error("a streamed list is read once");
      taken = true;
      const splitter = new JsonArraySplitter();
      let part: T[] = [];
      let limit = firstSize;
      let index = 0;
      const take = function* (items: readonly unknown[]) {
        for (const item of items) {
          try {
            part.push(readItem(reader, item, index++));
          } catch (e) {
            // read again once the library that words the misfit has loaded (it is not
            // waited for while the list reads as it should)
            if (!loadedRecordReaders()) throw new Misfit(item, index - 1);
            throw malformed(e);
          }
          if (part.length >= limit) {
            yield part;
            part = [];
            limit = size;
          }
        }
      };
      const split = (f: () => unknown[]) => {
        try {
          return f();
        } catch (e) {
          if (e instanceof NotAnArrayError) {
            throw malformed(new TypeError(`expected a JSON array, got ${kindOf(e.value)}`));
          }
          throw malformed(e);
        }
      };
      const pieces = textPieces(answer.body);
      try {
        for (;;) {
          let next: IteratorResult<string, void>;
          try {
            next = await pieces.next();
          } catch (e) {
            throw brokenTransfer(e);
          }
          if (next.done) break;
          const piece = next.value;
          yield* take(split(() => splitter.push(piece)));
        }
        yield* take(split(() => splitter.end()));
        if (part.length > 0) yield part;
      } catch (e) {
        if (!(e instanceof Misfit)) throw e;
        await readersLoaded();
        try {
          readItem(reader, e.item, e.index);
        } catch (worded) {
          throw malformed(worded);
        }
        throw malformed(new TypeError(`[${e.index}]: does not fit`));
      } finally {
        // a reader that stops early ends the transfer
        await pieces.return(undefined).catch(() => {});
      }
    },
  };
}

/**
 * Base of every REST client: the HTTP client it sends with and its own base URL, nothing else.
 * Made for one call and dropped after it.
 */
export abstract class RestClient {
  constructor(
    protected readonly _http: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  private async _send(call: EndpointCall, responseType: "json" | "text" | "stream"): Promise<RawResponse> {
    const { res, settle } = await this._sendOpen(call, responseType);
    settle();
    return res;
  }

  /**
   * Sends the call; `settle` lets the key of a create sent without one of its own go, once the
   * caller has its answer (an answer it cannot read leaves the create open: the server may have
   * carried it out).
   */
  private async _sendOpen(
    call: EndpointCall,
    responseType: "json" | "text" | "stream",
  ): Promise<{ readonly res: RawResponse; readonly settle: () => void }> {
    const url = this._url(call);
    const data = bodyOf(call.body);
    // every create carries a key, so the browser's own resend over a new connection is one create;
    // one without a key of its own keeps it for a send of the same content after a failure
    let open: string | undefined;
    let headers = call.headers;
    if (call.method === "POST" && !hasHeader(call.headers, idempotencyKeyHeader)) {
      if (!call.signIn) {
        const address = `${call.path}?${encodeQuery(call.query)}`;
        open = await createDigest((await preference("userId")) ?? "", address, data);
      }
      const key = open === undefined ? newCreateKey() : openCreateKey(open, newCreateKey);
      headers = { ...call.headers, [idempotencyKeyHeader]: key };
    }
    const config: AxiosRequestConfig = {
      method: call.method,
      url,
      responseType,
      // a body read as it arrives comes through fetch, where there is one
      ...(responseType === "stream" && typeof fetch === "function" ? { adapter: "fetch" as const } : {}),
      ...(data !== undefined ? { data } : {}),
      ...(headers ? { headers: { ...headers } } : {}),
    };
    if (typeof FormData !== "undefined" && data instanceof FormData) {
      config.headers = { ...config.headers, "Content-Type": "multipart/form-data" };
    }
    let res: { status: number; data: unknown };
    try {
      res = await this._http.request(config);
    } catch (e) {
      if (responseType === "stream" && isAxiosError(e)) {
        // a refused streamed call: its body is not read, and the connection is let go
        (e.response?.data as Partial<ReadableStream> | undefined)?.cancel?.().catch(() => {});
      }
      const failure = requestErrorOf(e, call.method, url);
      if (open !== undefined && refusedAsItStands(failure)) settleCreate(open);
      // the one place that sees every answer: a refused token ends the sign-in app-wide
      const authorization =
        headerOf(headers, "Authorization") ?? headerOf(this._http.defaults.headers, "Authorization");
      if (failure.response?.status === 401 && authorization) await noteSignInRefused(authorization);
      throw failure;
    }
    noteLinkWorks();
    const settled = open;
    return {
      res: { status: res.status, data: res.data },
      settle: () => {
        if (settled !== undefined) settleCreate(settled);
      },
    };
  }

  /** Sends the call and reads its answer with `read`; a body that does not fit fails the call. */
  protected async _call<T>(call: EndpointCall, read: ResponseReader<T>): Promise<T> {
    const { res, settle } = await this._sendOpen(call, "json");
    const body = res.data === "" ? undefined : res.data;
    let answer: T;
    try {
      answer = read(body);
    } catch (e) {
      if (loadedRecordReaders()) throw this._malformed(call, e);
      // the readers' library words why it does not fit
      await readersLoaded();
      try {
        answer = read(body);
      } catch (again) {
        throw this._malformed(call, again);
      }
    }
    settle();
    return answer;
  }

  /** Sends the call; its answer must be a JSON array of objects, read with `reader` as it arrives. */
  protected async _callListStream<T>(call: EndpointCall, reader: JsonReader<T>): Promise<StreamedList<T>> {
    return readListBody(await this._callListBody(call), reader);
  }

  /** Sends the call and hands back its answer's body unread, for `readListBody` (here or elsewhere). */
  protected async _callListBody(call: EndpointCall): Promise<ListBody> {
    const res = await this._send(call, "stream");
    return { method: call.method, url: withoutQuery(this._url(call)), body: res.data };
  }

  private _url(call: EndpointCall): string {
    return joinUrl(combineBaseUrls(this._http.defaults.baseURL, this.baseUrl), call.path, call.query);
  }

  private _malformed(call: EndpointCall, e: unknown): MalformedResponseError {
    const url = withoutQuery(this._url(call));
    return new MalformedResponseError(call.method, url, describe(e));
  }

  /** Sends the call and hands back the answer unread. */
  protected _raw(call: EndpointCall): Promise<RawResponse> {
    return this._send(call, "json");
  }

  /** Sends the call and gives back the body as text. */
  protected async _text(call: EndpointCall): Promise<string> {
    const res = await this._send(call, "text");
    return typeof res.data === "string" ? res.data : JSON.stringify(res.data);
  }
}
