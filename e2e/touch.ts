// A finger on the page: swipes sent as the browser's own touch input (through the DevTools
// protocol), so that the page's scrollers scroll natively under them as on a phone, and the
// page's touch listeners see what a phone sends them: one start, moves over a few hundred
// milliseconds, one end. Every case's context has a touch screen and a phone's size (run.ts).
import type { CDPSession, Page } from "playwright-core";
import { expectTrue } from "./harness";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface SwipeOptions {
  /** How long the finger takes from start to end, 300 ms unless given. */
  readonly ms?: number;
  /** Touch moves sent on the way, 12 unless given. */
  readonly moves?: number;
  /**
   * The finger rests a moment where it stopped before it lifts, so nothing flings on: a wheel
   * or a list stops where the finger left it. A flick lifts at once.
   */
  readonly rest?: boolean;
}

/** How far Chromium lets a finger move before the page scrolls under it. */
export const touchSlopPx = 15;

const sessions = new WeakMap<Page, Promise<CDPSession>>();

async function fingerOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = (async () => {
      const touch = await page.evaluate(
        () => navigator.maxTouchPoints > 0 && matchMedia("(pointer: coarse)").matches,
      );
      if (!touch) throw new Error("the page has no touch screen: a finger cannot be put on it");
      return page.context().newCDPSession(page);
    })();
    sessions.set(page, session);
    // a page that was still loading is asked again next time
    session.catch(() => sessions.delete(page));
  }
  return session;
}

/** A finger on the screen, held down until it lifts. */
export interface Finger {
  moveTo(at: Point): Promise<void>;
  lift(): Promise<void>;
}

/** Puts a finger down at `at`; it stays there until it moves or lifts. */
export async function putFinger(page: Page, at: Point): Promise<Finger> {
  const cdp = await fingerOf(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
  return {
    moveTo: async (to) => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [to] });
    },
    lift: async () => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    },
  };
}

/** A finger put down at `from`, moved by (dx, dy) and lifted. */
export async function swipe(
  page: Page,
  from: Point,
  by: { readonly dx?: number; readonly dy?: number },
  { ms = 300, moves = 12, rest = true }: SwipeOptions = {},
): Promise<void> {
  const { dx = 0, dy = 0 } = by;
  const at = (i: number) => ({ x: from.x + (dx * i) / moves, y: from.y + (dy * i) / moves });
  const finger = await putFinger(page, from);
  for (let i = 1; i <= moves; i++) {
    await page.waitForTimeout(ms / moves);
    await finger.moveTo(at(i));
  }
  if (rest) {
    // still moves at the same place: the browser's fling speed falls to nothing
    for (let i = 0; i < 3; i++) {
      await page.waitForTimeout(40);
      await finger.moveTo(at(moves));
    }
  }
  await finger.lift();
}

/**
 * The middle of an element by its test id, once its box has stopped moving and nothing covers
 * that point: a finger put down while the page still lays itself out (a sheet sliding in) would
 * land elsewhere.
 */
export async function centreOf(page: Page, testId: string): Promise<Point> {
  const handle = await page.getByTestId(testId).last().elementHandle();
  if (!handle) throw new Error(`${testId} is not shown`);
  try {
    await page.waitForFunction(
      (el) => {
        const w = window as unknown as { __lastBox?: string; __steady?: number };
        const r = el.getBoundingClientRect();
        const key = `${r.x},${r.y},${r.width},${r.height}`;
        w.__steady = key === w.__lastBox ? (w.__steady ?? 0) + 1 : 0;
        w.__lastBox = key;
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return r.width > 0 && w.__steady >= 3 && hit !== null && el.contains(hit) ? key : false;
      },
      handle,
      { polling: 100, timeout: 5000 },
    );
  } catch {
    throw new Error(`${testId} did not come to rest uncovered`);
  }
  const box = await handle.boundingBox();
  await handle.dispose();
  if (!box) throw new Error(`${testId} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const last = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Waits until a scroller's position has held for a few polls: no snap, glide or key move is running. */
export async function atRest(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].at(-1);
      const w = window as unknown as { __restKey?: string; __rest?: number };
      const key = `${id}:${el?.scrollTop},${el?.scrollLeft}`;
      w.__rest = key === w.__restKey ? (w.__rest ?? 0) + 1 : 0;
      w.__restKey = key;
      return el !== undefined && w.__rest >= 3;
    },
    testId,
    { polling: 100, timeout: 10_000 },
  );
}

/** Rows a finger turns a wheel by in one swipe, so it stays on the screen. */
const rowsPerSwipe = 3;

/**
 * A finger turns a wheel (a kit spinbutton) by `rows` rows, up to larger values when positive,
 * in swipes of a few rows each, and checks that it came to rest on the row `rows` away.
 */
export async function turnByFinger(page: Page, testId: string, rows: number): Promise<void> {
  const wheel = last(page, testId);
  await atRest(page, testId);
  const from = Number(await wheel.getAttribute("aria-valuenow"));
  await centreOf(page, testId);
  const row = await wheel.evaluate(
    (el) => el.querySelector("[data-index]")?.getBoundingClientRect().height ?? 0,
  );
  for (let left = rows; left !== 0; ) {
    const now = Math.sign(left) * Math.min(Math.abs(left), rowsPerSwipe);
    const box = await wheel.boundingBox();
    if (!box) throw new Error(`${testId} is not shown`);
    // the next values are below the middle: the finger pushes them up, from near the far edge
    const y = now > 0 ? box.y + box.height - 10 : box.y + 10;
    await swipe(page, { x: box.x + box.width / 2, y }, { dy: -now * row });
    left -= now;
  }
  await atRest(page, testId);
  const to = Number(await wheel.getAttribute("aria-valuenow"));
  expectTrue(to === from + rows, `a finger turned ${testId} from ${from} to ${to}, not ${from + rows}`);
  // the wheel reports the row it settled on
  await page.waitForTimeout(200);
}

/**
 * A finger slides a ruler (the kit's weight ruler, by its own test id) by `ticks` tenths toward
 * larger values when positive; the values grow to the right in a right-to-left page, to the left
 * otherwise, so the finger moves the other way.
 */
export async function slideByFinger(page: Page, testId: string, ticks: number): Promise<void> {
  const ruler = last(page, testId);
  // the ruler is as wide as the 375-pixel design, a tick 13 of it apart
  const tick = await ruler.evaluate((el) => (el.clientWidth * 13) / 375);
  const rtl = await page.evaluate(() => document.documentElement.dir === "rtl");
  const mid = await centreOf(page, testId);
  const distance = Math.abs(ticks) * tick + touchSlopPx;
  const towardLarger = rtl ? -1 : 1;
  await swipe(page, mid, { dx: Math.sign(ticks) * towardLarger * distance }, { ms: 400, moves: 16 });
  // it glides onto the nearest tick
  await page.waitForTimeout(300);
  await atRest(page, testId);
}
