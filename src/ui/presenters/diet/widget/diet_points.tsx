/*
 * Draws the "Diet Tips" tab: a scrolling list of advice that grows as the user nears its end.
 * DietPointsItem turns the cubit's state into a load through tipsLoad and hands it to LoadView,
 * which chooses between spinner, failure, empty text and list. A sentinel after the last tip asks
 * the cubit for the next page, whose tips are appended to the same list. The first page is not
 * requested on mounting; that happens when the cubit's tab index is set to 1.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useEffect, useRef } from "react";
import { Load, loadOf, noRows } from "@/base/bloc/load";
import { useCubit, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { eventScreen } from "@/config/analytics_events";
import type { DietPointsResult } from "@/domain/services/diet/model/diet_points_model";
import { S } from "@/generated/l10n";
import { DietCubit } from "@/ui/presenters/diet/diet_cubit";
import type { DietState } from "@/ui/presenters/diet/diet_state";
import { EndSentinel } from "@/ui/presenters/widget/end_sentinel";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import {
  centredCard,
  LoadView,
  ZestoraNothingFound,
  ZestoraSpinner,
} from "@/ui/presenters/widget/zestora_load_view";
import { grayPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";

/** One tip. */
export function PointsItem({ point }: { point: DietPointsResult }) {
  const theme = useTheme();
  return (
    <div
      data-testid="diet-point"
      style={{ ...cardBoxDecoration(), padding: w(14), display: "flex", flexDirection: "column", gap: h(8) }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <ZestoraImage image="assets/icons/info_square.svg" width={20} height={20} fit="contain" />
        <span
          dir="auto"
          style={{ ...(theme.typography.titleSmall as CSSProperties), color: grayPalette[900] }}
        >
          {point.title ?? ""}
        </span>
      </div>
      <span
        dir="auto"
        style={{ ...(theme.typography.bodySmall as CSSProperties), color: grayPalette[600], lineHeight: 1.6 }}
      >
        {point.description ?? ""}
      </span>
    </div>
  );
}

/** The tips' load: a later page that failed keeps the tips shown. */
export function tipsLoad(state: DietState): Load<readonly DietPointsResult[]> {
  // Requesting a first page empties dietPoints, so an error with tips present can only come from a
  // later page. With 20 tips shown and page 2 failing, the 20 stay; with none shown, the error
  // goes on to loadOf and is displayed with its failure.
  if (state.requestPointStatus === AsyncRequestStatus.Error && state.dietPoints.length > 0) {
    return Load.loaded(state.dietPoints);
  }
  return loadOf(state.requestPointStatus, state.dietPoints, {
    isEmpty: noRows,
    failure: state.pointsFailure,
  });
}

/** "Diet Tips": the paged list of advice. */
export function DietPointsItem() {
  const cubit = useCubit(DietCubit);
  const state = useCubitState(DietCubit);
  // Shared by the scrolling box and the sentinel, which needs that box as its root since the list
  // scrolls inside it and not with the page.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => eventScreen("dietPoints", "diet"), []);
  // Retry starts again at page 1. It is offered only when no tips are shown, so nothing already on
  // screen is lost by it.
  return (
    <LoadView
      load={tipsLoad(state)}
      loading={<ZestoraSpinner testId="diet-points-loading" />}
      empty={<ZestoraNothingFound text={S.current.dietNoTips} testId="diet-points-empty" />}
      failedFrame={centredCard}
      onRetry={() => void cubit.getDietPoints(1)}
    >
      {() => (
        <div
          key="list"
          ref={box}
          data-testid="diet-points"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            padding: `${h(12)} ${w(16)} ${h(16)}`,
            display: "flex",
            flexDirection: "column",
            gap: h(12),
          }}
        >
          {state.dietPoints.map((point, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tips are their positions
            <PointsItem key={i} point={point} />
          ))}
          {state.isLoadMore && (
            <div
              data-testid="diet-points-more"
              style={{ display: "flex", justifyContent: "center", padding: h(8) }}
            >
              <CircularProgress size={24} />
            </div>
          )}
          <EndSentinel
            root={box}
            testId="diet-points-end"
            onEnd={() => {
              // Read from the cubit at call time, not from the rendered state, which may be older.
              // getDietPoints sets isLoadMore and clears isNextPage before its first await, so a
              // second call right after the first stops at the check below. With pointsPage 1 the
              // page asked for is 2.
              const s = cubit.state;
              if (s.isNextPage && !s.isLoadMore) void cubit.getDietPoints(s.pointsPage + 1);
            }}
          />
        </div>
      )}
    </LoadView>
  );
}
