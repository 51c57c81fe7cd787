import CircularProgress from "@mui/material/CircularProgress";
import type { Cubit } from "@/base/bloc/cubit";
import { useCubit, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { RequestOtpResponse } from "@/domain/services/users/model/request_otp_response";
import { S } from "@/generated/l10n";
import { ZestoraCountdown } from "@/ui/presenters/widget/zestora_count_down";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { mainPalette } from "@/ui/theme/colors";

export interface ResendCodeAreaProps {
  /** A new code is being asked for. */
  readonly sending: boolean;
  /** The wait of the last answer is over. */
  readonly finished: boolean;
  /** The last code request's answer; its `next_request` is the wait in seconds. */
  readonly answer: RequestOtpResponse | undefined;
  readonly onResend: () => void;
  readonly onFinish: () => void;
  /** The link, the countdown and its seconds get `<prefix>-resend`, `-countdown` and `-seconds`. */
  readonly testIdPrefix: string;
}

/** Under a code input: the spinner while a code is asked for, the link once the wait is over, else the countdown. */
export function ResendCodeArea({
  sending,
  finished,
  answer,
  onResend,
  onFinish,
  testIdPrefix,
}: ResendCodeAreaProps) {
  if (sending) {
    return (
      <div style={{ display: "flex", justifyContent: "center" }}>
        <CircularProgress
          size={15}
          style={{ color: mainPalette[500] }}
          aria-label={S.current.requestCodeAgain}
        />
      </div>
    );
  }
  if (finished) {
    return (
      <ZestoraInkWell onTap={onResend} testId={`${testIdPrefix}-resend`} style={{ alignSelf: "center" }}>
        <ZestoraText
          text={S.current.requestCodeAgain}
          variant="titleSmall"
          alignment="center"
          style={{ color: mainPalette[500] }}
        />
      </ZestoraInkWell>
    );
  }
  return (
    // A new answer starts a new count from its own wait.
    <ZestoraCountdown
      key={answer?.request_id ?? ""}
      seconds={answer?.next_request ?? 0}
      onFinish={onFinish}
      builder={(left) => (
        <p
          style={{ margin: 0, textAlign: "center" }}
          data-testid={`${testIdPrefix}-countdown`}
          aria-live="off"
        >
          <ZestoraText text={S.current.resendIn} variant="bodyMedium" component="span" />
          <ZestoraText
            text={String(left)}
            variant="titleSmall"
            component="span"
            testId={`${testIdPrefix}-seconds`}
            style={{ fontWeight: 700 }}
          />
          <ZestoraText text={S.current.anotherSecond} variant="bodyMedium" component="span" />
        </p>
      )}
    />
  );
}

/** What a screen's state holder keeps of the last code request. */
export interface CodeResendState {
  readonly requestOtpStatus: AsyncRequestStatus;
  readonly isFinish: boolean;
  readonly requestOtpResponse: RequestOtpResponse | undefined;
}

/** What a screen's state holder does for a new code. */
export interface CodeResender {
  requestOtp(): Promise<void>;
  isFinish(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape can be keys
type HolderClass<S> = abstract new (...args: any[]) => Cubit<S> & CodeResender;

/** The resend area of the code held by the provided state holder of `type`. */
export function HeldResendCodeArea<S extends CodeResendState>({
  type,
  testIdPrefix,
}: {
  readonly type: HolderClass<S>;
  readonly testIdPrefix: string;
}) {
  const cubit = useCubit(type);
  const sending = useCubitState(type, (s) => s.requestOtpStatus === AsyncRequestStatus.Submitting);
  const finished = useCubitState(type, (s) => s.isFinish);
  const answer = useCubitState(type, (s) => s.requestOtpResponse);
  return (
    <ResendCodeArea
      sending={sending}
      finished={finished}
      answer={answer}
      onResend={() => void cubit.requestOtp()}
      onFinish={() => cubit.isFinish()}
      testIdPrefix={testIdPrefix}
    />
  );
}
