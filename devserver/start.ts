// Starts both stand-in hosts and the app's dev server together; Ctrl-C stops all of them.
import { createServer } from "vite";
import { startStandInPair } from "./standin";

const port1 = Number(process.env.STANDIN_PORT_1 ?? 8701);
const port2 = Number(process.env.STANDIN_PORT_2 ?? 8702);
const testMode = process.env.STANDIN_TEST_MODE === "1";

const hosts = await startStandInPair({ ports: [port1, port2], testMode });
process.env.VITE_API_HOST_1 = hosts[0].url;
process.env.VITE_API_HOST_2 = hosts[1].url;
process.env.VITE_HEALTH_CONNECT ??= "memory";

const vite = await createServer({ configFile: "vite.config.ts" });
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";

console.log("");
console.log(`  Zestora is running: open ${address}`);
console.log(`  API stand-in hosts: ${hosts[0].url} and ${hosts[1].url}`);
console.log("  Sign-in codes (one-time SMS codes) are printed in this console.");
console.log("  Press Ctrl-C to stop.");
console.log("");

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), hosts[0].close(), hosts[1].close()]);
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
