/*
 * Checks the order of `runStartUp` and its handling of failures with six fake steps that do no
 * work beyond noting their names.
 */
import { expect, it } from "vitest";
import { runStartUp, StartUpError, type StartUpStep } from "./start_up";

function steps(failing: Record<string, boolean>, ran: string[]): StartUpStep[] {
  return ["locator", "crash reporter", "preferences", "analytics", "push", "store"].map((name) => ({
    name,
    essential: ["locator", "preferences", "store"].includes(name),
    // The name is noted before the throw, so `ran` includes a step that failed. A key's presence
    // in `failing` is what counts, even with the value false.
    run: async () => {
      ran.push(name);
      if (name in failing) throw new Error(`${name} broke`);
    },
  }));
}

it.each([[{ "crash reporter": true }], [{ analytics: true, push: true }]])(
  "a failing optional step %j is reported and start-up goes on",
  async (failing) => {
    const ran: string[] = [];
    const reported: string[] = [];
    await runStartUp(steps(failing, ran), (_e, step) => reported.push(step));
    expect(ran).toEqual(["locator", "crash reporter", "preferences", "analytics", "push", "store"]);
    // Keys must be listed in step order, as reports arrive in that order.
    expect(reported).toEqual(Object.keys(failing));
  },
);

it("an essential step that fails ends start-up there", async () => {
  const ran: string[] = [];
  const reported: string[] = [];
  const run = runStartUp(steps({ preferences: true }, ran), (_e, step) => reported.push(step));
  await expect(run).rejects.toBeInstanceOf(StartUpError);
  // The third step throws, so the last three never start.
  expect(ran).toEqual(["locator", "crash reporter", "preferences"]);
  expect(reported).toEqual(["preferences"]);
});
