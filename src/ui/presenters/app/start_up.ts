import { yieldToMain } from "@/base/schedule/yield_to_main";

// Start-up: the steps that run, in order, before the first screen. Only the preferences and the
// local store are essential; any other step that fails is reported and start-up goes on.

export interface StartUpStep {
  readonly name: string;
  /** An essential step that fails ends start-up. */
  readonly essential: boolean;
  run(): unknown | Promise<unknown>;
}

export class StartUpError extends Error {
  override name = "StartUpError";
  constructor(
    readonly step: string,
    cause: unknown,
  ) {
    super(`Start-up step "${step}" failed`, { cause });
  }
}

/**
 * Runs the steps one after another, each in a task of its own so that none holds the page for
 * long; throws `StartUpError` at the first essential failure.
 */
export async function runStartUp(
  steps: readonly StartUpStep[],
  report: (error: unknown, step: string) => void,
): Promise<void> {
  for (const step of steps) {
    await yieldToMain();
    try {
      await step.run();
    } catch (e) {
      report(e, step.name);
      if (step.essential) throw new StartUpError(step.name, e);
    }
  }
}

/** The paths of a launch: the splash screen opens them. */
export const splashPaths: readonly string[] = ["/", ""];

/** Paths a browser may open directly without the splash screen in front. */
export function skipsSplash(pathname: string): boolean {
  return !splashPaths.includes(pathname);
}
