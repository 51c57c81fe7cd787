// A camera picture for Chromium's fake capture device: one EAN-13 code, black on white, written as
// a one-frame Y4M file (the device plays it in a loop).
import { writeFileSync } from "node:fs";

// biome-ignore format: the code tables read best one set a line
const left = {
  L: ["0001101", "0011001", "0010011", "0111101", "0100011", "0110001", "0101111", "0111011", "0110111", "0001011"],
  G: ["0100111", "0110011", "0011011", "0100001", "0011101", "0111001", "0000101", "0010001", "0001001", "0010111"],
} as const;
// biome-ignore format: as above
const right = ["1110010", "1100110", "1101100", "1000010", "1011100", "1001110", "1010000", "1000100", "1001000", "1110100"];
// Which of the six left digits use the G set, by the first digit.
const parity = [
  "LLLLLL",
  "LLGLGG",
  "LLGGLG",
  "LLGGGL",
  "LGLLGG",
  "LGGLLG",
  "LGGGLL",
  "LGLGLG",
  "LGLGGL",
  "LGGLGL",
];

/** The 95 modules of an EAN-13 code, "1" for a bar. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`not an EAN-13 code: ${code}`);
  const d = code.split("").map(Number);
  const sets = parity[d[0] as number] as string;
  let out = "101";
  for (let i = 1; i <= 6; i++) out += left[sets[i - 1] as "L" | "G"][d[i] as number];
  out += "01010";
  for (let i = 7; i <= 12; i++) out += right[d[i] as number];
  return `${out}101`;
}

/** Writes the code as a 640 × 480 picture, 4 pixels a module, and returns the file. */
export function writeBarcodeFrame(code: string, file: string): string {
  const width = 640;
  const height = 480;
  const module = 4;
  const modules = ean13Modules(code);
  const x0 = Math.floor((width - modules.length * module) / 2);
  const top = 90;
  const bottom = 390;
  const y = Buffer.alloc(width * height, 255);
  for (let row = top; row < bottom; row++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] !== "1") continue;
      y.fill(0, row * width + x0 + m * module, row * width + x0 + (m + 1) * module);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, "ascii");
  writeFileSync(file, Buffer.concat([header, y, chroma]));
  return file;
}
