// What a failed request tells the user in its snack bar: never nothing.
import { checkInternet } from "@/config/connectivity";
import { errorHandler } from "@/domain/services/services_util";
import { S } from "@/generated/l10n";

/**
 * The server's own message of a refusal; without one, why the request did not get through (no
 * link, no route to the host, the server away), as the connectivity check finds it now.
 */
export async function failureText(error: unknown): Promise<string> {
  const server = (errorHandler(error) ?? "").trim();
  if (server !== "") return server;
  try {
    const check = await checkInternet();
    return check.isConnected ? S.current.serverNotAvailable : check.message || S.current.internetOff;
  } catch {
    return S.current.serverNotAvailable;
  }
}
