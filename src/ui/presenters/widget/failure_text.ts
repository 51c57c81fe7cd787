// What a failed request tells the user: why a load failed, and the snack bar's text, never nothing.
import type { LoadFailure } from "@/base/bloc/load";
import { checkInternet, deviceOnline, failedLoadText } from "@/config/connectivity";
import {
  errorHandler,
  failedForLapse,
  noAnswerCame,
  responseStatusOf,
} from "@/domain/services/services_util";
import { S } from "@/generated/l10n";

/**
 * Why a load failed, from its error and the device's link: a 401 of a sign-in that has lapsed is
 * "lapsed"; no link, or a call that got no answer (a time-out, a refused connection), is
 * "offline"; anything else, a failure status or an answer that does not fit, is the server's.
 */
export function loadFailureOf(error: unknown, online: boolean = deviceOnline()): LoadFailure {
  if (failedForLapse(error)) return "lapsed";
  return !online || noAnswerCame(error) ? "offline" : "server";
}

/**
 * The server's own message of a refusal; without one, the words of the failure's cause
 * (`failedLoadText`). Where no answer came while the device has a link, the connectivity check
 * finds which link is missing (no route to the host, the server away).
 */
export async function failureText(error: unknown): Promise<string> {
  const server = (errorHandler(error) ?? "").trim();
  if (server !== "") return server;
  const failure = loadFailureOf(error);
  if (failure !== "offline" || !deviceOnline()) return failedLoadText(failure);
  try {
    const check = await checkInternet();
    return check.isConnected ? S.current.serverNotAvailable : check.message || S.current.internetOff;
  } catch {
    return S.current.serverNotAvailable;
  }
}

/**
 * A change or a delete the server answered 404: the record it named is no longer there (another
 * device deleted it).
 */
export function isRecordGone(error: unknown): boolean {
  return responseStatusOf(error) === 404;
}
