import CircularProgress from "@mui/material/CircularProgress";
import type { CSSProperties, ReactNode } from "react";
import type { Load } from "@/base/bloc/load";
import { failedLoadText } from "@/config/connectivity";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { h, w } from "./scale";
import { ZestoraImage } from "./zestora_image";
import { ZestoraLottie } from "./zestora_lottie";
import { ZestoraNoInternet } from "./zestora_no_internet";
import { ZestoraText } from "./zestora_text";

const centred: CSSProperties = { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" };

/** A no-connection card in the middle of the free space, as a whole tab or screen shows it. */
export const centredCard: CSSProperties = { ...centred, padding: w(16) };

export interface ZestoraSpinnerProps {
  /** The accessible name: what is being loaded. */
  readonly label?: string | undefined;
  readonly size?: number | string;
  /** The box around it; by default it fills its row or column and centres the spinner. */
  readonly frame?: CSSProperties;
  readonly testId?: string | undefined;
}

/** The wait of a load that has no shimmer of its own. */
export function ZestoraSpinner({ label, size, frame, testId }: ZestoraSpinnerProps) {
  return (
    <div data-testid={testId} style={{ ...centred, ...frame }}>
      <CircularProgress
        sx={{ color: mainPalette[500] }}
        {...(size !== undefined ? { size } : {})}
        {...(label ? { "aria-label": label } : {})}
      />
    </div>
  );
}

export interface ZestoraEmptyViewProps {
  /** The animation under public/assets/. */
  readonly lottie: string;
  readonly text: string;
  readonly testId?: string | undefined;
}

/** Nothing to show yet: an animation over one line of text, in the middle of the free space. */
export function ZestoraEmptyView({ lottie, text, testId }: ZestoraEmptyViewProps) {
  return (
    <div
      data-testid={testId}
      style={{
        ...centred,
        flexDirection: "column",
        gap: h(16),
        padding: w(24),
      }}
    >
      <ZestoraLottie path={lottie} height={200} alignment="center" />
      <ZestoraText text={text} variant="titleMedium" alignment="center" style={{ color: grayPalette[700] }} />
    </div>
  );
}

/** Nothing to show: the empty-search picture over one line of text, in the middle of the free space. */
export function ZestoraNothingFound({ text, testId }: { readonly text: string; readonly testId?: string }) {
  return (
    <div data-testid={testId} style={{ ...centred, flexDirection: "column", gap: h(12), padding: w(24) }}>
      <ZestoraImage image="assets/icons/empty_search.svg" />
      <ZestoraText text={text} variant="titleMedium" alignment="center" style={{ color: grayPalette[700] }} />
    </div>
  );
}

interface LoadViewBase<T> {
  readonly load: Load<T>;
  /** The content of a finished load. */
  readonly children: (value: T) => ReactNode;
  /** The wait: the screen's shimmer, else the kit spinner. */
  readonly loading?: ReactNode;
  /** Before the load starts; nothing by default. */
  readonly initial?: ReactNode;
  /** A load that brought nothing; by default nothing is drawn. */
  readonly empty?: ReactNode;
  /** The box around the no-connection card. */
  readonly failedFrame?: CSSProperties;
}

export type LoadViewProps<T> = LoadViewBase<T> &
  (
    | {
        /** Asked by the no-connection card's Retry. */
        readonly onRetry: () => void;
        /** Drawn instead of the card where the failure is told elsewhere (the no-connection sheet). */
        readonly failed?: ReactNode;
      }
    | { readonly onRetry?: undefined; readonly failed: ReactNode }
  );

/**
 * One load drawn the one way: its wait, its empty view, its no-connection card (with the load's
 * own message, else the words of its cause; while the sign-in has lapsed, that and a sign-in
 * button), or its content.
 */
export function LoadView<T>({
  load,
  children,
  onRetry,
  loading = <ZestoraSpinner />,
  initial = null,
  empty = null,
  failed,
  failedFrame,
}: LoadViewProps<T>) {
  switch (load.kind) {
    case "initial":
      return initial;
    case "loading":
      return loading;
    case "empty":
      return empty;
    case "failed": {
      if (failed !== undefined || !onRetry) return failed;
      const card = (
        <ZestoraNoInternet
          onRetry={onRetry}
          errorMessage={load.message ?? failedLoadText(load.failure)}
          failure={load.failure}
        />
      );
      return failedFrame ? <div style={failedFrame}>{card}</div> : card;
    }
    case "loaded":
      return children(load.value);
  }
}
