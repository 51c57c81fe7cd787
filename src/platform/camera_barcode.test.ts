/*
 * Drives `BrowserCameraBarcodeScanner` with stubbed browser globals and a fake track, checking
 * which failures reach `onError` and when the camera is released. `withCamera` sets how the camera
 * request ends, and `started` runs a scanner and collects its errors. The stubs must be in place
 * before `started` is called, since the scanner reads them as it runs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserCameraBarcodeScanner, CameraPermissionDeniedError } from "./camera_barcode";

/** A camera track: ended by the device through `end`, stopped by the page through `stop`. */
class FakeTrack extends EventTarget {
  stopped = false;
  stop(): void {
    this.stopped = true;
  }
  end(): void {
    this.dispatchEvent(new Event("ended"));
  }
}

function streamOf(track: FakeTrack) {
  return { getTracks: () => [track], getVideoTracks: () => [track] };
}

const video = () => ({ play: () => Promise.resolve() }) as unknown as HTMLVideoElement;

/**
 * The stubbed detector keeps the scanner on its native path, so the bundled reader library is not
 * imported.
 */
function withCamera(getUserMedia: () => Promise<unknown>): void {
  vi.stubGlobal("navigator", { mediaDevices: { getUserMedia } });
  vi.stubGlobal(
    "BarcodeDetector",
    class {
      detect() {
        return Promise.resolve([]);
      }
    },
  );
}

/** Starts a scanner and waits until its start has settled; its errors, in order. */
async function started(scanner: BrowserCameraBarcodeScanner): Promise<unknown[]> {
  const errors: unknown[] = [];
  scanner.start(video(), { onCapture: () => {}, onError: (e) => errors.push(e) });
  // `start` returns before the camera request settles; a zero timeout lets the pending promise
  // callbacks run first, so errors are in the list.
  await new Promise((r) => setTimeout(r, 0));
  return errors;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("a camera that cannot be used", () => {
  it.each([
    ["refused", new DOMException("Permission denied", "NotAllowedError"), CameraPermissionDeniedError],
    [
      "refused, by its older name",
      new DOMException("denied", "PermissionDeniedError"),
      CameraPermissionDeniedError,
    ],
    ["absent", new DOMException("Requested device not found", "NotFoundError"), DOMException],
    ["in use elsewhere", new DOMException("Could not start video source", "NotReadableError"), DOMException],
  ])("%s is reported as such", async (_, refusal, kind) => {
    // The rejection is created only when the scanner asks, so it is handled at once.
    withCamera(() => Promise.reject(refusal));
    const errors = await started(new BrowserCameraBarcodeScanner());
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(kind);
  });

  it("a browser without camera access reports it", async () => {
    vi.stubGlobal("navigator", {});
    const errors = await started(new BrowserCameraBarcodeScanner());
    expect(errors.map((e) => (e as Error).message)).toEqual(["This browser has no camera access"]);
  });

  it("a camera that stops while it runs is a failure, and the scanner lets it go", async () => {
    const track = new FakeTrack();
    withCamera(() => Promise.resolve(streamOf(track)));
    const scanner = new BrowserCameraBarcodeScanner();
    const errors = await started(scanner);
    expect(errors).toEqual([]);
    // `dispatchEvent` calls listeners synchronously, so the error can be checked without waiting.
    track.end();
    expect(errors.map((e) => (e as Error).message)).toEqual(["The camera stopped"]);
    expect(track.stopped).toBe(true);
  });

  it("a camera stopped by the page reports nothing", async () => {
    const track = new FakeTrack();
    withCamera(() => Promise.resolve(streamOf(track)));
    const scanner = new BrowserCameraBarcodeScanner();
    const errors = await started(scanner);
    scanner.stop();
    // Ending the track after `stop` still fires the scanner's listener, which must return early
    // because the scanner is already marked stopped.
    track.end();
    expect([errors, track.stopped]).toEqual([[], true]);
  });
});
