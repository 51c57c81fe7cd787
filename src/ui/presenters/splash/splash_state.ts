import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";

const fields = [
  "isAuthenticated",
  "isCompleteUserProfile",
  "isSync",
  "token",
  "status",
  "errorMessage",
] as const;

/** What the splash screen decided: sign-in state, profile and first download. */
export class SplashState {
  readonly isAuthenticated: boolean = false;
  readonly isCompleteUserProfile: boolean | undefined = false;
  readonly isSync: boolean | undefined = false;
  readonly token: string | undefined = undefined;
  /** Success once the decision is made; Error when the profile could not be fetched. */
  readonly status: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Why the profile could not be fetched, for the no-connection view. */
  readonly errorMessage: string | undefined = undefined;

  copyWith(patch: KeepPatch<SplashState>): SplashState {
    return copyKeep(this, patch);
  }

  /** The same decision fields with no error. */
  withoutError(): SplashState {
    const next = copyKeep(this, {}) as { errorMessage: string | undefined };
    next.errorMessage = undefined;
    return next as unknown as SplashState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("SplashState", this, fields, new Set(["token"]));
  }
}

/** Where the splash screen sends the user; none until the decision is made. */
export function splashRoute(state: SplashState): string | undefined {
  if (state.status !== AsyncRequestStatus.Success) return undefined;
  if (state.isAuthenticated !== true) return "/select/language";
  if (state.isCompleteUserProfile !== true) return "/create/profile";
  if (state.isSync !== true) return "/sync/db";
  return "/home";
}
