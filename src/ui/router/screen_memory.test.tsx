/*
 * Checks what a history entry keeps and when it loses it, at two levels. The first suite drives a
 * bare ScreenMemory by hand, where the order of calls matters: a write is judged against the
 * screen that the last screenChanged reported. The second renders a router with counter screens,
 * whose values pass through useScreenMemory and so outlive the unmounting of a covered screen.
 */
import { createTestRouter } from "@test/support/router";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pop, push, replace } from "./navigation";
import { screenRoute } from "./route_table";
import { routeHooks } from "./router";
import { ScreenMemory, useScreenMemory } from "./screen_memory";

describe("what an entry keeps", () => {
  const a = { key: "a", order: 1 };
  const b = { key: "b", order: 2 };
  const c = { key: "c", order: 3 };

  // Each move is a key, an order and an action, applied after a was shown at order 1. In the
  // replaced case a's order 1 is below c's 3, so a goes only because the action is REPLACE and a
  // was the screen shown.
  it.each([
    // a screen covered by another keeps its values, and keeps them when it shows again
    ["pushed over", [["b", 2, "PUSH"]], { a: 3, b: undefined }],
    [
      "shown again",
      [
        ["b", 2, "PUSH"],
        ["a", 1, "POP"],
      ],
      { a: 3, b: undefined },
    ],
    // a screen that left the history has nothing when its entry is reached again
    [
      "popped",
      [
        ["b", 2, "PUSH"],
        ["c", 3, "PUSH"],
        ["a", 1, "POP"],
        ["b", 2, "POP"],
      ],
      { a: 3, b: undefined },
    ],
    ["replaced", [["c", 3, "REPLACE"]], { a: undefined, b: undefined }],
  ] as const)("%s", (_, moves, expected) => {
    const memory = new ScreenMemory();
    memory.screenChanged("a", 1, "POP");
    memory.write(a, "tab", 3);
    for (const [key, order, action] of moves) {
      // a is still the screen shown here, and b's order 2 is not below a's 1, so the memory
      // refuses this write.
      if (key === "b" && action === "PUSH") memory.write(b, "tab", 1);
      memory.screenChanged(key, order, action);
    }
    expect({ a: memory.read(a, "tab"), b: memory.read(b, "tab") }).toEqual(expected);
  });

  it("a screen's late write after it left the history brings nothing back", () => {
    const memory = new ScreenMemory();
    memory.screenChanged("a", 1, "POP");
    memory.screenChanged("b", 2, "PUSH");
    memory.screenChanged("a", 1, "POP");
    memory.write(b, "tab", 1);
    memory.screenChanged("c", 3, "REPLACE");
    // The order check alone would let this through, since 1 is below c's 3; a is refused because
    // the REPLACE marked its key as gone.
    memory.write(a, "tab", 1);
    // a screen covered by the one shown may still keep what it leaves with
    memory.write({ key: "d", order: 0 }, "tab", 2);
    expect([
      memory.read(b, "tab"),
      memory.read(a, "tab"),
      memory.read({ key: "d", order: 0 }, "tab"),
    ]).toEqual([undefined, undefined, 2]);
    memory.write(c, "tab", 4);
    memory.clear();
    expect(memory.read(c, "tab")).toBeUndefined();
  });
});

/** A screen with a counter it keeps for its entry. */
function Counter({ name }: { name: string }) {
  const kept = useScreenMemory<number>("count");
  // The initialiser runs once per mount, so a screen built anew starts from what its entry kept.
  const [count, setCount] = useState(() => kept.get() ?? 0);
  return (
    <button
      type="button"
      data-testid="counter"
      onClick={() => {
        // Kept at the click and not on unmount, so the value is stored before any move takes the
        // screen away.
        kept.set(count + 1);
        setCount(count + 1);
      }}
    >
      {`${name} ${count}`}
    </button>
  );
}

const page = (path: string) =>
  screenRoute({
    path,
    screenName: null,
    signedIn: false,
    extra: "none",
    screen: () => Promise.resolve(() => <Counter name={path} />),
  });

beforeEach(() => {
  routeHooks.isSignedIn = () => true;
  sessionStorage.clear();
});
afterEach(() => sessionStorage.clear());

describe("a screen of the router", () => {
  const shows = async (text: string) => expect((await screen.findByText(text)).textContent).toBe(text);
  const tap = () => fireEvent.click(screen.getByTestId("counter"));
  const go = async (move: () => unknown, text: string) => {
    await act(async () => void move());
    await shows(text);
  };

  it("keeps its values while it is in the stack and starts fresh once it left", async () => {
    render(<RouterProvider router={createTestRouter(["/home"], [page("/home"), page("/a"), page("/b")])} />);
    await shows("/home 0");
    await go(() => push("/a"), "/a 0");
    tap();
    tap();
    await go(() => push("/b"), "/b 0");
    tap();
    await go(() => pop(), "/a 2");
    await go(() => pop(), "/home 0");
    // The same path opened again is a new entry with its own key, so the 2 counted before is not
    // found.
    await go(() => push("/a"), "/a 0");
    tap();
    await go(() => replace("/b"), "/b 0");
    await go(() => push("/a"), "/a 0");
  });
});
