import { memo, type ReactNode, startTransition, useDeferredValue, useEffect, useState } from "react";
import { loadOf } from "@/base/bloc/load";
import { useCubit, useCubitListener } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { yieldToMain } from "@/base/schedule/yield_to_main";
import { addEvent, eventScreen } from "@/config/analytics_events";
import { getSizeDevice } from "@/config/constance";
import type { Block, Slide } from "@/domain/local/db/collection/page_block";
import type { VersionManager } from "@/domain/services/version_manager/model/version_manager";
import { HomeCubit } from "@/ui/presenters/home/home_cubit";
import type { HomeState } from "@/ui/presenters/home/home_state";
import { sameValue, useHomeSelect } from "@/ui/presenters/home/use_home_select";
import { slideLabel } from "@/ui/presenters/home/widget/home_labels";
import { showDialogMicroContent } from "@/ui/presenters/home/widget/show_dialog_micro_content";
import { useZoomDrawerIfAny } from "@/ui/presenters/home/widget/zoom_drawer";
import { BuiltLater } from "@/ui/presenters/widget/built_later";
import { h, r, w } from "@/ui/presenters/widget/scale";
import { DashboardAppBar } from "@/ui/presenters/widget/zestora_app_bar";
import { zestoraCompleteGoalWeightDialog } from "@/ui/presenters/widget/zestora_complete_goal_weight_dialog";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { LoadView } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraSlider } from "@/ui/presenters/widget/zestora_slider";
import { zestoraUpdateDialog } from "@/ui/presenters/widget/zestora_update_dialog";
import { followServerAction } from "@/ui/router/follow_server_action";
import { afterReturn, push } from "@/ui/router/navigation";
import { DashboardShimmer } from "./dashboard_shimmer";
import { DataEntryCards } from "./data_entry_cards";
import { DietCard } from "./diet_card";
import { GoalCard } from "./goal_card";
import { badgeText } from "./home_numbers";
import { UserHealthStatus } from "./user_health_status";

/** The kinds of dashboard block that show a card; every other kind takes no space. */
export type DashboardCardKind = "slider" | "health" | "entries" | "goal" | "diet";

/** Which card a block shows, if any. A slider without slides shows none. */
export function dashboardCardOf(block: Block): DashboardCardKind | undefined {
  switch (block.blockType ?? "") {
    case "slider":
      return (block.parameters?.slider?.slides?.length ?? 0) > 0 ? "slider" : undefined;
    case "character_status":
      return "health";
    case "alert_area":
      return "entries";
    case "goal":
      return "goal";
    case "diet":
      return "diet";
    default:
      return undefined;
  }
}

/** One slide: its picture, rounded; a tap runs its own action. */
export function SliderItem({
  image,
  onTap,
  label,
  testId,
}: {
  image: string;
  onTap: () => void;
  label?: string;
  testId?: string;
}) {
  return (
    <ZestoraInkWell
      onTap={onTap}
      label={label}
      testId={testId}
      style={{ display: "block", width: "100%", height: "100%" }}
    >
      <div
        style={{
          width: "100%",
          height: "100%",
          borderRadius: r(16),
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ZestoraImage image={image} fill fit="contain" placeholder="assets/icons/place_holder.svg" />
      </div>
    </ZestoraInkWell>
  );
}

function slideItems(slides: readonly Slide[]): ReactNode[] {
  return slides.map((slide, i) => (
    <SliderItem
      // biome-ignore lint/suspicious/noArrayIndexKey: slides are shown in list order
      key={i}
      image={slide.imageUrl ?? ""}
      label={slideLabel(i, slides.length)}
      testId={`dashboard-slide-${i}`}
      onTap={() => void followServerAction(slide.actions, slide.parameters?.url)}
    />
  ));
}

/** The card of one block of the server's layout. */
export const SelectWidgetDashboard = memo(function SelectWidgetDashboard({ block }: { block: Block }) {
  switch (dashboardCardOf(block)) {
    case "slider":
      return (
        <ZestoraSlider
          slides={slideItems(block.parameters?.slider?.slides ?? [])}
          testId="dashboard-slider"
        />
      );
    case "health":
      return <UserHealthStatus />;
    case "entries":
      return <DataEntryCards />;
    case "goal":
      return <GoalCard />;
    case "diet":
      return <DietCard />;
    default:
      return null;
  }
});

/** How many cards fill the first view; the ones below it are built a moment later. */
const firstViewCards = 3;

/**
 * The blocks in the order the server sent them. Those below the first view are added in a task
 * of their own, built in slices that let the page answer between them (a transition), so that
 * building and laying out the whole dashboard does not hold the page at once; they come under
 * the others, so nothing shown moves.
 */
export function SelectOrderCard({ blocks }: { blocks: readonly Block[] }) {
  const cards = blocks.filter((block) => dashboardCardOf(block) !== undefined);
  const [all, setAll] = useState(cards.length <= firstViewCards);
  useEffect(() => {
    if (all) return;
    let cancelled = false;
    void yieldToMain().then(() => {
      if (!cancelled) startTransition(() => setAll(true));
    });
    return () => {
      cancelled = true;
    };
  }, [all]);
  const shown = all ? cards : cards.slice(0, firstViewCards);
  return (
    <div data-testid="dashboard-blocks" style={{ display: "flex", flexDirection: "column" }}>
      {shown.map((block, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
        <SelectWidgetDashboard key={i} block={block} />
      ))}
    </div>
  );
}

function DashboardBar() {
  const cubit = useCubit(HomeCubit);
  const drawer = useZoomDrawerIfAny();
  const bar = useHomeSelect((s) => ({
    avatar: s.userProfile?.avatar,
    gender: s.userProfile?.gender,
    unread: s.unReadMessages ?? 0,
  }));
  const avatar = bar.avatar === undefined || bar.avatar === "" ? undefined : bar.avatar;
  return (
    <DashboardAppBar
      avatar={avatar}
      gender={bar.gender}
      unread={bar.unread}
      badge={badgeText(bar.unread)}
      onAvatar={() => {
        void push("/profile").then(
          afterReturn(() => {
            void cubit.getProfile();
            cubit.getWeightGoal();
          }),
        );
      }}
      onInbox={() => void push("/setting/message")}
      onMenu={() => {
        addEvent("click_side_bar");
        drawer?.open();
      }}
    />
  );
}

// Update offers already shown in this page's life: each opens its sheet once, also when it came
// before the dashboard was first shown.
const shownUpdates: VersionManager[] = [];

function offerUpdate(versionManager: VersionManager | undefined): void {
  if (!versionManager || shownUpdates.some((v) => v.equals(versionManager))) return;
  shownUpdates.push(versionManager);
  zestoraUpdateDialog(versionManager);
}

const goalStatusChanged = (a: HomeState, b: HomeState) =>
  a.requestWeightGoalStatus !== b.requestWeightGoalStatus;
const microContentChanged = (a: HomeState, b: HomeState) => (a.microContent ?? "") !== (b.microContent ?? "");
const versionChanged = (a: HomeState, b: HomeState) => !sameValue(a.versionManager, b.versionManager);

/** The three sheets the dashboard opens while it is shown. */
function useDashboardListeners(): void {
  const cubit = useCubit(HomeCubit);
  useCubitListener(
    HomeCubit,
    (s) => {
      if (
        s.requestWeightGoalStatus === AsyncRequestStatus.Success &&
        s.weightGoal &&
        s.completeWeightGoal === true
      ) {
        zestoraCompleteGoalWeightDialog(s.userProfile?.gender, () => void cubit.setGoalWeightComplete(false));
      }
    },
    goalStatusChanged,
  );
  useCubitListener(
    HomeCubit,
    (s) => {
      // An empty code names no article: nothing to fetch.
      if (s.microContent) showDialogMicroContent(s.microContent);
    },
    microContentChanged,
  );
  useCubitListener(HomeCubit, (s) => offerUpdate(s.versionManager), versionChanged);
  // An offer that came before the dashboard was first shown.
  useEffect(() => offerUpdate(cubit.state.versionManager), [cubit]);
}

/** The first tab: the app bar, then the server's blocks in its order. */
export function DashboardPage() {
  useEffect(() => eventScreen("dashboard", "home"), []);
  useDashboardListeners();
  // The cards are built in slices that let the page answer between them (deferred values are
  // rendered as a transition): the read that fills the dashboard holds the page in no long task.
  const status = useDeferredValue(useHomeSelect((s) => s.requestDashboardStatus));
  const blocks = useDeferredValue(useHomeSelect((s) => s.pageBuilder?.blocks));
  const hasPage = useDeferredValue(useHomeSelect((s) => s.pageBuilder !== undefined));
  const loading = (
    <div
      style={{
        height: `${getSizeDevice()[0]}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <DashboardShimmer />
    </div>
  );
  // the first time, the cards come in a step after the tab's frame and the bottom bar
  return (
    <div data-testid="home-page-0" style={{ padding: `0 ${w(16)}` }}>
      <BuiltLater name="dashboard" first={loading}>
        <LoadView
          load={loadOf(status, blocks ?? [], { isEmpty: () => !hasPage })}
          loading={loading}
          // a failed read leaves the tab empty
          failed={null}
        >
          {(blocks) => (
            <>
              <div style={{ height: h(16) }} />
              <DashboardBar />
              <div style={{ height: h(20) }} />
              <SelectOrderCard blocks={blocks} />
              <div style={{ height: h(30) }} />
            </>
          )}
        </LoadView>
      </BuiltLater>
    </div>
  );
}
