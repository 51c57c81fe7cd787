/*
 * Keeps the suggestion form's title and description and sends a suggestion through the
 * ActivityRepository. Each step is emitted as a new state: the setters replace one text, and a
 * send moves the status from Submitting to Success or Error, which the screen listens for.
 */
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { sl } from "@/domain/dependency_injection/service_locator";
import { ActivityRepository } from "@/domain/repository/activity/activity_repository";
import type { SuggestedActivities } from "@/domain/services/activity/model/suggested_activities_model";
import { EntryCubit } from "@/ui/presenters/data_entry/entry_cubit";
import { failureText } from "@/ui/presenters/widget/failure_text";
import { SuggestActivityState } from "./suggest_activity_state";

export class SuggestActivityCubit extends EntryCubit<SuggestActivityState> {
  private readonly _repository = sl.get(ActivityRepository);

  constructor() {
    super(new SuggestActivityState());
  }

  setTitle(title: string): void {
    this.emit(this.state.copyWith({ title }));
  }

  setDescription(description: string): void {
    this.emit(this.state.copyWith({ description }));
  }

  /** Sends the suggestion at once: no connectivity check comes first. */
  async setSuggestedFood(body: SuggestedActivities): Promise<void> {
    this.emit(this.state.copyWith({ requestActivityStatus: AsyncRequestStatus.Submitting }));
    try {
      await this._repository.postSuggestedActivities(body);
      this.emit(this.state.copyWith({ requestActivityStatus: AsyncRequestStatus.Success }));
    } catch (e) {
      // The failure ends here as a state, so callers need no catch of their own. Status and
      // message go out in one emission, because a listener woken by the status reads errorMessage
      // at once.
      this.emit(
        this.state.copyWith({
          requestActivityStatus: AsyncRequestStatus.Error,
          errorMessage: await failureText(e),
        }),
      );
    }
  }
}
