import { useState } from "react";
import { useLocation } from "react-router";
import { CubitProvider, useCubit, useCubitState } from "@/base/bloc/react";
import { JalaliDate } from "@/config/jalali_date";
import { S } from "@/generated/l10n";
import { EntryPage } from "@/ui/presenters/data_entry/entry_page";
import { tabBox } from "@/ui/presenters/data_entry/widget/tab_wait";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { TabBarModel, ZestoraListTabBar } from "@/ui/presenters/widget/zestora_list_tab_bar";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { push } from "@/ui/router/navigation";
import { ActivityCubit } from "./activity_cubit";
import { type SheetSlot, SheetSlotContext } from "./activity_sheet_slot";
import { AllActivity } from "./widget/all_activity";
import { FavoriteActivityTab } from "./widget/favorite_activity";
import { PersonalActivityItem } from "./widget/personal_activity_item";

export interface ActivityProps {
  /** The day to log for; today when absent. */
  readonly dateJalali?: JalaliDate | undefined;
  readonly source?: string | undefined;
}

const searchActivityPath = "/data/entry/search/activity";
const tabs = [AllActivity, FavoriteActivityTab, PersonalActivityItem] as const;

// A screen below another is rebuilt when the user comes back to it; its history entry keeps the tab.
const tabOfEntry = new Map<string, number>();
function keepTab(entry: string, index: number): void {
  tabOfEntry.delete(entry);
  tabOfEntry.set(entry, index);
  while (tabOfEntry.size > 20) {
    const oldest = tabOfEntry.keys().next().value;
    if (oldest === undefined) break;
    tabOfEntry.delete(oldest);
  }
}

function ActivityBody({ day, source, entry }: { day: JalaliDate; source: string; entry: string }) {
  const cubit = useCubit(ActivityCubit);
  const currentIndex = useCubitState(ActivityCubit, (s) => s.currentIndex);
  const Tab = tabs[currentIndex] ?? AllActivity;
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
          keepTab(entry, i);
          cubit.setCurrentIndex(i);
        }}
        testId="activity-tabs"
      />
      <div style={{ height: h(16) }} />
      <div data-testid="activity-tab" style={tabBox}>
        <Tab key={currentIndex} />
      </div>
    </EntryPage>
  );
}

/** Logs an activity for a day: the catalogue by category, the favourites and the personal activities. */
export function Activity({ dateJalali, source }: ActivityProps) {
  const [day] = useState(() => (dateJalali ?? JalaliDate.now()).dateOnly);
  const [slot] = useState<SheetSlot>(() => ({ current: undefined }));
  const entry = useLocation().key;
  return (
    <CubitProvider
      type={ActivityCubit}
      create={() => {
        const cubit = new ActivityCubit();
        const kept = tabOfEntry.get(entry);
        if (kept !== undefined) cubit.setCurrentIndex(kept);
        void cubit.initData(day, source ?? "");
        return cubit;
      }}
    >
      <SheetSlotContext.Provider value={slot}>
        <ActivityBody day={day} source={source ?? ""} entry={entry} />
      </SheetSlotContext.Provider>
    </CubitProvider>
  );
}
