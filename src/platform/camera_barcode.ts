// Barcodes from the back camera. The browser's own BarcodeDetector reads them where there is one;
// elsewhere the bundled reader library is loaded on first use. An in-memory scanner, fed by hand,
// serves tests. Whatever is read is handed over as text; nothing here opens it.

/** One barcode of a capture: its text, when the code carries one. */
export interface ScannedBarcode {
  readonly rawValue: string | null | undefined;
}

/** What the camera saw at one look: the codes found, possibly none. */
export interface BarcodeCapture {
  readonly barcodes: readonly ScannedBarcode[];
}

/** The user or the browser refused the camera. */
export class CameraPermissionDeniedError extends Error {
  constructor() {
    super("Camera permission denied");
    this.name = "CameraPermissionDeniedError";
  }
}

export interface BarcodeScannerHandlers {
  onCapture(capture: BarcodeCapture): void;
  /** A camera failure: `CameraPermissionDeniedError` for a refusal, anything else otherwise. */
  onError(error: unknown): void;
}

/** One camera stream with a code reader on it, from `start` until `stop`. */
export interface CameraBarcodeScanner {
  /** Starts the back camera, shows it in `video` and reads codes from it; returns at once. */
  start(video: HTMLVideoElement, handlers: BarcodeScannerHandlers): void;
  /** Stops the reader and the camera; a start still under way ends without a stream. */
  stop(): void;
}

/** Pause between two looks at the picture. */
export const detectionIntervalMs = 250;

interface NativeDetector {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue?: string }[]>;
}
interface NativeDetectorClass {
  new (options?: { formats?: string[] }): NativeDetector;
  getSupportedFormats?(): Promise<string[]>;
}

const nativeDetector = (): NativeDetectorClass | undefined =>
  (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;

function isPermissionDenied(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  // Older browsers name the refusal PermissionDeniedError.
  return name === "NotAllowedError" || name === "PermissionDeniedError";
}

/** The camera of the browser, read by its BarcodeDetector or by the bundled reader. */
export class BrowserCameraBarcodeScanner implements CameraBarcodeScanner {
  private _stopped = false;
  private _stream: MediaStream | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _stopReader: (() => void) | undefined;

  start(video: HTMLVideoElement, handlers: BarcodeScannerHandlers): void {
    void this._run(video, handlers).catch((error: unknown) => {
      if (this._stopped) return;
      handlers.onError(isPermissionDenied(error) ? new CameraPermissionDeniedError() : error);
    });
  }

  private async _run(video: HTMLVideoElement, handlers: BarcodeScannerHandlers): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error("This browser has no camera access");
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: "environment" } },
    });
    if (this._stopped) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this._stream = stream;
    // A camera taken by another app or unplugged while it runs ends its track: a failure too.
    for (const track of stream.getVideoTracks()) {
      track.addEventListener(
        "ended",
        () => {
          if (this._stopped) return;
          this.stop();
          handlers.onError(new Error("The camera stopped"));
        },
        { once: true },
      );
    }
    video.muted = true;
    video.playsInline = true;
    const Detector = nativeDetector();
    if (Detector) {
      video.srcObject = stream;
      await video.play();
      const formats = (await Detector.getSupportedFormats?.()) ?? undefined;
      const detector = new Detector(formats ? { formats } : undefined);
      const look = async () => {
        if (this._stopped) return;
        try {
          const found = await detector.detect(video);
          if (!this._stopped) handlers.onCapture({ barcodes: found.map((b) => ({ rawValue: b.rawValue })) });
        } catch {
          // A frame that could not be read; the next look tries again.
        }
        if (!this._stopped) this._timer = setTimeout(look, detectionIntervalMs);
      };
      void look();
      return;
    }
    const { BrowserMultiFormatReader } = await import("@zxing/browser");
    if (this._stopped) return;
    const reader = new BrowserMultiFormatReader(undefined, { delayBetweenScanAttempts: detectionIntervalMs });
    const controls = await reader.decodeFromStream(stream, video, (result) => {
      // Looks without a code come with an error; those are not failures of the camera.
      if (result && !this._stopped) handlers.onCapture({ barcodes: [{ rawValue: result.getText() }] });
    });
    if (this._stopped) controls.stop();
    else this._stopReader = () => controls.stop();
  }

  stop(): void {
    this._stopped = true;
    clearTimeout(this._timer);
    this._stopReader?.();
    this._stopReader = undefined;
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._stream = undefined;
  }
}

/** A scanner fed by hand: `capture` and `fail` reach the reader as the camera's would. */
export class MemoryCameraBarcodeScanner implements CameraBarcodeScanner {
  starts = 0;
  stops = 0;
  private _handlers: BarcodeScannerHandlers | undefined;

  get running(): boolean {
    return this._handlers !== undefined;
  }

  start(_video: HTMLVideoElement, handlers: BarcodeScannerHandlers): void {
    this.starts += 1;
    this._handlers = handlers;
  }

  stop(): void {
    if (this._handlers) this.stops += 1;
    this._handlers = undefined;
  }

  /** A look at the camera that found these codes (texts, or null for a code without text). */
  capture(...codes: (string | null)[]): void {
    this._handlers?.onCapture({ barcodes: codes.map((rawValue) => ({ rawValue })) });
  }

  fail(error: unknown): void {
    this._handlers?.onError(error);
  }
}

let factory: () => CameraBarcodeScanner = () => new BrowserCameraBarcodeScanner();

/** A new scanner of the kind start-up chose (the browser's camera unless told otherwise). */
export function newCameraBarcodeScanner(): CameraBarcodeScanner {
  return factory();
}

/** Chooses the scanner kind; without an argument, back to the browser's camera. */
export function setCameraBarcodeScannerFactory(next?: () => CameraBarcodeScanner): void {
  factory = next ?? (() => new BrowserCameraBarcodeScanner());
}
