import type { Reporter, TestCase } from "vitest/node";

/** Names every test that passed only on its retry: the default report hides a fast one. */
export default class RetriedReporter implements Reporter {
  private readonly _retried: string[] = [];

  onTestCaseResult(testCase: TestCase): void {
    const retries = testCase.diagnostic()?.retryCount ?? 0;
    if (retries > 0 && testCase.result().state === "passed") {
      this._retried.push(`${testCase.module.relativeModuleId} > ${testCase.fullName}`);
    }
  }

  onTestRunEnd(): void {
    if (this._retried.length === 0) return;
    console.log(`\nunit: ${this._retried.length} passed only on a retry (flaky):`);
    for (const name of this._retried) console.log(`  ${name}`);
  }
}
