// Makes the chat's two notification sounds: short sine chimes written as WAV, encoded by `lame`
// (apt-get install lame). Run once: npx tsx scripts/make_chat_sounds.ts
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const rate = 44100;

/** Notes as [frequency Hz, start s, length s]; each fades in 5 ms and decays. */
function render(notes: readonly (readonly [number, number, number])[], seconds: number): Int16Array {
  const out = new Float32Array(Math.round(rate * seconds));
  for (const [f, start, len] of notes) {
    const from = Math.round(start * rate);
    const n = Math.round(len * rate);
    for (let i = 0; i < n && from + i < out.length; i++) {
      const t = i / rate;
      const attack = Math.min(1, t / 0.005);
      const decay = Math.exp(-t / (len / 3));
      const tone = Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(4 * Math.PI * f * t);
      out[from + i] = (out[from + i] ?? 0) + 0.35 * attack * decay * tone;
    }
  }
  return Int16Array.from(out, (v) => Math.max(-1, Math.min(1, v)) * 32767);
}

function wav(samples: Int16Array): Buffer {
  const data = Buffer.from(samples.buffer);
  const h = Buffer.alloc(44);
  h.write("RIFF", 0);
  h.writeUInt32LE(36 + data.length, 4);
  h.write("WAVEfmt ", 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write("data", 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

const sounds = {
  // a quick rising pair
  send_sound: render(
    [
      [880, 0, 0.09],
      [1320, 0.06, 0.12],
    ],
    0.2,
  ),
  // a softer falling chime
  receive_sound: render(
    [
      [1175, 0, 0.16],
      [784, 0.11, 0.24],
    ],
    0.38,
  ),
};

const dir = mkdtempSync(join(tmpdir(), "chat-sounds-"));
try {
  for (const [name, samples] of Object.entries(sounds)) {
    const src = join(dir, `${name}.wav`);
    writeFileSync(src, wav(samples));
    execFileSync("lame", ["--quiet", "-m", "m", "-b", "64", src, `public/assets/voice/${name}.mp3`]);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
