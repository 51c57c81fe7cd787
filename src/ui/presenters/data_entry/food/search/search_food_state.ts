import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { JalaliDate } from "@/config/jalali_date";
import type { Food } from "@/domain/local/db/collection/food";
import type { History } from "@/domain/local/db/collection/history";
import type { Meal } from "@/domain/local/db/collection/meal";
import { copyState, noItems, stateEquals, textForm } from "@/ui/presenters/data_entry/food/state_record";
import type { Queued } from "@/ui/presenters/data_entry/save_outcome";

const fields = [
  "source",
  "requestFoodStatus",
  "searchFoods",
  "moreFoods",
  "requestHistoryStatus",
  "histories",
  "loadingFavoriteFoods",
  "meals",
  "selectedMeal",
  "dateJalali",
  "isShowIcon",
  "requestFoodLogStatus",
  "isQueued",
  "refusalMessage",
] as const;

const optional: ReadonlySet<string> = new Set(["source", "selectedMeal", "dateJalali", "isShowIcon"]);

export interface SearchFoodPatch {
  readonly source?: string | undefined;
  readonly requestFoodStatus?: AsyncRequestStatus;
  readonly searchFoods?: readonly Food[];
  readonly moreFoods?: boolean;
  readonly requestHistoryStatus?: AsyncRequestStatus;
  readonly histories?: readonly History[];
  readonly loadingFavoriteFoods?: readonly string[];
  readonly meals?: readonly Meal[];
  readonly selectedMeal?: Meal | undefined;
  readonly dateJalali?: JalaliDate | undefined;
  readonly isShowIcon?: boolean | undefined;
  readonly requestFoodLogStatus?: AsyncRequestStatus;
  readonly isQueued?: Queued;
  readonly refusalMessage?: string;
}

/** The food search: the last result, the recent searches, the busy stars and the day's meals. */
export class SearchFoodState {
  /** Where the user came from, for analytics. */
  readonly source: string | undefined = "";
  /** State of the latest search. */
  readonly requestFoodStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The result of the latest search that succeeded, shortest title first: the pages read so far. */
  readonly searchFoods: readonly Food[] = noItems;
  /** Whether the latest search has matches after `searchFoods`. */
  readonly moreFoods: boolean = false;
  readonly requestHistoryStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The recent food searches. */
  readonly histories: readonly History[] = noItems;
  /** Server ids of the foods whose favourite change is under way. */
  readonly loadingFavoriteFoods: readonly string[] = noItems;
  /** The meals of the day, offered by the log sheet. */
  readonly meals: readonly Meal[] = noItems;
  /** The meal the screen was opened for; none until the meals have been read. */
  readonly selectedMeal: Meal | undefined = undefined;
  /** The day being logged; none until the meals have been read. */
  readonly dateJalali: JalaliDate | undefined = undefined;
  /** Whether the search field shows its clear mark. */
  readonly isShowIcon: boolean | undefined = undefined;
  readonly requestFoodLogStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The last log was kept on the device to be sent later. */
  readonly isQueued: Queued = false;
  /** The server's message of the last refused log; "" otherwise. */
  readonly refusalMessage: string = "";

  /** A copy: a field not given keeps its value; an optional field given as none is cleared. */
  copyWith(patch: SearchFoodPatch): SearchFoodState {
    return copyState(this, patch, optional);
  }

  equals(other: unknown): boolean {
    return stateEquals(this, other, fields);
  }

  toString(): string {
    return textForm("SearchFoodState", this, fields);
  }
}
