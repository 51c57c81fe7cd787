import type { Reporter, TestCase } from "vitest/node";

/** The first line of a failure and the line of the test that met it, for the report. */
function firstFailure(testCase: TestCase): string {
  const error = testCase.result().errors?.[0];
  if (!error) return "";
  const message = (error.message ?? "").split("\n")[0] ?? "";
  const at = (error.stack ?? "").split("\n").find((l) => l.includes("/src/") || l.includes("/test/"));
  return `    first try: ${message}${at ? `\n    ${at.trim()}` : ""}`;
}

/**
 * Names every test that passed only on its retry, with what failed its first try: the default
 * report hides a fast one.
 */
export default class RetriedReporter implements Reporter {
  private readonly _retried: string[] = [];

  onTestCaseResult(testCase: TestCase): void {
    const retries = testCase.diagnostic()?.retryCount ?? 0;
    if (retries > 0 && testCase.result().state === "passed") {
      const failure = firstFailure(testCase);
      this._retried.push(
        `${testCase.module.relativeModuleId} > ${testCase.fullName}${failure ? `\n${failure}` : ""}`,
      );
    }
  }

  onTestRunEnd(): void {
    if (this._retried.length === 0) return;
    console.log(`\nunit: ${this._retried.length} passed only on a retry (flaky):`);
    for (const name of this._retried) console.log(`  ${name}`);
  }
}
