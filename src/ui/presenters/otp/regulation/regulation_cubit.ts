/*
 * Drives the terms page from request to answer. Each load emits Submitting, then either Success
 * with the sections or Error with the reason, and each step is a patch laid over the current
 * state.
 */
import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { sl } from "@/domain/dependency_injection/service_locator";
import { GetContentsPoliciesUseCase } from "@/domain/repository/content/usecase/content_usecase";
import type { PoliciesResponse } from "@/domain/services/content/model/policies_model";
import { loadFailureOf } from "@/ui/presenters/widget/failure_text";
import { RegulationState } from "./regulation_state";

/** Loads the terms each time the page opens; nothing is kept. */
export class RegulationCubit extends Cubit<RegulationState> {
  private readonly _policies: { getContentsPolicies(): Promise<PoliciesResponse[]> };

  /**
   * The default is evaluated only when no argument is passed, so a caller that brings its own
   * source never touches the service locator.
   */
  constructor(
    policies: { getContentsPolicies(): Promise<PoliciesResponse[]> } = sl.get(GetContentsPoliciesUseCase),
  ) {
    super(new RegulationState());
    this._policies = policies;
  }

  private _emit(patch: Parameters<RegulationState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  async getPolicies(): Promise<void> {
    this._emit({ requestStatus: AsyncRequestStatus.Submitting });
    try {
      const policies = await this._policies.getContentsPolicies();
      // Status and sections go out in one emit, so no listener sees Success paired with the
      // previous list.
      this._emit({ requestStatus: AsyncRequestStatus.Success, policies });
    } catch (e) {
      // the card's Retry loads anew
      this._emit({ requestStatus: AsyncRequestStatus.Error, failure: loadFailureOf(e) });
    }
  }
}
