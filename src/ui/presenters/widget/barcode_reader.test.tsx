/*
 * Drives the barcode reader with in-memory cameras in place of a real one. Each test mounts the
 * reader, which gets its camera from the factory set here, then makes that camera deliver codes or
 * fail and checks the callbacks, the sheet's `close` and what is on screen. Failures fall into
 * three kinds with different outcomes: a refused permission, a camera that cannot be used, and a
 * decoder that did not load.
 */
import { renderKit } from "@test/support/wheel_kit";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { noConnectionText } from "@/config/connectivity";
import { S } from "@/generated/l10n";
import {
  CameraPermissionDeniedError,
  MemoryCameraBarcodeScanner,
  setCameraBarcodeScannerFactory,
} from "@/platform/camera_barcode";
import { BarcodeReader, codeToReport } from "./barcode_scanner_widget";
import { SheetContext } from "./sheet_context";
import { LazyBarcodeReader } from "./zestora_barcode_reader";
import { snackBarController } from "./zestora_snack_bar";

/**
 * Every camera the reader asks for, in order of creation; its length tells whether a camera was
 * started at all, or more than once.
 */
let scanners: MemoryCameraBarcodeScanner[];
beforeEach(() => {
  scanners = [];
  // Set before anything is mounted, since the reader takes its camera from this factory.
  setCameraBarcodeScannerFactory(() => {
    const s = new MemoryCameraBarcodeScanner();
    scanners.push(s);
    return s;
  });
});
afterEach(() => {
  setCameraBarcodeScannerFactory();
});

/**
 * A capture as the reader receives it; null is a code that was seen but has no text.
 */
const capture = (...codes: (string | null)[]) => ({ barcodes: codes.map((rawValue) => ({ rawValue })) });

// The first code decides alone: when it has no text, a readable second one is still not reported,
// and "111" is reported although "222" was the last.
it.each([
  ["a new code", capture("6260000000017"), "", "6260000000017"],
  ["the code reported last", capture("6260000000017"), "6260000000017", null],
  ["a capture without codes", capture(), "", null],
  ["a first code without text", capture(null, "6260000000017"), "", null],
  ["a first code with empty text", capture(""), "x", null],
  ["only the first code counts", capture("111", "222"), "222", "111"],
])("%s: reports %j", (_, c, last, expected) => {
  expect(codeToReport(c, last)).toBe(expected);
});

function mount(isLoading = false) {
  const onDetect = vi.fn();
  const onPermissionDenied = vi.fn();
  const close = vi.fn();
  // Builds a new element on each call, because React can skip rendering when handed the very same
  // element again; the callbacks stay the same.
  const node = () => (
    <SheetContext.Provider value={{ id: 1, close }}>
      <BarcodeReader onDetect={onDetect} isLoading={isLoading} onPermissionDenied={onPermissionDenied} />
    </SheetContext.Provider>
  );
  const view = renderKit(node());
  return { view, onDetect, onPermissionDenied, close, rerender: () => view.rerender(node()) };
}

it("a code held in view is reported once; another code, then the first again, are reported", () => {
  const { onDetect, rerender } = mount();
  const scanner = scanners[0] as MemoryCameraBarcodeScanner;
  // The second and third captures of 6260000000017 equal the last report and are dropped, even
  // across a re-render, and the null reports nothing. 4000000000006 then becomes the last code, so
  // the first one counts as new again: three reports from six captures.
  act(() => {
    scanner.capture("6260000000017");
    scanner.capture("6260000000017");
    rerender();
    scanner.capture("6260000000017");
    scanner.capture(null);
    scanner.capture("4000000000006");
    scanner.capture("6260000000017");
  });
  expect(onDetect.mock.calls).toEqual([["6260000000017"], ["4000000000006"], ["6260000000017"]]);
  // One camera for the reader's life, whatever it re-renders.
  expect(scanners).toHaveLength(1);
});

it("with the caller busy only the title and a spinner show, and no camera starts", () => {
  mount(true);
  expect(screen.getByTestId("barcode-title").textContent).toBe("Scan the Barcode");
  expect(screen.getByTestId("barcode-busy")).toBeTruthy();
  expect(screen.queryByTestId("barcode-preview")).toBeNull();
  expect(scanners).toHaveLength(0);
});

/**
 * `getByRole` throws when several elements match, so this also checks that a single control is
 * named "Close"; its test id tells which one it is.
 */
const failureShown = () => ({
  preview: screen.getByTestId("barcode-preview").dataset.state,
  message: screen.getByTestId("barcode-failure-message").textContent,
  close: screen.getByRole("button", { name: "Close" }).dataset.testid,
});

it("a refused camera asks for the permission sheet once; the reader says so and can be closed", async () => {
  const { onPermissionDenied, onDetect, close } = mount();
  const scanner = scanners[0] as MemoryCameraBarcodeScanner;
  // The camera refuses twice and then ends with a general error. The sheet must be asked for once,
  // and the later error must not replace the refusal's message with the one for an unusable
  // camera.
  act(() => {
    scanner.fail(new CameraPermissionDeniedError());
    scanner.fail(new CameraPermissionDeniedError());
    // the refused stream's end stays a refusal
    scanner.fail(new Error("The camera stopped"));
  });
  await waitFor(() => expect(onPermissionDenied).toHaveBeenCalledTimes(1));
  expect(failureShown()).toEqual({
    preview: "empty",
    message: S.current.cameraAccessDeni,
    close: "barcode-close",
  });
  expect(onDetect).not.toHaveBeenCalled();
  fireEvent.click(screen.getByTestId("barcode-close"));
  expect(close).toHaveBeenCalledTimes(1);
});

// None of these is a `CameraPermissionDeniedError`, so asking for permission would not help and a
// different message is expected.
it.each([
  ["no camera", new DOMException("Requested device not found", "NotFoundError")],
  ["a camera in use elsewhere", new DOMException("Could not start video source", "NotReadableError")],
  ["no camera access in the browser", new Error("This browser has no camera access")],
  ["a camera that stopped", new Error("The camera stopped")],
])(
  "%s: the reader says the camera cannot be used, without the permission sheet, and its close control closes it",
  async (_, error) => {
    const { onPermissionDenied, close } = mount();
    expect(screen.queryByTestId("barcode-failure")).toBeNull();
    act(() => scanners[0]?.fail(error));
    expect(failureShown()).toEqual({
      preview: "empty",
      message: S.current.cameraUnavailable,
      close: "barcode-close",
    });
    fireEvent.click(screen.getByTestId("barcode-close"));
    expect(close).toHaveBeenCalledTimes(1);
    // The permission callback may come some time after the failure, so its absence is checked only
    // after a short wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(onPermissionDenied).not.toHaveBeenCalled();
  },
);

it("a decoder that cannot be fetched closes the reader's layer with the no-connection message", async () => {
  const close = vi.fn();
  renderKit(
    <SheetContext.Provider value={{ id: 1, close }}>
      <BarcodeReader onDetect={() => {}} onPermissionDenied={() => {}} />
    </SheetContext.Provider>,
  );
  // Browsers report a failed dynamic import as a `TypeError`; the reader takes this one for a lost
  // connection, not a camera fault.
  act(() =>
    scanners[0]?.fail(new TypeError("Failed to fetch dynamically imported module: http://app/zxing.js")),
  );
  expect(close).toHaveBeenCalledTimes(1);
  expect(snackBarController.current?.message).toBe(noConnectionText());
  // `close` is a mock, so the reader stays mounted and shows that it did not switch to its failure
  // view.
  expect(screen.getByTestId("barcode-preview").dataset.state).toBe("camera");
});

it("closing the reader stops its camera", () => {
  const { view } = mount();
  view.unmount();
  expect(scanners[0]?.running).toBe(false);
  // Exactly one stop: unmounting must neither leave the camera running nor stop it twice.
  expect(scanners[0]?.stops).toBe(1);
});

it("the lazy reader shows the title and a spinner, then the camera; closed while loading, it starts none", async () => {
  const first = renderKit(<LazyBarcodeReader onDetect={() => {}} onPermissionDenied={() => {}} />);
  expect(screen.getByTestId("barcode-loading")).toBeTruthy();
  // Unmounted before its code has loaded; the single camera counted at the end belongs to the
  // second reader, so this one started none.
  first.unmount();
  renderKit(<LazyBarcodeReader onDetect={() => {}} onPermissionDenied={() => {}} />);
  await screen.findByTestId("barcode-preview");
  expect(scanners).toHaveLength(1);
});
