// The two stand-in hosts and the app's dev server together, as `npm start` runs them. The e2e
// runner starts its own, on free ports and with a dependency cache of its own.
import { createServer, type InlineConfig, type ViteDevServer } from "vite";
import { type StandIn, startStandInPair } from "./standin";

export interface DevStack {
  readonly hosts: [StandIn, StandIn];
  readonly vite: ViteDevServer;
  /** The address the app is served at. */
  readonly url: string;
  close(): Promise<void>;
}

export interface DevStackOptions {
  /** The stand-in hosts' ports; free ones when absent. */
  readonly standInPorts?: readonly [number, number];
  readonly testMode?: boolean;
  /** The stand-in's console (the sign-in codes); its own default when absent. */
  readonly log?: (line: string) => void;
  /** Options of the dev server over the project's vite.config.ts. */
  readonly vite?: InlineConfig;
  /**
   * The process runs this stack alone: its hosts stay in the environment, so a restart of the dev
   * server (after a change of vite.config.ts) keeps them. Otherwise the environment is restored.
   */
  readonly ownsProcess?: boolean;
}

// The hosts are build settings, read from the environment while a server resolves its config:
// servers are made one at a time, each with its own hosts in the environment.
let making: Promise<unknown> = Promise.resolve();

async function devServerWith(
  env: Readonly<Record<string, string>>,
  config: InlineConfig,
  keep: boolean,
): Promise<ViteDevServer> {
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    return await createServer({ configFile: "vite.config.ts", ...config });
  } finally {
    if (!keep)
      for (const [k, v] of Object.entries(saved)) {
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
  }
}

export async function startDevStack(options: DevStackOptions = {}): Promise<DevStack> {
  const hosts = await startStandInPair({
    ...(options.standInPorts ? { ports: options.standInPorts } : {}),
    testMode: options.testMode ?? false,
    ...(options.log ? { log: options.log } : {}),
  });
  const env = {
    VITE_API_HOST_1: hosts[0].url,
    VITE_API_HOST_2: hosts[1].url,
    // the local stand-in mode reads health data from memory
    VITE_HEALTH_CONNECT: process.env.VITE_HEALTH_CONNECT ?? "memory",
  };
  let vite: ViteDevServer;
  try {
    const made = making.then(() => devServerWith(env, options.vite ?? {}, options.ownsProcess === true));
    making = made.catch(() => {});
    vite = await made;
    await vite.listen();
  } catch (e) {
    await Promise.allSettled(hosts.map((h) => h.close()));
    throw e;
  }
  const url = vite.resolvedUrls?.local[0] ?? "";
  return {
    hosts,
    vite,
    url,
    close: async () => {
      await Promise.allSettled([vite.close(), ...hosts.map((h) => h.close())]);
    },
  };
}
