/*
 * Lets the user choose a language and moves on to the phone screen. The list, the chosen language
 * and the load status live in the app-wide cubit, so the screen reads them and calls back into it
 * but starts no first load itself. Ticking a tile changes the language there, and the new state
 * moves the tick. Confirm stores the current choice and opens the phone screen only after that
 * call has resolved. A failed load is shown both by a dialog and by the area's own retry, and both
 * call getLanguage.
 */
import { useState } from "react";
import { loadOf } from "@/base/bloc/load";
import { useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { signInLapsedNow } from "@/domain/session/stored_settings";
import { S } from "@/generated/l10n";
import { ZestoraAppCubit } from "@/ui/presenters/app/zestora_app_cubit";
import { SignInPage } from "@/ui/presenters/otp/widget/sign_in_page";
import { h, r, w } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraCheckboxTile } from "@/ui/presenters/widget/zestora_check_box_tile";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { zestoraNoInternetDialog } from "@/ui/presenters/widget/zestora_no_internet_dialog";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { pop, push } from "@/ui/router/navigation";
import { grayPalette, warningPalette } from "@/ui/theme/colors";

/**
 * Why a signed-in user finds themselves here: the server ended the sign-in (the page was loaded
 * anew on the way, so the note comes from the stored settings, until the next sign-in).
 */
function LapsedNotice() {
  // The function itself is passed, so it is read once on mount and the answer is kept. The note
  // therefore stays in place while the screen is up, even if the stored settings change meanwhile.
  const [lapsed] = useState(signInLapsedNow);
  if (!lapsed) return null;
  return (
    <div
      role="status"
      data-testid="sign-in-lapsed"
      style={{
        marginTop: h(16),
        padding: `${h(12)} ${w(16)}`,
        borderRadius: r(12),
        backgroundColor: warningPalette[100],
        border: `1px solid ${warningPalette[400]}`,
      }}
    >
      <ZestoraText
        text={S.current.signInLapsedSignInAgain}
        variant="titleSmall"
        style={{ color: grayPalette[800] }}
      />
    </div>
  );
}

function LanguageArea() {
  const app = useCubit(ZestoraAppCubit);
  const status = useCubitState(ZestoraAppCubit, (s) => s.requestAvailableLanguagesStatus);
  const languages = useCubitState(ZestoraAppCubit, (s) => s.availableLanguages ?? []);
  // Compared with each tile's code to place the tick: with "en" here, the "en" tile is ticked and
  // "fa" is not. While it is undefined no tile is ticked, not even one whose own code is missing,
  // which a bare comparison would match.
  const language = useCubitState(ZestoraAppCubit, (s) => s.language);
  // Only an explicit true blocks the confirm button; while the flag is undefined the button stays
  // enabled.
  const empty = useCubitState(ZestoraAppCubit, (s) => s.isEmptyLanguage === true);
  const languageError = useCubitState(ZestoraAppCubit, (s) => s.languageError ?? "");
  return (
    <LoadView
      load={loadOf(status, languages, { message: languageError })}
      loading={<ZestoraSpinner label={S.current.selectYourLanguage} />}
      initial={<div style={{ flex: 1 }} />}
      // the list may have failed before this screen opened: its retry stays at hand
      failedFrame={{ flex: 1 }}
      onRetry={() => void app.getLanguage()}
    >
      {(languages) => (
        <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
          <div style={{ display: "flex", flexDirection: "column", gap: h(20) }}>
            {languages.map((l) => (
              <ZestoraCheckboxTile
                key={l.language_code ?? l.label ?? ""}
                title={l.label ?? ""}
                value={language !== undefined && language === l.language_code}
                textDirection="ltr"
                keepsTick
                onChanged={(ticked) => {
                  // Unticking is ignored, so a tap on the chosen language cannot leave the user
                  // with none. The choice moves only when another tile is ticked.
                  if (ticked) void app.changeLanguage(l.language_code ?? "");
                }}
                testId={`language-${l.language_code ?? ""}`}
              />
            ))}
          </div>
          <div style={{ flex: 1, minHeight: h(24) }} />
          <ZestoraButton
            text={S.current.confirm}
            isEnable={!empty}
            testId="language-confirm"
            onTap={() => {
              // The default language is stored too, even when the user never touched it.
              void app.changeLanguage(app.state.language ?? "").then(() => push("/get/phone"));
            }}
          />
        </div>
      )}
    </LoadView>
  );
}

/** The first screen of the sign-in road: the languages the server offers, ticked one at a time. */
export function SelectLanguage() {
  // Taken from a provider above this screen, so the load may already be running, finished or
  // failed when the screen opens.
  const app = useCubit(ZestoraAppCubit);
  // A tick switches the language at once: the screen's own texts follow it too.
  useCubitState(ZestoraAppCubit, (s) => s.language);
  // Reacts to a change of the load status, as the comparison at the end asks. Other emits, such as
  // a changed language while the status is still Error, do not open the dialog again.
  useCubitListener(
    ZestoraAppCubit,
    (s) => {
      if (s.requestAvailableLanguagesStatus !== AsyncRequestStatus.Error) return;
      zestoraNoInternetDialog(
        () => {
          // The new load is started but not awaited, so pop follows at once and does not wait for
          // the server's answer.
          void app.getLanguage();
          pop();
        },
        s.languageError ? { errorMessage: s.languageError, isSingleButton: true } : { isSingleButton: true },
      );
    },
    (a, b) => a.requestAvailableLanguagesStatus !== b.requestAvailableLanguagesStatus,
  );
  return (
    <SignInPage testId="select-language" padding={`${h(24)} ${w(20)}`}>
      <ZestoraLottie path="assets/rive/welcome_to_zestora.json" width={300} height={200} alignment="center" />
      <div style={{ height: h(16) }} />
      <ZestoraText text={S.current.welcomeToZestora} variant="displayLarge" component="h1" />
      <div style={{ height: h(8) }} />
      <ZestoraText text={S.current.selectYourLanguage} variant="titleMedium" />
      <LapsedNotice />
      <div style={{ height: h(24) }} />
      <LanguageArea />
    </SignInPage>
  );
}
