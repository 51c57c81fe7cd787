/*
 * Draws the screen where an activity is logged for one day, with three tabs under a search field.
 * The outer component fixes the day, creates the sheet slot and builds the cubit, and the body
 * below it reads the tab index from that cubit and draws the matching tab. A tap on the tab row
 * writes the index both to the screen memory and to the cubit. The cubit redraws the body now, and
 * the memory gives the index back when the screen is built again.
 */
import { useRef, useState } from "react";
import { CubitProvider, useCubit, useCubitState } from "@/base/bloc/react";
import { JalaliDate } from "@/config/jalali_date";
import { notAfterToday } from "@/config/phone_day";
import { S } from "@/generated/l10n";
import { EntryPage } from "@/ui/presenters/data_entry/entry_page";
import { tabBox as tabBoxStyle } from "@/ui/presenters/data_entry/widget/tab_wait";
import { useKeptScrollOffset } from "@/ui/presenters/widget/kept_scroll_offset";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { TabBarModel, ZestoraListTabBar } from "@/ui/presenters/widget/zestora_list_tab_bar";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { push } from "@/ui/router/navigation";
import { useScreenMemory } from "@/ui/router/screen_memory";
import { ActivityCubit } from "./activity_cubit";
import { type SheetSlot, SheetSlotContext } from "./activity_sheet_slot";
import { AllActivity } from "./widget/all_activity";
import { FavoriteActivityTab } from "./widget/favorite_activity";
import { PersonalActivityItem } from "./widget/personal_activity_item";

export interface ActivityProps {
  /** The day to log for; today when absent. */
  readonly dateJalali?: JalaliDate | undefined;
  /**
   * Passed on to the search screen and to the cubit; an absent source becomes an empty string in
   * both.
   */
  readonly source?: string | undefined;
}

const searchActivityPath = "/data/entry/search/activity";
/**
 * The position is the tab index, so the order must match the items given to the tab bar below: 0
 * is all, 1 the chosen ones, 2 the personal ones.
 */
const tabs = [AllActivity, FavoriteActivityTab, PersonalActivityItem] as const;

// A screen below another is built again when the user comes back to it: its history entry keeps
// the tab, the tab row's scroll and each tab's own scroll.
const keptTabName = "activity.tab";

function ActivityBody({ day, source }: { day: JalaliDate; source: string }) {
  const cubit = useCubit(ActivityCubit);
  const currentIndex = useCubitState(ActivityCubit, (s) => s.currentIndex);
  // An index outside 0 to 2 falls back to the first tab instead of rendering undefined.
  const Tab = tabs[currentIndex] ?? AllActivity;
  const keptTab = useScreenMemory<number>(keptTabName);
  const tabBox = useRef<HTMLDivElement>(null);
  useKeptScrollOffset(tabBox, `activity.tab-scroll.${currentIndex}`);
  return (
    <EntryPage
      title={S.current.activity}
      testId="activity-screen"
      bodyStyle={{ padding: `${h(16)} ${w(16)} 0`, height: "calc(100dvh - 56px)", boxSizing: "border-box" }}
    >
      <ZestoraTextField
        hint={S.current.searchActivity}
        prefixImage={<ZestoraImage image="assets/icons/search.svg" />}
        onTap={() => push(searchActivityPath, { dateJalali: day, source })}
        opensTypingOn={searchActivityPath}
        testId="activity-search"
      />
      <div style={{ height: h(16) }} />
      <ZestoraListTabBar
        items={[
          new TabBarModel(S.current.all),
          new TabBarModel(S.current.chosen),
          new TabBarModel(S.current.personalActivity),
        ]}
        currentIndex={currentIndex}
        onTap={(i) => {
          keptTab.set(i);
          cubit.setCurrentIndex(i);
        }}
        keptAs="activity.tabs"
        testId="activity-tabs"
      />
      <div style={{ height: h(16) }} />
      <div ref={tabBox} data-testid="activity-tab" style={tabBoxStyle}>
        <Tab key={currentIndex} />
      </div>
    </EntryPage>
  );
}

/** Logs an activity for a day: the catalogue by category, the favourites and the personal activities. */
export function Activity({ dateJalali, source }: ActivityProps) {
  // a day the phone's clock has not reached (set back since the day was chosen) opens on today
  const [day] = useState(() => notAfterToday(dateJalali ?? JalaliDate.now()));
  // Held in state so that the same object lives as long as the screen; changing its current field
  // draws nothing again.
  const [slot] = useState<SheetSlot>(() => ({ current: undefined }));
  const keptTab = useScreenMemory<number>(keptTabName);
  return (
    <CubitProvider
      type={ActivityCubit}
      create={() => {
        const cubit = new ActivityCubit();
        const kept = keptTab.get();
        // Compared with undefined because 0 is a valid kept index. Restoring it before the cubit
        // is handed out makes the first draw show the kept tab.
        if (kept !== undefined) cubit.setCurrentIndex(kept);
        // Not awaited: the day and source are set before its first await, so the tabs find them on
        // their first draw.
        void cubit.initData(day, source ?? "");
        return cubit;
      }}
    >
      <SheetSlotContext.Provider value={slot}>
        <ActivityBody day={day} source={source ?? ""} />
      </SheetSlotContext.Provider>
    </CubitProvider>
  );
}
