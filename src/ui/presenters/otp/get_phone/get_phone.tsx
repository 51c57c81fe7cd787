/*
 * Shows the phone number screen and carries its state across visits. GetPhone makes a
 * GetPhoneCubit for the current history entry, starting from the state kept for that entry if
 * there is one. The country area, the terms text and the button read from or act on that cubit,
 * while a listener in the body turns the outcome of a code request into navigation or an error
 * notice. When the screen goes away its state is stored under the entry's key, ready for the next
 * visit.
 */
import { useEffect, useState } from "react";
import { useLocation } from "react-router";
import { loadOf } from "@/base/bloc/load";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { isApiHostAddress } from "@/config/connectivity";
import type { AvailableCountriesResponse } from "@/domain/services/users/model/available_countries_response";
import { S } from "@/generated/l10n";
import { SignInPage } from "@/ui/presenters/otp/widget/sign_in_page";
import { isWholePhoneNumber } from "@/ui/presenters/widget/phone_number_input";
import { h, w } from "@/ui/presenters/widget/scale";
import { useKeyboardHeight } from "@/ui/presenters/widget/use_keyboard_height";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { zestoraNoInternetDialog } from "@/ui/presenters/widget/zestora_no_internet_dialog";
import { ZestoraPhoneNumberFiled } from "@/ui/presenters/widget/zestora_phone_number_field";
import { ZestoraRichText } from "@/ui/presenters/widget/zestora_rich_text";
import { SnackBarType, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { pop, push } from "@/ui/router/navigation";
import { mainPalette } from "@/ui/theme/colors";
import { GetPhoneCubit } from "./get_phone_cubit";
import { keepPhoneState, keptPhoneState } from "./kept_phone_state";

/** A flag is shown only from an https address, an API host or the app's own assets; else none. */
export function safeFlag(flag: string | undefined): string | undefined {
  if (!flag) return undefined;
  if (flag.startsWith("https://") || isApiHostAddress(flag)) return flag;
  // The pattern finds a scheme at the start in either letter case, as in "javascript:alert(1)";
  // "assets/flags/ir.svg" doesn't match, since a slash comes before any colon. A leading "//"
  // counts too, because the browser would add the page's scheme and go to another host.
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(flag) || flag.startsWith("//");
  return hasScheme || flag.includes("..") || flag.includes("https") ? undefined : flag;
}

function withSafeFlags(countries: readonly AvailableCountriesResponse[]): AvailableCountriesResponse[] {
  // A country whose flag passes, or that has none, stays the same object; otherwise a copy without
  // the flag takes its place. The country itself stays in the list, so it can still be chosen.
  return countries.map((c) => (safeFlag(c.flag) === c.flag ? c : c.copyWith({ flag: null })));
}

function CountryArea() {
  const cubit = useCubit(GetPhoneCubit);
  const status = useCubitState(GetPhoneCubit, (s) => s.requestStatus);
  const countries = useCubitState(GetPhoneCubit, (s) => s.availableCountriesList);
  const message = useCubitState(GetPhoneCubit, (s) => s.errorMessage);
  // A screen shown again (Back from the terms or the code screen) shows the number it had.
  const [start] = useState(() => {
    // Read once, at the first render, so the field isn't given a new start with each digit typed.
    // With an empty number there is no start at all, even if a country is set.
    const s = cubit.state;
    return s.phoneNumber !== "" ? { abbreviation: s.countryAbbreviation, number: s.phoneNumber } : undefined;
  });
  return (
    <LoadView
      load={loadOf(status, countries, { message })}
      loading={
        <ZestoraSpinner label={S.current.phoneNumber} frame={{ flex: "none", padding: `${h(16)} 0` }} />
      }
      onRetry={() => void cubit.getAvailableCountries()}
    >
      {(countries) => (
        <ZestoraPhoneNumberFiled
          countries={withSafeFlags(countries)}
          onChanged={(code, abbreviation, number) => cubit.setPhoneNumber(code, abbreviation, number)}
          start={start}
        />
      )}
    </LoadView>
  );
}

function Agreement() {
  return (
    <ZestoraRichText text={S.current.agreementOne} style={{ fontSize: "inherit" }}>
      <a
        href="/regulation"
        data-testid="terms-link"
        onClick={(e) => {
          // Without this the browser would follow the href with a full page load and lose what is
          // held in memory; push moves within the app instead.
          e.preventDefault();
          void push("/regulation");
        }}
        style={{ color: mainPalette[500], textDecoration: "underline" }}
      >
        {S.current.agreementTwo}
      </a>
      {S.current.agreementThree}
    </ZestoraRichText>
  );
}

function RequestButton() {
  const cubit = useCubit(GetPhoneCubit);
  // Only the number decides whether the button is enabled. The cubit ignores a repeated request by
  // itself, so the loading flag isn't the only guard against a double tap.
  const enabled = useCubitState(GetPhoneCubit, (s) => isWholePhoneNumber(s.phoneNumber));
  const loading = useCubitState(GetPhoneCubit, (s) => s.requestOtpStatus === AsyncRequestStatus.Submitting);
  return (
    <ZestoraButton
      text={S.current.requestForActivationCode}
      isEnable={enabled}
      isLoading={loading}
      onTap={() => void cubit.requestOtp()}
      testId="request-otp"
    />
  );
}

function GetPhoneBody() {
  useCubitListener(
    GetPhoneCubit,
    (s) => {
      // The response is needed by the code screen, so Success alone isn't enough. The listener's
      // last argument limits it to changes of requestOtpStatus: typing a digit also emits a state,
      // but must not navigate or repeat an error.
      if (s.requestOtpStatus === AsyncRequestStatus.Success && s.requestOtpResponse) {
        void push("/verify/otp", {
          phoneNumber: s.fullNumber,
          countryAbbreviation: s.countryAbbreviation,
          response: s.requestOtpResponse,
        });
        return;
      }
      if (s.requestOtpStatus !== AsyncRequestStatus.Error) return;
      if (s.errorMessage !== "") zestoraSnackBar(s.errorMessage, SnackBarType.error);
      // The cubit fills noInternet with the failure's online flag, so false is the offline case
      // and opens the dialog. Offline with a message, the user gets both the snack bar and the
      // dialog; online, only the snack bar.
      if (!s.noInternet) {
        zestoraNoInternetDialog(() => pop(), { errorMessage: s.errorMessage, isSingleButton: true });
      }
    },
    (a, b) => a.requestOtpStatus !== b.requestOtpStatus,
  );
  // The picture gives its room to the keyboard while the number is typed.
  const keyboard = useKeyboardHeight();
  // The keyboard's height is added to the bottom padding, which keeps the button above it: at 300
  // the padding is h(24) plus 300px. At 0 the picture comes back.
  return (
    <SignInPage testId="get-phone" padding={`${h(24)} ${w(20)} calc(${h(24)} + ${keyboard}px)`}>
      {keyboard === 0 && (
        <>
          <ZestoraLottie path="assets/rive/otp.json" width={300} height={200} alignment="center" />
          <div style={{ height: h(16) }} />
        </>
      )}
      <ZestoraText text={S.current.welcomeToZestora} variant="displayLarge" component="h1" />
      <div style={{ height: h(8) }} />
      <ZestoraText text={S.current.phoneNumberHint} variant="bodyMedium" />
      <div style={{ height: h(24) }} />
      <CountryArea />
      <div style={{ height: h(16) }} />
      <Agreement />
      <div style={{ flex: 1, minHeight: h(24) }} />
      <RequestButton />
    </SignInPage>
  );
}

/** Keeps the screen's state for its history entry while another screen covers it. */
function useKeptOnLeave(entryKey: string): void {
  const cubit = useCubit(GetPhoneCubit);
  // The work is in the cleanup, which reads cubit.state at that moment and so stores the latest
  // state, not the one at mount. If the key changes, the cleanup still holds the old key and files
  // the state under the entry being left.
  useEffect(() => () => keepPhoneState(entryKey, cubit.state), [cubit, entryKey]);
}

function KeptGetPhoneBody({ entryKey }: { readonly entryKey: string }) {
  // The hook needs the cubit from the provider, so it can't be called in GetPhone, which only
  // renders that provider.
  useKeptOnLeave(entryKey);
  return <GetPhoneBody />;
}

/** The phone number and the request for a sign-in code. */
export function GetPhone() {
  const entryKey = useLocation().key;
  return (
    <CubitProvider
      type={GetPhoneCubit}
      create={() => {
        const kept = keptPhoneState(entryKey);
        // When nothing was kept, undefined makes the constructor use its default, a new
        // GetPhoneState.
        const cubit = new GetPhoneCubit({}, kept);
        // A kept list that loaded is used again without a request. One kept in Submitting or Error
        // is loaded anew, since the answer to the old request belongs to the earlier cubit.
        if (kept?.requestStatus !== AsyncRequestStatus.Success) void cubit.getAvailableCountries();
        return cubit;
      }}
    >
      <KeptGetPhoneBody entryKey={entryKey} />
    </CubitProvider>
  );
}
