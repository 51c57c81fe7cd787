// The player of the chat's two short notification sounds. Each sound gets its own player, so two
// sounds may overlap; a sound that cannot play is logged and the chat goes on without it.

/** What a sound needs of an audio element. */
export interface AudioPlayer {
  src: string;
  play(): Promise<void>;
  addEventListener(type: "ended" | "error", listener: () => void): void;
  removeEventListener(type: "ended" | "error", listener: () => void): void;
}

export class Recorder {
  private _cleanup: (() => void) | undefined;

  constructor(
    readonly playerController: AudioPlayer,
    private readonly _log: (line: string) => void = (line) => console.debug(line),
  ) {}

  /** Plays one MP3 sound given as bytes, once. */
  async playAssetMp3(bytes: Uint8Array): Promise<void> {
    this._cleanup?.();
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "audio/mpeg" }));
    const player = this.playerController;
    const done = () => {
      player.removeEventListener("ended", done);
      player.removeEventListener("error", done);
      URL.revokeObjectURL(url);
      if (this._cleanup === done) this._cleanup = undefined;
    };
    this._cleanup = done;
    player.addEventListener("ended", done);
    player.addEventListener("error", done);
    try {
      player.src = url;
      await player.play();
    } catch (e) {
      this._log(`playAssetMp3 error: ${e instanceof Error ? e.name : "error"}`);
      done();
    }
  }
}

/** A new audio element of the page, or none outside a browser. */
export function newAudioPlayer(): AudioPlayer | undefined {
  return typeof Audio === "undefined" ? undefined : new Audio();
}
