import "fake-indexeddb/auto";
import { setTabChannelFactory } from "../platform/tab_channel";

// test files run side by side in one process: their preferences must not hear each other
setTabChannelFactory(null);
