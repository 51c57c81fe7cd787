import { S } from "@/generated/l10n";
import { mainPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { h, w } from "./scale";
import { ZestoraInkWell } from "./zestora_ink_well";
import { ZestoraLottie } from "./zestora_lottie";
import { ZestoraText } from "./zestora_text";

/** The no-connection animation of the card and the sheet. */
export const noInternetAnimation = "assets/rive/no_internet.json";

export interface ZestoraNoInternetProps {
  readonly onRetry: () => void;
  /** Shown instead of the standard advice to check the connection. */
  readonly errorMessage?: string | undefined;
}

/** A card shown in place of a screen's content when a load failed for lack of connection. */
export function ZestoraNoInternet({ onRetry, errorMessage }: ZestoraNoInternetProps) {
  return (
    <div
      data-testid="no-internet"
      role="alert"
      style={{
        ...cardBoxDecoration({ borderRadius: 12 }),
        padding: w(20),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <ZestoraLottie path={noInternetAnimation} height={200} alignment="center" fit="fill" />
      <div style={{ height: h(30) }} />
      <ZestoraText text={errorMessage ?? S.current.noInternetMsg} variant="titleMedium" alignment="center" />
      <div style={{ height: h(30) }} />
      <ZestoraInkWell onTap={onRetry} testId="no-internet-retry">
        <ZestoraText
          text={S.current.retry}
          variant="titleMedium"
          alignment="center"
          style={{ color: mainPalette[500] }}
        />
      </ZestoraInkWell>
    </div>
  );
}
