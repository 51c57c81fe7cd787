// Starts both stand-in hosts and the app's dev server together; Ctrl-C stops all of them.
import { startDevStack } from "./dev_stack";

const port1 = Number(process.env.STANDIN_PORT_1 ?? 8701);
const port2 = Number(process.env.STANDIN_PORT_2 ?? 8702);
/**
 * Only the exact value "1" turns test mode on; "true" or an unset variable leaves it off.
 */
const testMode = process.env.STANDIN_TEST_MODE === "1";

const stack = await startDevStack({ standInPorts: [port1, port2], testMode, ownsProcess: true });
const address = stack.url || "http://127.0.0.1:5173/";

console.log("");
console.log(`  Zestora is running: open ${address}`);
console.log(`  API stand-in hosts: ${stack.hosts[0].url} and ${stack.hosts[1].url}`);
console.log("  Sign-in codes (one-time SMS codes) are printed in this console.");
console.log("  Press Ctrl-C to stop.");
console.log("");

let stopping = false;
async function stop() {
  // SIGINT and SIGTERM share this handler, so a second Ctrl-C while the close is still awaited
  // returns here and stack.close() runs once.
  if (stopping) return;
  stopping = true;
  await stack.close();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
