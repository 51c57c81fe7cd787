/*
 * Checks the unicode-range lists that decide which IranYekan file a character loads. `otherRanges`
 * is tried on small lists, then the Arabic-script list and its complement are walked together to
 * show that they cover Unicode exactly once. Last, `fontCharacters` unpacks each real WOFF2 file
 * and reads its character map, which must equal the list, so a font update that adds or drops
 * characters fails here.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { brotliDecompressSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { arabicScriptRanges, otherRanges } from "./fonts";

/** The spans of a unicode-range list, as [first, last] code points. */
function spans(ranges: string): [number, number][] {
  return ranges.split(",").map((part) => {
    // A single code point is its own end: `U+A0` gives [160, 160], and `U+20-21` gives [32, 33].
    const [from, to = from] = part.replace(/^U\+/, "").split("-") as [string, string?];
    return [Number.parseInt(from, 16), Number.parseInt(to, 16)];
  });
}

/** The code points of a unicode-range list. */
function codePoints(ranges: string): number[] {
  return spans(ranges).flatMap(([a, z]) => Array.from({ length: z - a + 1 }, (_, i) => a + i));
}

// The table tags a WOFF2 file names by number, in the order of its format.
const knownTags =
  "cmap head hhea hmtx maxp name OS/2 post cvt_ fpgm glyf loca prep CFF_ VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG_ sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill".split(
    " ",
  );

/** The characters a WOFF2 font maps to glyphs (its cmap's format 4 and 12 subtables). */
function fontCharacters(file: string): Set<number> {
  const b = readFileSync(file);
  // The table directory starts right after the 48-byte header; `at` is shared with `base128`, so
  // entries must be read strictly in order.
  let at = 48;
  const base128 = () => {
    let v = 0;
    for (;;) {
      const x = b[at++] as number;
      // Seven bits per byte, and a set high bit means another follows: 0x81 0x00 is 1 * 128 + 0 =
      // 128.
      v = v * 128 + (x & 0x7f);
      if (!(x & 0x80)) return v;
    }
  };
  const tables: { tag: string; length: number }[] = [];
  for (let i = b.readUInt16BE(12); i > 0; i--) {
    const flags = b[at++] as number;
    let tag = knownTags[flags & 0x3f] as string;
    // Index 63 means that the tag is not in the list and follows as four letters.
    if ((flags & 0x3f) === 0x3f) {
      tag = b.toString("latin1", at, at + 4);
      at += 4;
    }
    // A transformed table carries a second length, the one it takes up in the unpacked data. For
    // `glyf` and `loca` version 0 means transformed, for `hmtx` version 1; reading this wrongly
    // would shift every later entry.
    const transformed =
      ((tag === "glyf" || tag === "loca") && flags >> 6 === 0) || (tag === "hmtx" && flags >> 6 === 1);
    const original = base128();
    tables.push({ tag, length: transformed ? base128() : original });
  }
  const data = brotliDecompressSync(b.subarray(at, at + b.readUInt32BE(20)));
  let offset = 0;
  let cmap: Buffer | undefined;
  // The unpacked tables lie back to back in directory order, so adding up the lengths finds
  // `cmap`.
  for (const t of tables) {
    if (t.tag === "cmap") cmap = data.subarray(offset, offset + t.length);
    offset += t.length;
  }
  if (!cmap) throw new Error(`${file} has no cmap`);
  const found = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const o = cmap.readUInt32BE(8 + i * 8);
    if (cmap.readUInt16BE(o) === 4) {
      const segments = cmap.readUInt16BE(o + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(o + 14 + s * 2);
        // Start codes come after all the end codes and two bytes of padding, hence 16 rather than
        // 14. The last segment is the 0xFFFF end mark, not a character.
        for (let c = cmap.readUInt16BE(o + 16 + segments * 2 + s * 2); c <= end && c !== 0xffff; c++)
          found.add(c);
      }
    } else if (cmap.readUInt16BE(o) === 12) {
      for (let s = 0; s < cmap.readUInt32BE(o + 12); s++) {
        const end = cmap.readUInt32BE(o + 20 + s * 12);
        for (let c = cmap.readUInt32BE(o + 16 + s * 12); c <= end; c++) found.add(c);
      }
    }
  }
  return found;
}

describe("the faces of IranYekan", () => {
  // In the overlapping case, 10-20 moves the next free point to 21 and 18-30 moves it to 31, so no
  // gap opens between them.
  it.each([
    ["U+20-21", "U+0-1F,U+22-10FFFF"],
    ["U+0-7F", "U+80-10FFFF"],
    ["U+41,U+43", "U+0-40,U+42,U+44-10FFFF"],
    ["U+10-20,U+18-30", "U+0-F,U+31-10FFFF"],
    ["U+0-10FFFF", ""],
  ])("outside %s lies %s", (ranges, rest) => {
    expect(otherRanges(ranges)).toBe(rest);
  });

  it("the Arabic-script files and the whole ones share no character, and miss none", () => {
    const all = [...spans(arabicScriptRanges), ...spans(otherRanges(arabicScriptRanges))];
    all.sort((x, y) => x[0] - y[0]);
    let next = 0;
    for (const [from, to] of all) {
      // A larger `from` would be a character no file serves, a smaller one a character claimed
      // twice.
      expect(from).toBe(next);
      next = to + 1;
    }
    expect(next).toBe(0x110000);
  });

  it.each(["Regular", "Medium", "SemiBold", "Bold"])(
    "the range of the Arabic-script files is what the %s file holds",
    (weight) => {
      const require = createRequire(import.meta.url);
      const file = require.resolve(`vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL-${weight}.woff2`);
      // Sorted as numbers, because the default sort compares text; the range list must itself be
      // in ascending order.
      expect([...fontCharacters(file)].sort((a, b) => a - b)).toEqual(codePoints(arabicScriptRanges));
    },
  );
});
