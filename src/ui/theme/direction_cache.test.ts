/*
 * Compares `rtlMirror`, which skips rules it judges to have nothing to mirror, with the plugin it
 * wraps. Each sample goes through stylis once with either of them, and the two outputs must be the
 * same text. A rule skipped by mistake therefore shows up as a difference, so a new pattern in the
 * skipping logic needs a sample here.
 */
import { compile, type Middleware, middleware, serialize, stringify } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";
import { describe, expect, it } from "vitest";
import { rtlMirror } from "./direction_cache";

/**
 * The plugin stands before `stringify` because middleware runs in list order: the rule has to be
 * mirrored before it is written out.
 */
const mirrored = (css: string, plugin: Middleware) =>
  serialize(compile(`.a{${css}}`), middleware([plugin, stringify]));

// Rules with something to mirror, rules with nothing, and the near misses between them.
const rules = [
  "margin-left:4px;color:red;",
  "padding:1px 2px 3px 4px;",
  "padding:0 8px;",
  "margin:0;",
  "margin: 0 auto;",
  "border-width:1px 2px 3px 4px;",
  "border-color:red green blue black;",
  "border-style:solid dotted none dashed;",
  "border-radius:4px 0 0 4px;",
  "border-radius:50%;",
  "border-top-left-radius:4px;",
  "text-align:left;",
  "float:right;",
  "direction:ltr;",
  "cursor:e-resize;",
  "box-shadow:2px 0 4px rgba(0, 0, 0, 0.2);",
  "box-shadow:0px 3px 1px -2px rgba(0,0,0,0.2),4px 2px 2px 0px rgba(0,0,0,0.14);",
  "box-shadow:-0px 3px 1px rgba(0,0,0,0.2);",
  "box-shadow:inset 0 1px 2px #000;",
  "box-shadow:inset 3px 1px 2px #000;",
  "box-shadow:0.5px 1px #000;",
  "box-shadow:none;",
  "border-radius:calc(var(--w, 1px) * 8);",
  "border-radius:calc(var(--w, 1px) * 8) 0;",
  "padding-inline:0 8px;",
  "margin:calc(1px + 2px) 0 auto 4px;",
  "border-color:rgba(0, 0, 0, 0.1);",
  "transform:translateY(-50%);",
  "transform:translate3d(4px, 0, 0);",
  "text-shadow:1px 1px #000;",
  "transform:translateX(10px);",
  "transform:translate(-50%, -50%) scale(1.2);",
  "transform:rotate(90deg);",
  "background-position:10% 50%;",
  "background:url(a.png) 0% 0%;",
  "background-color:#fff;",
  "background-image:url(arrow-left.svg);",
  "inset:0 auto auto 0;",
  "display:flex;align-items:center;justify-content:flex-start;font-size:14px;",
  "color:rgba(0, 0, 0, 0.87);transition:color 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms;",
  "/* @noflip */ left:0;",
  "&:hover{padding-left:2px;}",
  "@media (min-width:600px){margin-right:8px;}",
  "@media (min-width:600px){display:block;}",
  "& .b{right:0;}",
];

describe("rtlMirror", () => {
  it.each(rules)("writes %s as the right-to-left plugin does", (css) => {
    // For example, `padding:0 8px` has two values and is skipped, while `padding:1px 2px 3px 4px`
    // has four and goes to the plugin.
    expect(mirrored(css, rtlMirror)).toBe(mirrored(css, rtlPlugin));
  });

  // Fixed results show that mirroring takes place at all; the comparison above would also pass if
  // both sides left every rule alone.
  it("still mirrors sides and four-side lists", () => {
    expect(mirrored("margin-left:4px;", rtlMirror)).toBe(".a{margin-right:4px;}");
    expect(mirrored("padding:1px 2px 3px 4px;", rtlMirror)).toBe(".a{padding:1px 4px 3px 2px;}");
    expect(mirrored("@keyframes k{from{left:0;}}", rtlMirror)).toBe(
      mirrored("@keyframes k{from{left:0;}}", rtlPlugin),
    );
  });
});
