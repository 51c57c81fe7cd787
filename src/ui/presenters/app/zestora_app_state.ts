import type { LoadFailure } from "@/base/bloc/load";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { Food } from "@/domain/local/db/collection/food";
import type { AvailableLanguagesResponse } from "@/domain/services/users/model/available_languages_response";

const fields = [
  "isAuthenticated",
  "token",
  "language",
  "languageError",
  "foodError",
  "requestViewMoreFoodStatus",
  "viewMoreFood",
  "checkInternet",
  "requestAvailableLanguagesStatus",
  "availableLanguages",
  "isEmptyLanguage",
  "foodFailure",
] as const;

/** The app-wide state: language, the server's language list and one food's details. */
export class ZestoraAppState {
  readonly isAuthenticated: boolean = false;
  readonly token: string | undefined = undefined;
  /** Current language code; absent until loaded, and after the user unticks the language. */
  readonly language: string | undefined = undefined;
  /** Connectivity message after the language list failed ("" when the device was online). */
  readonly languageError: string | undefined = undefined;
  readonly foodError: string | undefined = undefined;
  readonly requestViewMoreFoodStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly viewMoreFood: Food | undefined = undefined;
  /** Why the food's details last failed to load. */
  readonly foodFailure: LoadFailure | undefined = undefined;
  readonly checkInternet: boolean | undefined = undefined;
  readonly requestAvailableLanguagesStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly availableLanguages: readonly AvailableLanguagesResponse[] | undefined = undefined;
  readonly isEmptyLanguage: boolean | undefined = undefined;

  /** A copy in which every field not given keeps its value. */
  copyWith(patch: KeepPatch<ZestoraAppState>): ZestoraAppState {
    const next = copyKeep(this, patch);
    if (patch.availableLanguages) {
      (next as { availableLanguages: readonly AvailableLanguagesResponse[] }).availableLanguages =
        Object.freeze([...patch.availableLanguages]);
    }
    return next;
  }

  /** A copy with the given fields cleared. */
  without(...cleared: ("language" | "viewMoreFood")[]): ZestoraAppState {
    const next = copyKeep(this, {}) as { -readonly [K in keyof ZestoraAppState]: ZestoraAppState[K] };
    for (const f of cleared) next[f] = undefined;
    return next as ZestoraAppState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("ZestoraAppState", this, fields, new Set(["token"]));
  }
}
