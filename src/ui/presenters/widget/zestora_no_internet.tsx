import type { LoadFailure } from "@/base/bloc/load";
import { failedLoadText } from "@/config/connectivity";
import { S } from "@/generated/l10n";
import { signInAgain } from "@/ui/router/leave_account";
import { mainPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { h, w } from "./scale";
import { useSignInLapsed } from "./use_sign_in_lapsed";
import { ZestoraInkWell } from "./zestora_ink_well";
import { ZestoraLottie } from "./zestora_lottie";
import { ZestoraText } from "./zestora_text";

/** The no-connection animation of the card and the sheet. */
export const noInternetAnimation = "assets/rive/no_internet.json";

export interface ZestoraNoInternetProps {
  readonly onRetry: () => void;
  /** Shown instead of the standard advice to check the connection. */
  readonly errorMessage?: string | undefined;
  /**
   * Why the load of the account's data failed, where the card stands for one. While the server
   * refuses the sign-in, the card says so and offers to sign in again instead of a Retry it would
   * refuse too.
   */
  readonly failure?: LoadFailure | undefined;
}

/**
 * A card shown in place of a screen's content when a load failed for lack of connection; once the
 * server ended the sign-in, the card of a load of the account's data says that instead, without
 * the no-connection picture.
 */
export function ZestoraNoInternet({ onRetry, errorMessage, failure }: ZestoraNoInternetProps) {
  const lapsedNow = useSignInLapsed();
  const lapsed = failure === "lapsed" || (failure !== undefined && lapsedNow);
  const message = lapsed ? failedLoadText("lapsed") : (errorMessage ?? S.current.noInternetMsg);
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
      {lapsed ? null : (
        <>
          <ZestoraLottie path={noInternetAnimation} height={200} alignment="center" fit="fill" />
          <div style={{ height: h(30) }} />
        </>
      )}
      <ZestoraText text={message} variant="titleMedium" alignment="center" />
      <div style={{ height: h(30) }} />
      <ZestoraInkWell
        onTap={lapsed ? () => void signInAgain() : onRetry}
        testId={lapsed ? "no-internet-sign-in" : "no-internet-retry"}
      >
        <ZestoraText
          text={lapsed ? S.current.signInAgain : S.current.retry}
          variant="titleMedium"
          alignment="center"
          style={{ color: mainPalette[500] }}
        />
      </ZestoraInkWell>
    </div>
  );
}
