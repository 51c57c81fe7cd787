// Makes the stand-in's chat media: a picture and a panorama (ffmpeg's expression filter), a
// three-second clip (ffmpeg: a coloured field with a moving square and a tone, VP8 and Vorbis in
// WebM) and a voice recording (a warbling tone written as WAV here, encoded by `lame`).
// The tools come from Debian (apt-get install ffmpeg lame). Run once:
//   npx tsx scripts/make_chat_media.ts
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const out = "devserver/fixtures/media";
mkdirSync(out, { recursive: true });

function run(cmd: string, args: readonly string[]): void {
  execFileSync(cmd, args, { stdio: ["ignore", "ignore", "inherit"] });
}

// pictures: a green-to-blue field with a sun and a hill, drawn pixel by pixel by ffmpeg's
// expression filter; the panorama is four times as wide as high
function picture(file: string, size: string, r: string, g: string, b: string): void {
  run("ffmpeg", [
    "-y",
    "-loglevel",
    "error",
    "-f",
    "lavfi",
    "-i",
    `color=c=black:s=${size}:d=1`,
    "-vf",
    `format=rgb24,geq=r='${r}':g='${g}':b='${b}'`,
    "-frames:v",
    "1",
    "-q:v",
    "4",
    join(out, file),
  ]);
}
const sun = "lt(pow(X-460,2)+pow(Y-110,2),2500)";
const hill = "gt(Y,300+0.0008*pow(X-220,2))";
picture(
  "picture.jpg",
  "600x400",
  `if(${sun},255,if(${hill},46,155-0.3*Y))`,
  `if(${sun},213,if(${hill},125,227-0.2*Y))`,
  `if(${sun},79,if(${hill},50,189+0.15*Y))`,
);
const peaks = "gt(Y,180-110*abs(sin(X/90)))";
picture(
  "panorama.jpg",
  "800x200",
  `if(${peaks},38,255-0.8*Y)`,
  `if(${peaks},166,224-0.1*Y)`,
  `if(${peaks},154,178+0.4*Y)`,
);

// video: 3 s, 320 x 180, a white square crossing a green field, a 440 Hz tone
run("ffmpeg", [
  "-y",
  "-loglevel",
  "error",
  "-f",
  "lavfi",
  "-i",
  "color=c=0x36C97B:s=320x180:d=3:r=15",
  "-f",
  "lavfi",
  "-i",
  "sine=frequency=440:duration=3",
  "-vf",
  "drawbox=x='mod(t*90,320)':y=60:w=60:h=60:color=white@0.85:t=fill",
  "-c:v",
  "libvpx",
  "-b:v",
  "120k",
  "-c:a",
  "libvorbis",
  "-q:a",
  "0",
  "-shortest",
  join(out, "clip.webm"),
]);

// voice: 7 s of a tone whose pitch and loudness wander like speech, so the waveform has a shape
const rate = 16000;
const seconds = 7;
const samples = new Int16Array(rate * seconds);
let phase = 0;
for (let i = 0; i < samples.length; i++) {
  const t = i / rate;
  const f = 180 + 60 * Math.sin(2 * Math.PI * 0.7 * t) + 25 * Math.sin(2 * Math.PI * 3.1 * t);
  phase += (2 * Math.PI * f) / rate;
  const syllables = Math.max(0, Math.sin(2 * Math.PI * 1.6 * t)) ** 0.6;
  const breath = t % 2.4 < 2.1 ? 1 : 0.05;
  samples[i] = Math.round(0.5 * syllables * breath * Math.sin(phase) * 32767);
}
const data = Buffer.from(samples.buffer);
const head = Buffer.alloc(44);
head.write("RIFF", 0);
head.writeUInt32LE(36 + data.length, 4);
head.write("WAVEfmt ", 8);
head.writeUInt32LE(16, 16);
head.writeUInt16LE(1, 20);
head.writeUInt16LE(1, 22);
head.writeUInt32LE(rate, 24);
head.writeUInt32LE(rate * 2, 28);
head.writeUInt16LE(2, 32);
head.writeUInt16LE(16, 34);
head.write("data", 36);
head.writeUInt32LE(data.length, 40);
const dir = mkdtempSync(join(tmpdir(), "chat-media-"));
try {
  const wav = join(dir, "voice.wav");
  writeFileSync(wav, Buffer.concat([head, data]));
  run("lame", ["--quiet", "-m", "m", "-b", "32", wav, join(out, "voice.mp3")]);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
