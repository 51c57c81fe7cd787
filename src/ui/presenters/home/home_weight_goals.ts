// The home state's two views of the weight goals: the paged list of the goal tab, and the active
// goal with its progress for the dashboard's goal card and the goal-reached dialog.

import { HomeLogType } from "@/base/enums/home_log_type";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { wholeFigure } from "@/base/extensions/num_extension";
import { checkInternet } from "@/config/connectivity";
import type { WeightGoal, WeightGoalModel } from "@/domain/services/goal/model/goal_weight_model";
import { storedGoalWeightComplete } from "@/domain/session/stored_settings";
import { loadFailureOf } from "@/ui/presenters/widget/failure_text";
import type { HomeHost } from "./home_cubit";

function known(n: number | undefined | null): n is number {
  return typeof n === "number" && Number.isFinite(n);
}

/**
 * The raw progress of a goal in percent at the current weight: the way covered from the starting
 * weight towards the goal weight. A missing weight gives 0; with equal starting and goal weights
 * it is 100 once the goal is reached or passed, else 0. Always a finite number.
 */
export function rawGoalProgress(goal: WeightGoal, weight: number | undefined): number {
  const start = goal.startingWeight;
  const target = goal.goalWeight;
  if (!known(start) || !known(target) || !known(weight)) return 0;
  const loss = goal.type === "loss";
  if (start === target) return (loss ? weight <= target : weight >= target) ? 100 : 0;
  const r = loss ? ((start - weight) / (start - target)) * 100 : ((weight - start) / (target - start)) * 100;
  return Number.isFinite(r) ? r : 0;
}

/** What the goal card shows of the first goal: its progress and whether the goal-reached dialog is due. */
export function activeGoalProgress(
  goals: readonly WeightGoal[],
  weight: number | undefined,
  goalWeightComplete: boolean | undefined,
): { percentage: number; complete: boolean } {
  const first = goals[0];
  if (!first) return { percentage: 0, complete: false };
  const r = rawGoalProgress(first, weight);
  const reached = r >= 0 && wholeFigure(r) >= 100;
  const percentage = first.status !== "in_progress" ? 100 : r < 0 || Object.is(r, -0) ? 0 : wholeFigure(r);
  const complete =
    reached && first.status === "done" && first.visited !== true ? (goalWeightComplete ?? true) : false;
  return { percentage, complete };
}

/** A page without its list of goals is no answer. */
function goalsOf(page: WeightGoalModel): readonly WeightGoal[] {
  if (!page.results) throw new TypeError("The goal page holds no results");
  return page.results;
}

export class HomeWeightGoals {
  // Reads overlap (a screen's return, a retry, the start-up read): only the latest of each kind
  // may answer, so an older answer that lands last cannot bring back what a newer one replaced.
  private _listRead = 0;
  private _goalRead = 0;

  constructor(private readonly _host: HomeHost) {}

  getWeightGoals(page: number): void {
    const host = this._host;
    if (page <= 1) {
      // With an active goal known the goal tab keeps its list on screen while it reloads.
      if (!host.state.weightGoal) host.update({ requestGoalStatus: AsyncRequestStatus.Submitting });
      host.update({ checkInternet: true, goalsPage: 1, isLoadMoreGoals: false, isNextPageGoals: false });
    } else {
      host.update({ goalsPage: page, isLoadMoreGoals: true, isNextPageGoals: false });
    }
    this.callWeightGoals(page);
  }

  callWeightGoals(page: number): void {
    void this._callWeightGoals(page);
  }

  private async _callWeightGoals(page: number): Promise<void> {
    const host = this._host;
    // page 1 starts the list anew; a later page belongs to the list it was asked for
    const read = page <= 1 ? ++this._listRead : this._listRead;
    const latest = () => read === this._listRead;
    let goals: readonly WeightGoal[];
    let next: boolean;
    try {
      const answer = await host.use.getWeightGoals.getWeightGoals(page);
      goals = goalsOf(answer);
      next = answer.next !== undefined && answer.next !== null;
    } catch (e) {
      if (!latest()) return;
      if (page > 1) {
        // The pages already shown stay; the next scroll to the end asks for this page again.
        host.update({
          isLoadMoreGoals: false,
          isNextPageGoals: true,
          ...(host.state.goalsPage === page ? { goalsPage: page - 1 } : {}),
        });
        return;
      }
      const check = await checkInternet();
      if (!latest()) return;
      host.update({
        checkInternet: check.isConnected,
        requestGoalStatus: AsyncRequestStatus.Error,
        isLoadMoreGoals: false,
        errorMessage: check.message,
        ...(check.isConnected ? { loadFailure: loadFailureOf(e) } : {}),
      });
      return;
    }
    if (!latest()) return;
    const list = [...(page <= 1 ? [] : (host.state.weightGoals ?? [])), ...goals];
    host.update({
      requestGoalStatus: AsyncRequestStatus.Success,
      isLoadMoreGoals: false,
      isNextPageGoals: next,
      isActiveWeightGoal: list.some((g) => g.status === "in_progress"),
      weightGoals: list,
    });
  }

  getWeightGoal(): void {
    void this._getWeightGoal();
  }

  private async _getWeightGoal(): Promise<void> {
    const host = this._host;
    const read = ++this._goalRead;
    const latest = () => read === this._goalRead;
    host.update({ requestWeightGoalStatus: AsyncRequestStatus.Submitting, checkInternetWeightGoal: true });
    let answer: WeightGoalModel;
    try {
      answer = await host.use.getWeightGoals.getWeightGoals(1);
    } catch {
      const check = await checkInternet();
      if (!latest()) return;
      host.update(
        check.isConnected
          ? { requestWeightGoalStatus: AsyncRequestStatus.Error }
          : { requestWeightGoalStatus: AsyncRequestStatus.Initial, checkInternetWeightGoal: false },
      );
      return;
    }
    try {
      const goals = goalsOf(answer);
      const flag = await storedGoalWeightComplete();
      const current = host.state.homeModel;
      const model = await host.use.getHomeLog.getHomeLog(
        HomeLogType.weight,
        current ? { homeLogModel: current } : {},
      );
      if (!latest()) return;
      const { percentage, complete } = activeGoalProgress(goals, model.weight, flag);
      host.update({
        requestWeightGoalStatus: AsyncRequestStatus.Success,
        homeModel: model,
        healthFactor: model.healthFactor,
        weightGoal: goals[0],
        percentageWeightGoal: percentage,
        completeWeightGoal: complete,
      });
    } catch (e) {
      // The goal card leaves its spinner for its error look; nothing half-computed is shown.
      if (latest()) host.update({ requestWeightGoalStatus: AsyncRequestStatus.Error });
      host.report(e, "getWeightGoal");
    }
  }
}
