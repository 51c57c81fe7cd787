// What a finger and an eye find on a screen: icon-only controls whose touch area is under a
// finger's size, and arrows that do not point the way their line reads.
import type { Page } from "playwright-core";

/** The names the test build gives functions, so the functions below run in the page too. */
async function namesInPage(page: Page): Promise<void> {
  await page.evaluate("globalThis.__name ??= (f) => f");
}

/** The side of a square a fingertip needs, in CSS pixels. */
export const fingerPx = 40;

/**
 * The icon-only controls shown (no text of their own, not covered once scrolled to the middle)
 * where a tap `fingerPx / 2 - 1` off the centre, straight or diagonal, lands outside the control.
 * Points off the screen are not tried: no finger lands there.
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  await namesInPage(page);
  return page.evaluate((finger) => {
    const selector =
      'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"]';
    const reach = finger / 2 - 1;
    const name = (el: Element) =>
      el.getAttribute("data-testid") ?? el.getAttribute("aria-label") ?? el.outerHTML.slice(0, 80);
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      // a control inside another is that control's part
      if (el.parentElement?.closest(selector)) continue;
      // biome-ignore lint/performance/useDomNodeTextContent: the text a person sees, not hidden text
      if ((el.innerText ?? "").trim() !== "") continue;
      if (el.getBoundingClientRect().width === 0) continue;
      // in the middle of its scrollers, clear of bars pinned at the screen's edges
      el.scrollIntoView({ block: "center", inline: "nearest", behavior: "instant" });
      // what of it shows: boxes around it that clip cut it (a switch's wide input)
      const r = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const c = up.getBoundingClientRect();
        const left = Math.max(r.left, c.left);
        const top = Math.max(r.top, c.top);
        r.width = Math.max(0, Math.min(r.right, c.right) - left);
        r.height = Math.max(0, Math.min(r.bottom, c.bottom) - top);
        r.x = left;
        r.y = top;
      }
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      if (cx < 0 || cy < 0 || cx >= innerWidth || cy >= innerHeight) continue;
      const atCentre = document.elementFromPoint(cx, cy);
      if (!atCentre || !el.contains(atCentre)) continue;
      const missed: string[] = [];
      for (const [dx, dy] of [
        [-reach, 0],
        [reach, 0],
        [0, -reach],
        [0, reach],
        [-reach, -reach],
        [reach, -reach],
        [-reach, reach],
        [reach, reach],
      ] as const) {
        const x = cx + dx;
        const y = cy + dy;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && el.contains(hit)) continue;
        const owner = hit?.closest(selector);
        missed.push(`(${dx},${dy}) on ${owner ? name(owner) : (hit?.tagName.toLowerCase() ?? "nothing")}`);
      }
      if (missed.length > 0) {
        out.push(`${name(el)} ${Math.round(r.width)}x${Math.round(r.height)}: ${missed.join(", ")}`);
      }
    }
    return out;
  }, fingerPx);
}

export type Side = "left" | "right";

interface ArrowSpot {
  readonly what: string;
  /** The side the arrow must point to: the reading way of its line, or against it for Back. */
  readonly expected: Side;
  readonly box: { x: number; y: number; width: number; height: number };
}

/**
 * The left and right arrows shown: asset arrows by their names and the toolkit's arrow icons,
 * each with the side it must point to. A Back control's arrow points against the reading way of
 * its line, every other arrow along it. The period steppers' arrows point outward, each to its
 * own edge, and are left out.
 */
async function arrowsShown(page: Page): Promise<ArrowSpot[]> {
  await namesInPage(page);
  return page.evaluate(() => {
    const backNames = new Set(["Back", "بازگشت"]);
    const isArrow = (el: Element) => {
      const src = el.getAttribute("src") ?? (el as HTMLElement).style?.maskImage ?? "";
      if (/arrow[ _%20]*(left|right)/.test(src)) return true;
      return /^(ArrowBack|ArrowForward)(Ios)?Icon$/.test(el.getAttribute("data-testid") ?? "");
    };
    const out: ArrowSpot[] = [];
    for (const el of document.querySelectorAll("img, span[style*='mask'], svg[data-testid]")) {
      // the pictures mark themselves hidden from screen readers; a hidden page around them counts
      if (!isArrow(el) || el.parentElement?.closest('[aria-hidden="true"], [inert]')) continue;
      if (el.closest('[data-testid$="-later"], [data-testid$="-earlier"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const control = el.closest("button, a, [role='button']");
      const back = backNames.has(control?.getAttribute("aria-label") ?? "");
      const line = el.parentElement ?? el;
      const rtl = getComputedStyle(line).direction === "rtl";
      const forward: Side = rtl ? "left" : "right";
      const expected: Side = back ? (forward === "left" ? "right" : "left") : forward;
      const what = `${control?.getAttribute("data-testid") ?? control?.getAttribute("aria-label") ?? ""} ${el.getAttribute("src") ?? el.getAttribute("data-testid") ?? "mask"}`;
      out.push({ what, expected, box: { x: r.x, y: r.y, width: r.width, height: r.height } });
    }
    return out;
  });
}

/**
 * The side an arrow drawn in `png` points to. A chevron points to its narrow end; an arrow with a
 * shaft (ink along its middle row) to its wide end, where the head is.
 */
async function pointingOf(page: Page, png: Buffer): Promise<Side | "unreadable"> {
  await namesInPage(page);
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext("2d");
    if (!ctx) return "unreadable";
    ctx.drawImage(img, 0, 0);
    const { data: px, width, height } = ctx.getImageData(0, 0, img.width, img.height);
    const at = (x: number, y: number) => (y * width + x) * 4;
    const bg = at(0, 0);
    const ink = (x: number, y: number) => {
      const i = at(x, y);
      let d = 0;
      for (let k = 0; k < 3; k++) d += Math.abs((px[i + k] ?? 0) - (px[bg + k] ?? 0));
      return d > 90;
    };
    let x0 = width;
    let x1 = -1;
    let y0 = height;
    let y1 = -1;
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++)
        if (ink(x, y)) {
          x0 = Math.min(x0, x);
          x1 = Math.max(x1, x);
          y0 = Math.min(y0, y);
          y1 = Math.max(y1, y);
        }
    if (x1 - x0 < 2 || y1 - y0 < 2) return "unreadable";
    const spread = (from: number, to: number) => {
      let top = height;
      let bottom = -1;
      for (let x = from; x <= to; x++)
        for (let y = y0; y <= y1; y++)
          if (ink(x, y)) {
            top = Math.min(top, y);
            bottom = Math.max(bottom, y);
          }
      return bottom - top;
    };
    const band = Math.max(1, Math.round((x1 - x0) * 0.2));
    const left = spread(x0, x0 + band);
    const right = spread(x1 - band, x1);
    const mid = Math.round((y0 + y1) / 2);
    let across = 0;
    for (let x = x0; x <= x1; x++) if (ink(x, mid) || ink(x, mid - 1) || ink(x, mid + 1)) across++;
    const shaft = across > (x1 - x0 + 1) * 0.7;
    if (left === right) return "unreadable";
    const narrow = left < right ? "left" : "right";
    const wide = narrow === "left" ? "right" : "left";
    return shaft ? wide : narrow;
  }, png.toString("base64"));
}

/** The arrows shown that point the wrong way, each with the side it points to and the side it should. */
export async function arrowsAstray(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const arrow of await arrowsShown(page)) {
    const { x, y, width, height } = arrow.box;
    const view = page.viewportSize() ?? { width: 375, height: 812 };
    if (x < 0 || y < 0 || x + width > view.width || y + height > view.height) continue;
    // a little room around the drawing, so its edges are found
    const clip = { x: Math.max(0, x - 2), y: Math.max(0, y - 2), width: width + 4, height: height + 4 };
    const side = await pointingOf(page, await page.screenshot({ clip, animations: "disabled" }));
    if (side !== arrow.expected) out.push(`${arrow.what} points ${side}, not ${arrow.expected}`);
  }
  return out;
}

/** How many arrows the screen shows, so a walk knows it looked at some. */
export async function arrowCount(page: Page): Promise<number> {
  return (await arrowsShown(page)).length;
}
