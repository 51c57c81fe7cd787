// The camera part of the barcode reader, loaded when the reader first opens.
import Close from "@mui/icons-material/Close";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useRef, useState } from "react";
import { isNotFetched } from "@/base/schedule/on_demand";
import { S } from "@/generated/l10n";
import {
  type BarcodeCapture,
  CameraPermissionDeniedError,
  newCameraBarcodeScanner,
} from "@/platform/camera_barcode";
import { grayPalette } from "@/ui/theme/colors";
import { smallShadow } from "@/ui/theme/theme";
import { closeLabel } from "./a11y_labels";
import { ReaderTitle } from "./barcode_reader_title";
import { useNotFetched } from "./on_demand_view";
import { h, w } from "./scale";
import { useSheetIfAny } from "./sheet_context";
import { ZestoraInkWell } from "./zestora_ink_well";
import { ZestoraText } from "./zestora_text";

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

/** Why the camera shows nothing: it was refused, or there is none to use (absent, busy, stopped). */
type CameraFailure = "refused" | "unavailable";

/**
 * In place of a camera that cannot be used: what happened, and the close control of the layer,
 * which has no other way out than the system's Back (and none at all where there is no Back).
 */
function CameraFailureView({ failure }: { failure: CameraFailure }) {
  const layer = useSheetIfAny();
  return (
    <div
      data-testid="barcode-failure"
      data-failure={failure}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(24),
        padding: `0 ${w(24)}`,
      }}
    >
      <ZestoraText
        text={failure === "refused" ? S.current.cameraAccessDeni : S.current.cameraUnavailable}
        variant="titleMedium"
        alignment="center"
        textAlign="center"
        style={{ color: "#FFFFFF", lineHeight: 1.6 }}
        testId="barcode-failure-message"
      />
      <ZestoraInkWell
        onTap={() => layer?.close()}
        label={closeLabel()}
        testId="barcode-close"
        style={{
          width: 48,
          height: 48,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          borderRadius: "50%",
          backgroundColor: "#FFFFFF",
          boxShadow: smallShadow,
        }}
      >
        <Close style={{ color: grayPalette[800], fontSize: 28 }} />
      </ZestoraInkWell>
    </div>
  );
}

/** The title and the camera, reading codes for as long as it is shown. */
export function BarcodeReader({ onDetect, isLoading = false, onPermissionDenied }: BarcodeReaderProps) {
  const video = useRef<HTMLVideoElement>(null);
  const lastReported = useRef("");
  const permissionShown = useRef(false);
  const [failure, setFailure] = useState<CameraFailure | undefined>(undefined);
  const failed = failure !== undefined;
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
        const refused = error instanceof CameraPermissionDeniedError;
        // a refusal stays one, whatever the stream reports after it
        setFailure((f) => (f === "refused" || refused ? "refused" : "unavailable"));
        if (!refused || permissionShown.current) return;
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
      {!isLoading && failure !== undefined && <CameraFailureView failure={failure} />}
    </div>
  );
}

export default BarcodeReader;
