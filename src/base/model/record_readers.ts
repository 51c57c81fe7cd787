// The record readers' library (zod), loaded when first needed rather than at start: the quick
// readers read whatever fits without it, and it only words why a value does not.
import type { readerLib } from "./record_reader_lib";

export type ReaderLib = typeof readerLib;

let lib: ReaderLib | undefined;
let loading: Promise<ReaderLib> | undefined;

/** Loads the readers' library; settles at once when it has loaded. A failed load is tried again. */
export function loadRecordReaders(): Promise<void> {
  if (lib) return Promise.resolve();
  if (!loading) {
    const started = import("./record_reader_lib").then((m) => {
      lib = m.readerLib;
      return m.readerLib;
    });
    loading = started;
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
  }
  return loading.then(() => {});
}

/** The library, when it has loaded. */
export function loadedRecordReaders(): ReaderLib | undefined {
  return lib;
}

/** The library; a reader built before it has loaded is a fault of the caller. */
export function recordReaders(): ReaderLib {
  if (!lib) throw new Error("the record readers have not loaded yet (loadRecordReaders)");
  return lib;
}
