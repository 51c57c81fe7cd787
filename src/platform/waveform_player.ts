// A recording played with its waveform drawn in a box: wavesurfer.js, loaded with the first
// recording that is set up. A memory player serves the tests.

export interface WaveformOptions {
  /** Bars of the waveform: one per 3 pixels of the box's width. */
  readonly samples: number;
  readonly height: number;
  readonly waveColor: string;
  readonly progressColor: string;
}

export interface WaveformEvents {
  /** The playing position, in milliseconds. */
  readonly onPosition: (ms: number) => void;
  readonly onFinish: () => void;
  /** The user tapped or dragged the waveform to this position. */
  readonly onSeek: (ms: number) => void;
}

export interface WaveformPlayer {
  /** The recording's length in milliseconds; 0 when unknown. */
  readonly durationMs: number;
  readonly positionMs: number;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): void;
  destroy(): void;
}

export type WaveformFactory = (
  container: HTMLElement,
  address: string,
  options: WaveformOptions,
  events: WaveformEvents,
) => Promise<WaveformPlayer>;

const browserFactory: WaveformFactory = async (container, address, options, events) => {
  const { default: WaveSurfer } = await import("wavesurfer.js");
  const width = Math.max(1, container.clientWidth);
  const bar = Math.max(1, width / Math.max(1, options.samples));
  const ws = WaveSurfer.create({
    container,
    url: address,
    height: options.height,
    waveColor: options.waveColor,
    progressColor: options.progressColor,
    cursorWidth: 0,
    barWidth: Math.max(1, bar * 0.6),
    barGap: Math.max(0.5, bar * 0.4),
    barRadius: 2,
    normalize: true,
    interact: true,
    dragToSeek: true,
  });
  ws.on("timeupdate", (s) => events.onPosition(Math.round(s * 1000)));
  ws.on("finish", () => events.onFinish());
  ws.on("interaction", (s) => events.onSeek(Math.round(s * 1000)));
  await new Promise<void>((resolve, reject) => {
    ws.once("ready", () => resolve());
    ws.once("error", (e) => reject(e));
  });
  return {
    get durationMs() {
      return Math.round(ws.getDuration() * 1000);
    },
    get positionMs() {
      return Math.round(ws.getCurrentTime() * 1000);
    },
    play: () => ws.play(),
    pause: () => ws.pause(),
    seekTo: (ms) => ws.setTime(ms / 1000),
    destroy: () => ws.destroy(),
  };
};

/** A player without sound for tests: it reports what the test makes it do. */
export class MemoryWaveformPlayer implements WaveformPlayer {
  positionMs = 0;
  playing = false;
  destroyed = false;
  readonly seeks: number[] = [];

  constructor(
    readonly durationMs: number,
    readonly events: WaveformEvents,
  ) {}

  async play(): Promise<void> {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  seekTo(ms: number): void {
    this.seeks.push(ms);
    this.positionMs = ms;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Moves the position as playback does. */
  advanceTo(ms: number): void {
    this.positionMs = ms;
    this.events.onPosition(ms);
  }
}

let active: WaveformFactory = browserFactory;

export function createWaveformPlayer(
  container: HTMLElement,
  address: string,
  options: WaveformOptions,
  events: WaveformEvents,
): Promise<WaveformPlayer> {
  return active(container, address, options, events);
}

/** Installs `factory` (tests), or the browser's when none is given. */
export function setWaveformFactory(factory?: WaveformFactory): void {
  active = factory ?? browserFactory;
}
