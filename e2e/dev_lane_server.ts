// The dev server of one e2e lane, in a process of its own: its transforms and the hundreds of
// module requests of each page load run beside the runner instead of on its one thread, which
// every lane's browser and stand-ins share. It tells its parent its address and each page reload
// its dependency optimiser reports; it stops when the parent lets go.
import { join } from "node:path";
import { createLogger, createServer, type Logger } from "vite";

const [root, cacheDir] = process.argv.slice(2);
if (!root || !cacheDir || !process.send) {
  console.error("dev_lane_server: run by the e2e runner, with the app's root and a cache folder");
  process.exit(2);
}
const send = (message: { url: string } | { reload: string }) => process.send?.(message);

const quiet = createLogger("error", { allowClearScreen: false });
const logger: Logger = {
  ...quiet,
  info(message, options) {
    // biome-ignore lint/suspicious/noControlCharactersInRegex: the logger's colours
    const plain = message.replace(/\u001b\[[0-9;]*m/g, "");
    if (/reload/i.test(plain)) send({ reload: plain.trim() });
    quiet.info(message, options);
  },
};

const server = await createServer({
  root,
  configFile: join(root, "vite.config.ts"),
  cacheDir,
  // it watches the app's files as `npm start` does, and none of what the lanes write (the
  // project's config leaves test output out; a `watch: null` here is lost when merged with it)
  server: { host: "127.0.0.1", port: 0, strictPort: false },
  customLogger: logger,
  clearScreen: false,
});
await server.listen();
send({ url: server.resolvedUrls?.local[0] ?? "" });
process.on("disconnect", () => {
  void server.close().finally(() => process.exit(0));
});
