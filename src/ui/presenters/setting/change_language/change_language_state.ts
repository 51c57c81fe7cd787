import type { LoadFailure } from "@/base/bloc/load";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { AvailableLanguagesResponse } from "@/domain/services/users/model/available_languages_response";

const fields = [
  "requestStatus",
  "language",
  "checkInternet",
  "requestAvailableLanguagesStatus",
  "availableLanguages",
  "errorMessage",
  "languagesFailure",
] as const;

/** The language screen: the offered languages, the ticked one, and the change's request. */
export class ChangeLanguageState {
  /** Sending the choice to the server. */
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The ticked language's code. */
  readonly language: string | undefined = undefined;
  /** False after a failed load on a device that is offline. */
  readonly checkInternet: boolean | undefined = undefined;
  readonly requestAvailableLanguagesStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly availableLanguages: readonly AvailableLanguagesResponse[] | undefined = undefined;
  /** Why the language list last failed to load. */
  readonly languagesFailure: LoadFailure | undefined = undefined;
  /** Why the last save failed. */
  readonly errorMessage: string = "";

  copyWith(patch: KeepPatch<ChangeLanguageState>): ChangeLanguageState {
    const next = copyKeep<ChangeLanguageState>(this, patch) as {
      -readonly [K in keyof ChangeLanguageState]: ChangeLanguageState[K];
    };
    if (patch.availableLanguages) next.availableLanguages = Object.freeze([...patch.availableLanguages]);
    return next as ChangeLanguageState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("ChangeLanguageState", this, fields);
  }
}
