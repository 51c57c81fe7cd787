// The camera part of the barcode reader, loaded when the reader first opens.
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useRef, useState } from "react";
import { isNotFetched } from "@/base/schedule/on_demand";
import {
  type BarcodeCapture,
  CameraPermissionDeniedError,
  newCameraBarcodeScanner,
} from "@/platform/camera_barcode";
import { ReaderTitle } from "./barcode_reader_title";
import { useNotFetched } from "./on_demand_view";
import { h, w } from "./scale";

/**
 * The code of a capture to report, or null: the first code's text, unless it has none or it is the
 * code reported last (a code held in front of the camera is reported once).
 */
export function codeToReport(capture: BarcodeCapture, lastReported: string): string | null {
  const text = capture.barcodes[0]?.rawValue;
  if (text === null || text === undefined || text === "") return null;
  return text === lastReported ? null : text;
}

export interface BarcodeReaderProps {
  /** Each newly read code, as text. */
  readonly onDetect: (code: string) => void;
  /** The caller is still busy with a code: a spinner in place of the camera. */
  readonly isLoading?: boolean | undefined;
  /** The camera was refused; called once per reader, after the frame. */
  readonly onPermissionDenied: () => void;
}

/** The title and the camera, reading codes for as long as it is shown. */
export function BarcodeReader({ onDetect, isLoading = false, onPermissionDenied }: BarcodeReaderProps) {
  const video = useRef<HTMLVideoElement>(null);
  const lastReported = useRef("");
  const permissionShown = useRef(false);
  const [failed, setFailed] = useState(false);
  const onNotFetched = useNotFetched();
  const callbacks = useRef({ onDetect, onPermissionDenied, onNotFetched });
  callbacks.current = { onDetect, onPermissionDenied, onNotFetched };

  // One camera stream for as long as the reader is shown, stopped when it goes.
  useEffect(() => {
    const el = video.current;
    if (isLoading || !el) return;
    const scanner = newCameraBarcodeScanner();
    let frame: number | undefined;
    scanner.start(el, {
      onCapture: (capture) => {
        const code = codeToReport(capture, lastReported.current);
        if (code === null) return;
        lastReported.current = code;
        callbacks.current.onDetect(code);
      },
      onError: (error) => {
        // the reader's decoder could not be fetched: the layer closes with the message
        if (isNotFetched(error)) {
          callbacks.current.onNotFetched();
          return;
        }
        setFailed(true);
        if (!(error instanceof CameraPermissionDeniedError) || permissionShown.current) return;
        permissionShown.current = true;
        frame = requestAnimationFrame(() => callbacks.current.onPermissionDenied());
      },
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      scanner.stop();
    };
  }, [isLoading]);

  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}>
      <ReaderTitle />
      <div style={{ height: h(20) }} />
      {isLoading ? (
        <CircularProgress data-testid="barcode-busy" />
      ) : (
        <div
          data-testid="barcode-preview"
          data-state={failed ? "empty" : "camera"}
          style={
            failed
              ? { width: 0, height: 0, overflow: "hidden" }
              : {
                  alignSelf: "stretch",
                  height: h(350),
                  margin: `0 ${w(16)}`,
                  borderRadius: w(20),
                  overflow: "hidden",
                }
          }
        >
          <video
            ref={video}
            muted
            playsInline
            style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
          />
        </div>
      )}
    </div>
  );
}

export default BarcodeReader;
