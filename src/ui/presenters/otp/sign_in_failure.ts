// One wording for a failed request on the sign-in road: the server's own message when it gave one,
// else the reason the connectivity check finds, else that the server could not be reached. A
// failure is never silent and a message never blank.
import { CheckInternetModel, checkInternet } from "@/config/connectivity";
import { errorHandler } from "@/domain/services/services_util";
import { S } from "@/generated/l10n";

export interface FailureText {
  readonly message: string;
  /** The online flag of the connectivity check (true when the server itself answered). */
  readonly online: boolean;
}

/** The check, asked once more when it fails itself; a second failure counts as offline. */
async function checked(check: () => Promise<CheckInternetModel>): Promise<CheckInternetModel> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      return await check();
    } catch {
      // asked again below
    }
  }
  return new CheckInternetModel(false, S.current.internetOff);
}

/** Only the connectivity check's verdict: its message offline, the server's absence online. */
export async function connectivityFailure(
  check: () => Promise<CheckInternetModel> = checkInternet,
): Promise<FailureText> {
  const result = await checked(check);
  return {
    message: result.isConnected ? S.current.serverNotAvailable : result.message || S.current.internetOff,
    online: result.isConnected,
  };
}

export async function describeFailure(
  error: unknown,
  check: () => Promise<CheckInternetModel> = checkInternet,
): Promise<FailureText> {
  const server = errorHandler(error) ?? "";
  if (server.trim() !== "") return { message: server, online: true };
  return connectivityFailure(check);
}
