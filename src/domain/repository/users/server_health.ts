// The choice between the two API hosts at start-up, and the status probe behind it.
import { apiBaseUrls, probeTimeoutMs, setBaseURL, setServerHealthCheck } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { UsersRepository } from "./users_repository";

/** One probed host. */
export interface HealthRecord {
  /** Whole ms from the start of the probing to the end of this host's probe. */
  readonly duration: number;
  readonly isUp: boolean;
  /** The API base URL probed. */
  readonly url: string;
}

/** True when the status probe of `url`'s host answered exactly 200 within 2 s; never throws. */
export async function checkBaseUrlHealthy(url: string): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), probeTimeoutMs);
  });
  try {
    // A late answer is ignored; the request itself runs on.
    // The repository has no state, so a fresh one serves where the locator is not filled (tests).
    const repository = sl.isRegistered(UsersRepository) ? sl.get(UsersRepository) : new UsersRepository();
    const probe = repository.getServerStatus(url);
    probe.catch(() => undefined);
    const res = await Promise.race([probe, timeout]);
    return res?.status === 200;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Let the connectivity check ask the server the same way the server choice does. */
setServerHealthCheck(checkBaseUrlHealthy);

async function probe(url: string, start: number): Promise<HealthRecord> {
  const isUp = await checkBaseUrlHealthy(url);
  return { duration: Math.trunc(performance.now() - start), isUp, url };
}

/**
 * Probes both API hosts at once and makes the fastest healthy one the base URL; when neither
 * answers, the first. True when a host answered.
 */
export async function setBaseUrlByHealthCheck(log: (line: string) => void = console.debug): Promise<boolean> {
  const [first, second] = apiBaseUrls();
  const start = performance.now();
  const records = await Promise.all([probe(first, start), probe(second, start)]);
  for (const r of records) log(`>>Health check ${r.url} | duration: ${r.duration} ms`);
  // Array sort is stable: on equal durations the first host stays first.
  const up = records.filter((r) => r.isUp).sort((a, b) => a.duration - b.duration);
  const best = up[0];
  if (best) {
    setBaseURL(best.url);
    log(`>>Selected baseURL: ${best.url} (duration: ${best.duration} ms)`);
    return true;
  }
  setBaseURL(first);
  log(`>>Selected baseURL (fallback): ${first}`);
  return false;
}
