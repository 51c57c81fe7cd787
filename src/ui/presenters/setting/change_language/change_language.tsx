/*
 * Lets the user tick a language, confirm it in a dialog and carry on in it. Ticking a row calls
 * changeLanguage on the screen's cubit, and the dialog's confirm button calls setLanguage.
 * ChangeLanguageBody then listens to that cubit: success passes the language to the app cubit and
 * goes to the full download, an error shows a snack bar, and a lost connection opens a dialog of
 * its own.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { loadOf, noneIsServerFailure } from "@/base/bloc/load";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { S } from "@/generated/l10n";
import { ZestoraAppCubit } from "@/ui/presenters/app/zestora_app_cubit";
import { h, w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraCheckboxTile } from "@/ui/presenters/widget/zestora_check_box_tile";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { zestoraNoInternetDialog } from "@/ui/presenters/widget/zestora_no_internet_dialog";
import { SnackBarType, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { go, pop } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";
import { ChangeLanguageCubit } from "./change_language_cubit";

/** The full download that loads the catalogues again in the new language. */
export const syncDbPath = "/sync/db";

/**
 * The tick comes from the cubit's language and is not held by the rows: with "fa" in the state,
 * the row whose language_code is "fa" is ticked. A missing list counts as empty, so it ends in the
 * same failure card as a list without entries.
 */
function LanguageList() {
  const cubit = useCubit(ChangeLanguageCubit);
  const status = useCubitState(ChangeLanguageCubit, (s) => s.requestAvailableLanguagesStatus);
  const languages = useCubitState(ChangeLanguageCubit, (s) => s.availableLanguages);
  const failure = useCubitState(ChangeLanguageCubit, (s) => s.languagesFailure);
  const ticked = useCubitState(ChangeLanguageCubit, (s) => s.language);
  return (
    <LoadView
      // no language offered at all is the server's failure: the card, not an empty list
      load={noneIsServerFailure(
        loadOf(status, languages, { failure, isEmpty: (l) => (l ?? []).length === 0 }),
      )}
      loading={<ZestoraSpinner frame={{ flex: "none", padding: h(16) }} />}
      onRetry={() => void cubit.getAvailableLanguages()}
    >
      {(languages) => (
        <ul
          data-testid="language-list"
          dir="ltr"
          style={{
            listStyle: "none",
            margin: 0,
            padding: 0,
            display: "flex",
            flexDirection: "column",
            gap: h(20),
          }}
        >
          {(languages ?? []).map((l, i) => (
            <li key={l.language_code ?? i}>
              <ZestoraCheckboxTile
                title={l.label ?? ""}
                value={l.language_code === ticked}
                textDirection="ltr"
                keepsTick
                onChanged={(on) => {
                  // Only switching a row on is passed on. Switching one off is ignored here, so a
                  // tap on the ticked row does not leave the screen without a choice.
                  if (on) cubit.changeLanguage(l.language_code ?? "");
                }}
                testId={`language-${l.language_code ?? ""}`}
              />
            </li>
          ))}
        </ul>
      )}
    </LoadView>
  );
}

function ChangeLanguageBody() {
  const theme = useTheme();
  const cubit = useCubit(ChangeLanguageCubit);
  const app = useCubit(ZestoraAppCubit);
  const saving = useCubitState(ChangeLanguageCubit, (s) => s.requestStatus === AsyncRequestStatus.Submitting);

  // The last argument compares the state before with the state after, so this runs on the step
  // into Success. Without the first half of the test, a later change that still carries Success,
  // such as another tick, would store the language and navigate again.
  useCubitListener(
    ChangeLanguageCubit,
    (s) => {
      // A state without a language falls back to "fa". Because the navigation sits in finally, the
      // download screen opens whether storing the language succeeded or failed.
      const language = s.language ?? "fa";
      // the language is stored before the download starts, so the catalogues come in it
      void app.changeLanguage(language).finally(() => go(syncDbPath));
    },
    (a, b) => a.requestStatus !== b.requestStatus && b.requestStatus === AsyncRequestStatus.Success,
  );
  // Runs on entering Error, so a second failure shows its message only if the status has left
  // Error in between, for instance through Submitting.
  useCubitListener(
    ChangeLanguageCubit,
    (s) => zestoraSnackBar(s.errorMessage, SnackBarType.error),
    (a, b) => a.requestStatus !== b.requestStatus && b.requestStatus === AsyncRequestStatus.Error,
  );
  // Opens when checkInternet turns false; further states that are still offline do not stack a
  // second dialog on the first.
  useCubitListener(
    ChangeLanguageCubit,
    () =>
      zestoraNoInternetDialog(
        () => {
          // The pop comes before the new request, so it cannot take away a dialog which that
          // request may open.
          pop();
          void cubit.getAvailableLanguages();
        },
        // the sheet closes itself after this; the screen goes with it
        { onCancel: () => setTimeout(() => pop(), 0) },
      ),
    (a, b) => a.checkInternet !== b.checkInternet && b.checkInternet === false,
  );

  // Only opens the confirmation. setLanguage runs from the confirm action, so cancelling leaves
  // the ticked language unsent.
  const save = () =>
    zestoraMainDialog(
      S.current.changeLanguage,
      S.current.selectLanguageMsg,
      S.current.selectLanguageBtn,
      () => void cubit.setLanguage(),
      S.current.cancel,
    );

  const content: ReactNode = (
    <div
      style={{
        flex: 1,
        overflowY: "auto",
        padding: `${h(20)} ${w(16)}`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <ZestoraLottie path="assets/rive/change_language.json" height={180} alignment="center" fit="contain" />
      <div style={{ height: h(16) }} />
      <ZestoraText
        text={S.current.selectLanguage}
        variant="titleLarge"
        component="h2"
        style={{ color: grayPalette[900] }}
      />
      <div style={{ height: h(20) }} />
      <LanguageList />
    </div>
  );
  // The button sits outside the scrolling content, so it stays in view below a long list of
  // languages.
  return (
    <div data-testid="change-language" style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      {appBar(() => pop(), S.current.changeLanguage)}
      {content}
      <div style={{ padding: `${h(12)} ${w(16)} ${h(24)}` }}>
        <ZestoraButton
          text={S.current.record}
          textStyle={{ ...(theme.typography.titleMedium as CSSProperties), color: "#FFFFFF" }}
          isLoading={saving}
          onTap={save}
          testId="language-save"
        />
      </div>
    </div>
  );
}

/** The offered languages; a confirmed choice goes to the server, then the app restarts in it. */
export function ChangeLanguage() {
  return (
    <CubitProvider
      type={ChangeLanguageCubit}
      create={() => {
        // The first request starts together with the cubit and is not awaited; the list shows its
        // progress through the status. The retry of the failure card calls the same method.
        const cubit = new ChangeLanguageCubit();
        void cubit.getAvailableLanguages();
        return cubit;
      }}
    >
      <ChangeLanguageBody />
    </CubitProvider>
  );
}
