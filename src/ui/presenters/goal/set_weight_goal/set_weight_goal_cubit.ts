import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { valueEquals } from "@/base/model/record";
import { addEvent } from "@/config/analytics_events";
import { checkInternet } from "@/config/connectivity";
import { dateTimeText } from "@/config/date_time";
import { formatDate } from "@/config/date_util";
import { figureBounds, figureProblem } from "@/config/figure_bounds";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import {
  GetGoalCaloriesUseCase,
  GetHealthFactorUseCase,
  GetIdealWeightUseCase,
  SyncHealthFactorUseCase,
} from "@/domain/repository/calculation/usecase/calculation_usecase";
import { PostWeightGoalsUseCase } from "@/domain/repository/goal/usecase/goal_usecase";
import {
  GetLocalUserProfileUseCase,
  PatchUserProfileUseCase,
} from "@/domain/repository/users/usecase/user_usecase";
import {
  AddWeightLogsUseCase,
  GetLastWeightLogsUseCase,
} from "@/domain/repository/weight_log/usecase/weight_log_usecase";
import type { GoalCalories } from "@/domain/services/calculation/model/goal_calories_model";
import { newWeightGoal, weightGoalType } from "@/domain/services/goal/model/goal_weight_model";
import type { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { storedUserId, storeGoalWeightComplete, storeProfileText } from "@/domain/session/stored_settings";
import { S } from "@/generated/l10n";
import { saveResultOf } from "@/ui/presenters/data_entry/open";
import { failureText, loadFailureOf } from "@/ui/presenters/widget/failure_text";
import { targetProblem, targetWithinRange } from "./set_weight_goal_rules";
import {
  SetWeightGoalState,
  SetWeightGoalStep,
  type SetWeightGoalState as State,
} from "./set_weight_goal_state";

/** The analytics event of the step being left. */
const stepEvents: Readonly<Record<SetWeightGoalStep["name"], string>> = {
  confirmCurrentSpecification: "weight_health_data_step",
  determineTargetWeight: "weight_goal_weight_step",
  determineSpeed: "weight_speed_to_goal_step",
  confirmInformation: "weight_need_calorie_step",
};

/**
 * Besides a missing value this turns away NaN and the infinities; zero passes.
 */
const known = (n: number | undefined | null): n is number => typeof n === "number" && Number.isFinite(n);

/** A refused weight entry, carrying the server's message. */
class RefusedWeightError extends Error {
  /**
   * The server's text has its own field because it may be empty, in which case patchUserProfile
   * works out another message.
   */
  constructor(readonly serverMessage: string) {
    super("The weight entry was refused");
    this.name = "RefusedWeightError";
  }
}

/**
 * The weight-goal wizard: loads the body data, asks for the healthy range and the speeds, saves
 * body-data changes to the profile and posts the goal. One instance per opened wizard.
 */
export class SetWeightGoalCubit extends Cubit<SetWeightGoalState> {
  /**
   * These lookups run while the instance is being constructed, so the use cases must be registered
   * before a cubit is created.
   */
  private readonly _getHealthFactor = sl.get(GetHealthFactorUseCase);
  private readonly _getLastWeightLogs = sl.get(GetLastWeightLogsUseCase);
  private readonly _getLocalUserProfile = sl.get(GetLocalUserProfileUseCase);
  private readonly _patchUserProfile = sl.get(PatchUserProfileUseCase);
  private readonly _addWeightLogs = sl.get(AddWeightLogsUseCase);
  private readonly _getIdealWeight = sl.get(GetIdealWeightUseCase);
  private readonly _getGoalCalories = sl.get(GetGoalCaloriesUseCase);
  private readonly _postWeightGoals = sl.get(PostWeightGoalsUseCase);
  private readonly _syncHealthFactor = sl.get(SyncHealthFactorUseCase);
  // An answer overtaken by a newer request of its kind is dropped.
  private _profileRun = 0;
  /**
   * Each kind of load has its own counter, so a new speed request does not discard a pending ideal
   * weight.
   */
  private _idealRun = 0;
  private _speedRun = 0;

  constructor() {
    super(new SetWeightGoalState());
  }

  /**
   * Applies the patch to the state as it is at this moment, not to a copy taken when the caller
   * started. A step change made during a request therefore survives its answer. A key present with
   * the value undefined clears that field, while an absent key leaves it alone.
   */
  private _update(patch: Parameters<State["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  async getProfile(): Promise<void> {
    // Puts the connectivity result back to true, so an earlier offline failure does not linger
    // during the retry.
    this._update({ checkInternet: true, requestProfileStatus: AsyncRequestStatus.Submitting });
    // Taken before the first await: a later call raises the counter, and this run then no longer
    // matches it.
    const run = ++this._profileRun;
    try {
      const userId = (await storedUserId()) ?? "";
      const healthFactor = await this._getHealthFactor.getHealthFactor();
      const last = await this._getLastWeightLogs.getLastWeightLogs();
      const profile = await this._getLocalUserProfile.getLocalUserProfile();
      // Checked after the last await, so no newer call can slip in between the check and the
      // update. The four reads are shown together or not at all.
      if (run !== this._profileRun) return;
      // Without a weight entry the profile's own weight is the current one.
      const lastWeight = last?.weight;
      const weight = known(lastWeight) ? lastWeight : profile.weight;
      this._update({
        requestProfileStatus: AsyncRequestStatus.Success,
        userProfile: profile,
        weight,
        healthFactor,
        userId,
      });
    } catch {
      // Asking for connectivity is another wait during which a newer load may start, hence the
      // second comparison below.
      const check = await checkInternet();
      if (run !== this._profileRun) return;
      this._update({
        requestProfileStatus: AsyncRequestStatus.Error,
        checkInternet: check.isConnected,
        errorMessage: check.message,
      });
    }
  }

  moveNext(): void {
    const step = this.state.step ?? SetWeightGoalStep.confirmCurrentSpecification;
    addEvent(stepEvents[step.name]);
    // Past the last step the lookup gives undefined and the wizard stays where it is, although the
    // event has been logged.
    const next = SetWeightGoalStep.values[step.index + 1];
    if (next) this._update({ step: next });
  }

  movePrevious(): void {
    const step = this.state.step ?? SetWeightGoalStep.confirmCurrentSpecification;
    // On the first step the index is -1, which yields undefined, so nothing changes.
    const previous = SetWeightGoalStep.values[step.index - 1];
    if (previous) this._update({ step: previous });
  }

  async getIdealWeight(): Promise<void> {
    this._update({ requestTargetWeightStatus: AsyncRequestStatus.Submitting });
    const run = ++this._idealRun;
    try {
      const ideal = await this._getIdealWeight.getIdealWeight();
      if (run !== this._idealRun) return;
      const recommended = ideal.idealWeight;
      this._update({
        requestTargetWeightStatus: AsyncRequestStatus.Success,
        idealWeight: ideal,
        // where the picker starts: the recommended weight, or the nearest the wheels reach
        targetWeight: known(recommended) ? targetWithinRange(this.state, recommended) : recommended,
      });
    } catch (e) {
      if (run !== this._idealRun) return;
      this._update({
        requestTargetWeightStatus: AsyncRequestStatus.Error,
        targetWeightFailure: loadFailureOf(e),
      });
    }
  }

  setTargetWeight(weight: number): void {
    // Does not check the range or reload the speeds: the options and delta in the state belong to
    // the earlier target until getGoalCalories runs again.
    this._update({ targetWeight: weight });
  }

  /**
   * The speeds for the way from the starting weight (the one posted) to the target. A choice
   * that is none of the new options is cleared, so what is ticked is what is posted.
   */
  async getGoalCalories(): Promise<void> {
    this._update({ requestDetermineSpeedStatus: AsyncRequestStatus.Submitting });
    const run = ++this._speedRun;
    const { targetWeight, weight } = this.state;
    try {
      if (!known(targetWeight) || !known(weight)) throw new RangeError("No target or current weight");
      const problem = targetProblem(this.state);
      if (problem !== undefined) throw new RangeError(problem);
      const delta = goalDelta(targetWeight, weight);
      const type = goalType(delta);
      if (type === undefined) throw new RangeError("The target is the current weight");
      const options = await this._getGoalCalories.getGoalCalories(type, Math.abs(delta));
      if (run !== this._speedRun) return;
      const chosen = this.state.selectGoalCalories;
      this._update({
        requestDetermineSpeedStatus: AsyncRequestStatus.Success,
        goalCalories: options,
        delta,
        ...(chosen && !options.some((o) => o.equals(chosen)) ? { selectGoalCalories: undefined } : {}),
      });
    } catch (e) {
      if (run !== this._speedRun) return;
      this._update({ requestDetermineSpeedStatus: AsyncRequestStatus.Error, speedFailure: loadFailureOf(e) });
    }
  }

  setGoalCalorie(option: GoalCalories | undefined): void {
    this._update({ selectGoalCalories: option });
  }

  async setWeightGoal(): Promise<void> {
    addEvent("weight_need_calorie_step");
    this._update({ requestStatus: AsyncRequestStatus.Submitting });
    const { weight, targetWeight, selectGoalCalories } = this.state;
    // a goal is set between weights a body has, towards a target the wheels offer, never the current weight
    const problem =
      figureProblem(figureBounds.weight, targetWeight, S.current.kgUnit) ??
      figureProblem(figureBounds.weight, weight, S.current.kgUnit) ??
      targetProblem(this.state);
    if (problem !== undefined) {
      this._update({ requestStatus: AsyncRequestStatus.Error, errorMessage: problem });
      return;
    }
    try {
      if (!known(weight) || !known(targetWeight)) throw new RangeError("No target or current weight");
      // The type follows the two weights posted, worked out again here.
      await this._postWeightGoals.postWeightGoals(
        newWeightGoal(weight, targetWeight, selectGoalCalories?.speed ?? ""),
      );
    } catch (e) {
      this._update({ requestStatus: AsyncRequestStatus.Error, errorMessage: await failureText(e) });
      return;
    }
    await storeGoalWeightComplete(true);
    await this._syncHealthFactor.syncHealthFactor();
    addEvent("weight_created");
    this._update({ requestStatus: AsyncRequestStatus.Success });
  }

  setValue(value: unknown): void {
    this._update({ value });
  }

  /**
   * Sends the change to the profile first, then adds a weight entry if one is due, and updates the
   * state last. With 80 on show, saving 77.5 makes both requests, while saving 80 again makes only
   * the first.
   */
  async patchUserProfile(
    profile: UserProfile,
    { isWeight = false }: { isWeight?: boolean } = {},
  ): Promise<void> {
    this._update({ requestUpdateProfileStatus: AsyncRequestStatus.Submitting });
    try {
      const answer = await this._patchUserProfile.patchUserProfile(profile);
      // Compares with the weight on show, which may come from the newest entry and not from the
      // profile. Without isWeight no entry is added, even if the profile passed in carries a
      // weight.
      if (isWeight && known(profile.weight) && !valueEquals(this.state.weight, profile.weight)) {
        // One moment serves both calendar dates, so they cannot fall on different sides of
        // midnight.
        const now = new Date();
        const outcome = await this._addWeightLogs.addWeightLogs(
          new WeightLog({
            weight: profile.weight,
            source: "app",
            date: dateTimeText(now),
            shamsiDate: formatDate(JalaliDate.fromDate(now), "-", { haveTime: true }),
          }),
        );
        // the server's text, or why by its status (a fault of the server is not the connection)
        if (outcome.kind === "refused") throw new RefusedWeightError(saveResultOf(outcome).errorMessage);
      }
      // Passes on the server's answer and not the argument, which may hold only the user and the
      // changed field.
      await this.saveProfile(answer);
    } catch (e) {
      // the server's text, else why: its fault, or the connection only when the link is missing
      const message = e instanceof RefusedWeightError ? e.serverMessage : undefined;
      // An empty server message counts as none and falls through to the general failure text.
      this._update({
        requestUpdateProfileStatus: AsyncRequestStatus.Error,
        errorMessage: message ? message : await failureText(e),
      });
    }
  }

  async saveProfile(profile: UserProfile): Promise<void> {
    // Written before the state changes, so when storing fails inside patchUserProfile its catch
    // reports an error and the old weight stays on show.
    await storeProfileText(profile.toJsonText());
    // A weight in the profile replaces the one on show, as 79 does with 82; a profile without one
    // keeps the current weight.
    this._update({
      requestUpdateProfileStatus: AsyncRequestStatus.Success,
      userProfile: profile,
      weight: known(profile.weight) ? profile.weight : this.state.weight,
    });
  }
}

/** Target minus starting weight; negative for a loss. */
export function goalDelta(targetWeight: number, startingWeight: number): number {
  // Rounded to grams, so 80 − 72.5 is 7.5 and not 7.499999.
  return Math.round((targetWeight - startingWeight) * 1000) / 1000;
}

/** The goal's type by its delta: a loss below the current weight, a gain above it, none at it. */
export function goalType(delta: number): "loss" | "gain" | undefined {
  return weightGoalType(0, delta);
}
