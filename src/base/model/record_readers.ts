// The record readers' library (zod), loaded when first needed rather than at start: the quick
// readers read whatever fits without it, and it only words why a value does not.
import { onDemand } from "@/base/schedule/on_demand";
import type { readerLib } from "./record_reader_lib";

export type ReaderLib = typeof readerLib;

const readers = onDemand(() => import("./record_reader_lib").then((m) => m.readerLib));

/** Loads the readers' library; settles at once when it has loaded. A failed load is tried again. */
export function loadRecordReaders(): Promise<void> {
  return readers.load().then(() => {});
}

/** The library, when it has loaded. */
export function loadedRecordReaders(): ReaderLib | undefined {
  return readers.value;
}

/** The library; a reader built before it has loaded is a fault of the caller. */
export function recordReaders(): ReaderLib {
  const lib = readers.value;
  if (!lib) throw new Error("the record readers have not loaded yet (loadRecordReaders)");
  return lib;
}
