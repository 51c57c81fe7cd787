import "fake-indexeddb/auto";
import { loadRecordReaders } from "@/base/model/record_readers";
import { setTabChannelFactory } from "@/platform/tab_channel";

// test files run side by side in one process: their preferences must not hear each other
setTabChannelFactory(null);

// the app loads them at the first misfit it words; tests meet misfits everywhere
await loadRecordReaders();
