/*
 * Runs the first download and leaves for home when it succeeds. The outer component only builds
 * the cubit; the body starts the download through useCubitStart and listens for its end, and the
 * status part draws either the bar or the error with its retry. A retry calls syncDb on the same
 * cubit, so its result reaches the same listener and a later success still opens home.
 */
import { CubitProvider, useCubit, useCubitListener, useCubitStart, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { S } from "@/generated/l10n";
import { SignInPage } from "@/ui/presenters/otp/widget/sign_in_page";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraLinearHorizontalProgressBar } from "@/ui/presenters/widget/zestora_linear_hortizonal_progressbar";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { preloadScreen } from "@/ui/router/app_paths";
import { replace } from "@/ui/router/navigation";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { SyncDbCubit } from "./sync_db_cubit";

function SyncDbStatus() {
  const cubit = useCubit(SyncDbCubit);
  const failed = useCubitState(SyncDbCubit, (s) => s.requestStatus === AsyncRequestStatus.Error);
  // A fraction from 0 to 1, passed to the bar as it is and also written to data-value, so a report
  // of 0.4 reads "0.4" there.
  const progress = useCubitState(SyncDbCubit, (s) => s.progress);
  // The error takes the place of the bar. Once a retry emits Submitting this turns false and the
  // bar is back, at the fraction the failed run had reached.
  if (failed) {
    return (
      <div role="alert" style={{ display: "flex", flexDirection: "column", gap: h(24) }}>
        <ZestoraText
          text={S.current.noInternetMsg}
          variant="titleSmall"
          alignment="center"
          testId="sync-db-error"
        />
        <ZestoraButton text={S.current.retry} onTap={() => void cubit.syncDb()} testId="sync-db-retry" />
      </div>
    );
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(16) }}>
      <div data-testid="sync-db-progress" data-value={progress}>
        <ZestoraLinearHorizontalProgressBar
          label={S.current.syncMessage}
          value={progress}
          color={mainPalette[500]}
          backgroundColor={grayPalette[200]}
          height={10}
        />
      </div>
      <ZestoraText text={S.current.syncMessage} variant="titleSmall" alignment="center" />
    </div>
  );
}

function SyncDbBody() {
  // the holder shown downloads: one that React's development checks closed never starts
  useCubitStart(SyncDbCubit, (cubit) => {
    void cubit.syncDb();
    // home's code loads while the download runs, so home opens at its end without a wait
    preloadScreen("/home");
  });
  useCubitListener(
    SyncDbCubit,
    (s) => {
      // Home replaces this entry in the history, so going back from home does not land on the
      // download again. Progress reports leave the status alone, so the comparison below keeps
      // them from getting here.
      if (s.requestStatus === AsyncRequestStatus.Success) replace("/home");
    },
    (a, b) => a.requestStatus !== b.requestStatus,
  );
  return (
    <SignInPage testId="sync-db" justify="center" padding={`0 ${w(20)}`}>
      <ZestoraLottie path="assets/rive/sync_db.json" width={300} height={200} alignment="center" repeat />
      <div style={{ height: h(24) }} />
      <SyncDbStatus />
    </SignInPage>
  );
}

/** The first full download: its progress, a retry when it fails, then the home screen. */
export function SyncDb() {
  // No download is started inside create: a cubit that is built and then closed by the development
  // checks must not leave a run behind it.
  return (
    <CubitProvider type={SyncDbCubit} create={() => new SyncDbCubit()}>
      <SyncDbBody />
    </CubitProvider>
  );
}
