/*
 * Checks that the depth of the current history entry and the number of sheets open on the current
 * screen come to agree, whichever of them changed first. Each test drives a SheetStack over a
 * MemorySheetHistory with screen A shown at order 1. Opening a sheet adds its entry at once, while
 * steps back finish in microtasks, so the tests await a tick before they read the result of a
 * close or a Back press.
 */
import { describe, expect, it } from "vitest";
import { MemorySheetHistory, SheetStack } from "./sheet_stack";

/**
 * A timer fires after the microtask queue is empty, so one tick covers a whole chain: the stack's
 * scheduled check, the step back it asks for, and the check after that step.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

function setUp(startAbove = 0) {
  const screenBacks: string[] = [];
  const history = new MemorySheetHistory(() => screenBacks.push("screen back"));
  // Must come before attach, which compares the depth with its empty list of sheets and starts the
  // way back if the depth is above 0.
  history.startAbove(startAbove);
  const stack = new SheetStack();
  stack.attach(history, "A", 1);
  const names = () => stack.visibleSheets().map((s) => s.content);
  const depth = () => history.current().depth;
  return { history, stack, names, depth, screenBacks };
}

describe("sheet stack", () => {
  it("gives each sheet one entry, and Back closes the top sheet first, then the screen", async () => {
    const { history, stack, names, depth, screenBacks } = setUp();
    stack.open("first");
    stack.open("second");
    expect([names(), depth()]).toEqual([["first", "second"], 2]);
    // The depth drops from 2 to 1 while two sheets are open, so the stack closes those from index
    // 1 up: only the second.
    history.pressBack();
    await tick();
    expect([names(), depth()]).toEqual([["first"], 1]);
    history.pressBack();
    await tick();
    expect([names(), depth(), screenBacks]).toEqual([[], 0, []]);
    history.pressBack();
    expect(screenBacks).toEqual(["screen back"]);
  });

  it.each([
    ["the top sheet", "second", ["first"]],
    ["a sheet under another", "first", ["second"]],
  ])("closing %s by code gives one entry back", async (_, closed, left) => {
    const { stack, names, depth } = setUp();
    const handles = { first: stack.open("first"), second: stack.open("second") };
    // Entries are not tied to particular sheets, only counted: depth 2 against one sheet left
    // means one step back, whichever sheet closed.
    handles[closed as "first" | "second"].close();
    expect(stack.settled).toBe(false);
    await tick();
    expect([names(), depth(), stack.settled]).toEqual([left, 1, true]);
  });

  it("a sheet closed and another opened at once leave one entry for the one open", async () => {
    const { history, stack, names, depth } = setUp();
    const confirm = stack.open("confirm");
    confirm.close();
    // The closed sheet's entry is still there, so this one is pushed at depth 2; the pending check
    // then finds one sheet and goes back one step.
    stack.open("next");
    await tick();
    expect([names(), depth()]).toEqual([["next"], 1]);
    history.pressBack();
    await tick();
    expect([names(), depth()]).toEqual([[], 0]);
  });

  it("closing twice, or closing the top of an empty stack, does nothing", async () => {
    const { stack, depth } = setUp();
    const h = stack.open("only");
    h.close();
    // The id is no longer in the list, so this returns before it schedules anything.
    h.close();
    await tick();
    expect([stack.closeTop(), depth(), stack.settled]).toEqual([false, 0, true]);
  });

  it("a screen pushed on top hides the sheets, Back to their screen shows them again", async () => {
    const { stack, names, depth } = setUp();
    stack.open("kept");
    stack.screenChanged("B", 2, "PUSH");
    expect([names(), stack.sheets.length, depth()]).toEqual([[], 1, 0]);
    expect(stack.closeTop()).toBe(false);
    // The history saved depth 1 for A when B was pushed and restores it here; with depth 0 the
    // stack would take it for a Back press and close the sheet.
    stack.screenChanged("A", 1, "POP");
    expect([names(), depth()]).toEqual([["kept"], 1]);
  });

  it("sheets of a screen that left the history are dropped", () => {
    const { stack } = setUp();
    stack.open("of A");
    stack.screenChanged("B", 2, "PUSH");
    stack.open("of B");
    stack.screenChanged("A", 1, "POP");
    expect(stack.sheets.map((s) => s.content)).toEqual(["of A"]);
    stack.screenChanged("C", 3, "REPLACE");
    expect(stack.sheets.map((s) => s.content)).toEqual(["of A"]);
    // A's order 1 is not below D's 0, so A lies above the screen now shown and its sheet goes.
    stack.screenChanged("D", 0, "POP");
    expect(stack.sheets).toEqual([]);
  });

  it("after a reload onto a sheet entry, no sheet shows and the stack goes back to the screen's entry", async () => {
    const { stack, depth } = setUp(2);
    // Attaching found depth 2 and no sheets, so a step back of two entries is already under way.
    expect(stack.settled).toBe(false);
    let ran = false;
    stack.whenSettled(() => {
      ran = true;
    });
    await tick();
    expect([depth(), ran, stack.visibleSheets()]).toEqual([0, true, []]);
  });

  it("closeAll closes only the current screen's sheets and runs waiters once the entries are back", async () => {
    const { stack, depth } = setUp();
    stack.open("one");
    stack.open("two");
    const order: string[] = [];
    stack.closeAll();
    stack.whenSettled(() => order.push(`settled at ${depth()}`));
    order.push("after closeAll");
    await tick();
    expect(order).toEqual(["after closeAll", "settled at 0"]);
  });
});
