import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadRecordReaders } from "@/base/model/record_readers";
import { setTabChannelFactory } from "@/platform/tab_channel";

// test files run side by side in one process: their preferences must not hear each other
setTabChannelFactory(null);

afterEach(() => {
  cleanup();
});

// a wait is for a state, not a speed: on a machine busy with the other files a second is short
configure({ asyncUtilTimeout: 3000 });

// the app loads them at the first misfit it words; tests meet misfits everywhere
await loadRecordReaders();
