/*
 * Checks when a `BuiltLater` swaps its first look for its children: after a later task, once the
 * page reports idle, or at the first render for a name built before. `later` renders the two
 * markers and `shown` tells which one is in the document. Built names outlive an unmount and are
 * shared by the tests here, so a test that expects the first look needs an unused name or none.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { BuiltLater } from "./built_later";

const later = (props: { name?: string; idle?: boolean }) => (
  <BuiltLater {...props} first={<p data-testid="first" />}>
    <p data-testid="built" />
  </BuiltLater>
);

const shown = () =>
  screen.queryByTestId("built") ? "built" : screen.queryByTestId("first") ? "first" : "nothing";

/** Lets the task after the render run. */
const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  vi.unstubAllGlobals();
});

it("shows its first look at the first render and its view from the next task on", async () => {
  render(later({}));
  expect(shown()).toBe("first");
  await waitFor(() => expect(shown()).toBe("built"));
});

it("waits for the page to be idle when asked to", async () => {
  const idle: (() => void)[] = [];
  // Holds the work back until the test runs it, so a passing task alone cannot build the view.
  vi.stubGlobal("requestIdleCallback", (work: () => void) => idle.push(work));
  vi.stubGlobal("cancelIdleCallback", () => {});
  render(later({ idle: true }));
  await nextTask();
  expect(shown()).toBe("first");
  await act(async () => {
    for (const work of idle.splice(0)) work();
  });
  expect(shown()).toBe("built");
});

it("builds a named view at once once it has been built in the page's life, and an unnamed one later again", async () => {
  const first = render(
    <>
      {later({ name: "built-later-test" })}
      <BuiltLater first={<p data-testid="unnamed-first" />}>
        <p data-testid="unnamed" />
      </BuiltLater>
    </>,
  );
  await waitFor(() => expect(shown()).toBe("built"));
  first.unmount();
  render(
    <>
      {later({ name: "built-later-test" })}
      <BuiltLater first={<p data-testid="unnamed-first" />}>
        <p data-testid="unnamed" />
      </BuiltLater>
    </>,
  );
  // No waiting here: the name recorded after the first build makes the initial state built.
  expect(shown()).toBe("built");
  expect(screen.queryByTestId("unnamed-first")).not.toBeNull();
});
