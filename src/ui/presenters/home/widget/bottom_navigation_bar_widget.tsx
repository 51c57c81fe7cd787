import AddIcon from "@mui/icons-material/Add";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Fab from "@mui/material/Fab";
import { useCubit, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { NavModel } from "@/base/model/nav_model";
import { S } from "@/generated/l10n";
import { HomeCubit } from "@/ui/presenters/home/home_cubit";
import type { HomeState } from "@/ui/presenters/home/home_state";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette, mainPalette, readableOnWhite } from "@/ui/theme/colors";
import { cardShadow } from "@/ui/theme/theme";
import { addDataLabel } from "./home_labels";

/** The four tabs, in tab order; titles in the current language. */
export function homeNavItems(): readonly NavModel[] {
  const s = S.current;
  return [
    new NavModel("assets/icons/home.svg", "assets/icons/home_active.svg", s.dashboard),
    new NavModel("assets/icons/goal.svg", "assets/icons/goal_active.svg", s.goal),
    new NavModel("assets/icons/recipe.svg", "assets/icons/recipe_active.svg", s.recipe),
    new NavModel("assets/icons/log.svg", "assets/icons/log_active.svg", s.log),
  ];
}

/** While the start-up load runs, tab taps are ignored. */
export function tabTapAllowed(state: HomeState): boolean {
  return state.requestDashboardStatus !== AsyncRequestStatus.Submitting;
}

/** Height of the bar and size of the docked add button, in design pixels. */
export const bottomBarHeight = 64;
const fabSize = 56;

function NavTab({ item, active }: { item: NavModel; active: boolean }) {
  return (
    <span style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <ZestoraImage image={active ? item.activeIcon : item.icon} width={24} height={24} fit="contain" />
      <span style={{ height: h(5) }} />
      <ZestoraText
        text={item.title}
        variant="labelSmall"
        component="span"
        alignment="center"
        maxLines={1}
        style={{ color: readableOnWhite(active ? mainPalette[500] : grayPalette[400]) }}
      />
    </span>
  );
}

// Stands in the bar's centre where the add button docks; takes the props the bar hands its items.
function DockGap(_props: object) {
  return <span aria-hidden style={{ width: w(fabSize + 16), flex: "none" }} />;
}

export interface BottomNavigationBarWidgetProps {
  /** The add button's action; the bar itself only switches tabs. */
  readonly onAdd: () => void;
}

/** The home shell's bottom bar: four tabs with the add button docked in its centre. */
export function BottomNavigationBarWidget({ onAdd }: BottomNavigationBarWidgetProps) {
  const cubit = useCubit(HomeCubit);
  const index = useCubitState(HomeCubit, (s) => s.currentIndex ?? 0);
  // The menu needs the day's numbers; until they are loaded the button does nothing.
  const ready = useCubitState(HomeCubit, (s) => s.homeModel !== undefined);
  const items = homeNavItems();
  const tab = (i: number) => {
    const item = items[i] as NavModel;
    return (
      <BottomNavigationAction
        key={i}
        value={i}
        aria-label={item.title}
        data-testid={`home-tab-${i}`}
        icon={<NavTab item={item} active={index === i} />}
        sx={{ minWidth: 0, padding: 0, "&.Mui-selected": { paddingTop: 0 } }}
      />
    );
  };
  return (
    <div
      data-testid="home-bottom-bar"
      style={{
        position: "relative",
        flex: "none",
        backgroundColor: "#FFFFFF",
        boxShadow: cardShadow,
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <BottomNavigation
        value={index}
        showLabels={false}
        onChange={(_event, value: number) => {
          if (tabTapAllowed(cubit.state)) cubit.setCurrentIndex(value);
        }}
        sx={{ height: h(bottomBarHeight), backgroundColor: "transparent" }}
      >
        {tab(0)}
        {tab(1)}
        <DockGap />
        {tab(2)}
        {tab(3)}
      </BottomNavigation>
      <Fab
        aria-label={addDataLabel()}
        aria-disabled={!ready}
        data-testid="home-add"
        onClick={onAdd}
        sx={{
          position: "absolute",
          insetInline: 0,
          marginInline: "auto",
          top: 0,
          transform: "translateY(-50%)",
          width: w(fabSize),
          height: w(fabSize),
          backgroundColor: mainPalette[500],
          color: "#FFFFFF",
          boxShadow: "none",
          "&:hover": { backgroundColor: mainPalette[600] },
        }}
      >
        <AddIcon sx={{ fontSize: w(40) }} />
      </Fab>
    </div>
  );
}
