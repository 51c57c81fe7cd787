// Asking the server for a sign-in code, as the phone screen and the code screen's "new code" both
// do: the request in the user's language, and one wording for every way it can fail.
import type { CheckInternetModel } from "@/config/connectivity";
import { RequestOtpRequest } from "@/domain/services/users/model/request_otp_request";
import type { RequestOtpResponse } from "@/domain/services/users/model/request_otp_response";
import { connectivityFailure, describeFailure, type FailureText } from "./sign_in_failure";

/** An answer the verification can use: it needs the request id to send the code back. */
export function usableOtpAnswer(answer: RequestOtpResponse): boolean {
  return (answer.request_id ?? "").trim() !== "";
}

export interface SignInCodeAsker {
  readonly otp: { requestOtp(request: RequestOtpRequest): Promise<RequestOtpResponse> };
  /** The stored language; Persian when none is stored. */
  readonly readLanguage: () => Promise<string | undefined>;
  readonly checkInternet: () => Promise<CheckInternetModel>;
}

/** Asks for a code for the full international number: a usable answer, or the failure's text. */
export async function requestSignInCode(
  asker: SignInCodeAsker,
  phoneNumber: string,
): Promise<{ readonly answer: RequestOtpResponse } | { readonly failure: FailureText }> {
  let answer: RequestOtpResponse;
  try {
    const language = (await asker.readLanguage()) ?? "fa";
    answer = await asker.otp.requestOtp(
      new RequestOtpRequest({ channel: "phone", value: phoneNumber, language }),
    );
  } catch (e) {
    return { failure: await describeFailure(e, asker.checkInternet) };
  }
  if (!usableOtpAnswer(answer)) return { failure: await connectivityFailure(asker.checkInternet) };
  return { answer };
}
