import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useRef } from "react";
import { loadOf } from "@/base/bloc/load";
import { useCubit } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { eventScreen } from "@/config/analytics_events";
import { S } from "@/generated/l10n";
import { EmptyWeightGoal, WeightGoalList } from "@/ui/presenters/goal/open_view";
import { HomeCubit } from "@/ui/presenters/home/home_cubit";
import type { HomeState } from "@/ui/presenters/home/home_state";
import { useHomeSelect } from "@/ui/presenters/home/use_home_select";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { LoadView } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { GoalPageShimmer } from "./goal_shimmer";

/**
 * Whether reaching the end of the list asks for the next page: not at the very top (a list
 * that fits asks for nothing), only when the server has one and none is loading.
 */
export function nextGoalPage(state: HomeState, scrollTop: number): number | undefined {
  if (scrollTop <= 0 || state.isNextPageGoals !== true || state.isLoadMoreGoals === true) return undefined;
  return (state.goalsPage ?? 1) + 1;
}

/**
 * Calls `onEnd` when the end of the list comes into the scroll area's view by a scroll: a list
 * that only changed its size under a still finger (a spinner that came and went) asks nothing.
 */
function useEndOfList(ready: boolean, onEnd: (scroller: HTMLElement) => void) {
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const handler = useRef(onEnd);
  handler.current = onEnd;
  useEffect(() => {
    const root = scroller.current;
    const end = sentinel.current;
    if (!ready || !root || !end || typeof IntersectionObserver === "undefined") return;
    let askedAt: number | undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting) || root.scrollTop === askedAt) return;
        askedAt = root.scrollTop;
        handler.current(root);
      },
      { root },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [ready]);
  return { scroller, sentinel };
}

/** The second tab: the history of weight goals, page by page, with the invitation when none is in progress. */
export function GoalPage() {
  const cubit = useCubit(HomeCubit);
  // The tab's own screen event, once each time it is shown, whatever the list holds.
  useEffect(() => eventScreen("goalWeightHistory", "home"), []);
  useHomeSelect((s) => ({
    status: s.requestGoalStatus,
    online: s.checkInternet,
    message: s.errorMessage,
    failure: s.loadFailure,
    goals: s.weightGoals,
    loadingMore: s.isLoadMoreGoals,
    active: s.isActiveWeightGoal,
    gender: s.userProfile?.gender,
  }));
  const state = cubit.state;
  const listShown =
    state.requestGoalStatus === AsyncRequestStatus.Success && (state.weightGoals?.length ?? 0) > 0;
  const { scroller, sentinel } = useEndOfList(listShown, (root) => {
    const page = nextGoalPage(cubit.state, root.scrollTop);
    if (page !== undefined) cubit.getWeightGoals(page);
  });
  const status = state.requestGoalStatus;
  const body = (
    <LoadView
      load={
        // offline the check's own words; else the cause the request failed with
        state.checkInternet === false
          ? loadOf(status, state.weightGoals ?? [], { message: state.errorMessage, failure: "offline" })
          : loadOf(status, state.weightGoals ?? [], { failure: state.loadFailure })
      }
      loading={
        <div style={{ display: "flex", justifyContent: "center" }}>
          <GoalPageShimmer />
        </div>
      }
      failedFrame={{ padding: w(16) }}
      onRetry={() => cubit.getWeightGoals(1)}
    >
      {(goals) => (
        <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
          <div style={{ backgroundColor: grayPalette[50], padding: w(16) }}>
            <ZestoraText text={S.current.weightGoal} variant="titleLarge" component="h1" />
          </div>
          <div style={{ height: h(goals.length === 0 ? 50 : 20), flex: "none" }} />
          {goals.length === 0 ? (
            <EmptyWeightGoal state={state} />
          ) : (
            <div
              ref={scroller}
              data-testid="goal-scroll"
              style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}
            >
              {goals[0]?.status !== "in_progress" && (
                <>
                  <EmptyWeightGoal state={state} />
                  <div style={{ padding: `${h(16)} ${w(16)}` }}>
                    <ZestoraDashSeparator height={1} color={grayPalette[200]} />
                  </div>
                </>
              )}
              <WeightGoalList state={state} />
              <div ref={sentinel} data-testid="goal-list-end" style={{ height: 1 }} />
            </div>
          )}
          {state.isLoadMoreGoals === true && (
            <div
              data-testid="goal-more"
              style={{ display: "flex", justifyContent: "center", paddingBottom: h(30), flex: "none" }}
            >
              <CircularProgress size={28} sx={{ color: mainPalette[500] }} />
            </div>
          )}
        </div>
      )}
    </LoadView>
  );
  return (
    <div data-testid="home-page-1" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {body}
    </div>
  );
}
