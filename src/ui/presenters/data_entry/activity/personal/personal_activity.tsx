import { useState } from "react";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { TextFieldStore } from "@/base/model/text_field_store";
import type { PersonalActivity as PersonalActivityRecord } from "@/domain/local/db/collection/personal_activity";
import { S } from "@/generated/l10n";
import { EntryPage } from "@/ui/presenters/data_entry/entry_page";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraSuggestLine } from "@/ui/presenters/widget/zestora_search_lists";
import { SnackBarType, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { pop } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";
import { PersonalActivityCubit } from "./personal_activity_cubit";
import { canSavePersonalActivity } from "./personal_activity_state";
import { PersonalActivityListItem } from "./widget/personal_activity_list_item";

export interface PersonalActivityProps {
  /** The stored personal activity to change; a new one when absent. */
  readonly personalActivity?: PersonalActivityRecord | undefined;
}

/** The editor's empty lines view: how to start, and the link that adds the first line. */
export function EmptyPersonalActivity({ onAdd }: { onAdd: () => void }) {
  return (
    <div data-testid="personal-editor-empty" style={{ display: "flex", flexDirection: "column", gap: h(16) }}>
      <ZestoraText
        text={S.current.namePersonalActivityHelp}
        variant="titleSmall"
        style={{ color: grayPalette[700] }}
      />
      <ZestoraSuggestLine text={S.current.addActivity} onTap={onAdd} testId="personal-editor-add" />
    </div>
  );
}

/** The editor's lines, one editor each, with the link that adds the next line. */
export function PersonalActivityList({ onAdded }: { onAdded: () => void }) {
  const cubit = useCubit(PersonalActivityCubit);
  const lines = useCubitState(PersonalActivityCubit, (s) => s.activityEmList);
  const keys = useCubitState(PersonalActivityCubit, (s) => s.lineKeys);
  const weight = useCubitState(PersonalActivityCubit, (s) => s.weight);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(20) }}>
      <ul
        style={{
          listStyle: "none",
          margin: 0,
          padding: 0,
          display: "flex",
          flexDirection: "column",
          gap: h(20),
        }}
      >
        {lines.map((line, i) => (
          <li key={keys[i] ?? `line-${i}`}>
            <PersonalActivityListItem
              line={line}
              weight={weight}
              onChanged={(changed) => {
                // The line's place now, wherever deletions have moved it.
                const at = cubit.state.lineKeys.indexOf(keys[i] ?? -1);
                cubit.updateActivity(at, changed);
              }}
              onDelete={(l) => cubit.deleteActivity(l)}
              search={(text) => cubit.searchActivityList(text)}
            />
          </li>
        ))}
      </ul>
      <ZestoraSuggestLine
        text={S.current.addActivity}
        onTap={() => {
          cubit.addActivity();
          onAdded();
        }}
        testId="personal-editor-add"
      />
    </div>
  );
}

function PersonalActivityBody({ initialTitle }: { initialTitle: string }) {
  const cubit = useCubit(PersonalActivityCubit);
  const state = useCubitState(PersonalActivityCubit);
  const [nameText] = useState(() => new TextFieldStore(initialTitle));
  const [page, setPage] = useState<HTMLElement | null>(null);
  useCubitListener(
    PersonalActivityCubit,
    (s) => {
      if (s.requestActivityStatus === AsyncRequestStatus.Success) pop();
      else if (s.requestActivityStatus === AsyncRequestStatus.Error && s.errorMessage !== "") {
        zestoraSnackBar(s.errorMessage, SnackBarType.error);
      }
    },
    (a, b) => a.requestActivityStatus !== b.requestActivityStatus,
  );
  const scrollToEnd = () => {
    setTimeout(() => {
      const scroller = page?.closest("[data-scroll-root]") ?? document.scrollingElement;
      scroller?.scrollTo({ top: scroller.scrollHeight, behavior: "smooth" });
    }, 200);
  };
  return (
    <EntryPage
      title={S.current.addPersonalActivity}
      testId="personal-editor"
      bodyStyle={{ padding: `${h(16)} ${w(16)} 0` }}
    >
      <div ref={setPage} style={{ display: "flex", flexDirection: "column" }}>
        <ZestoraTextField
          controller={nameText}
          title={S.current.namePersonalActivity}
          hint={S.current.namePersonalActivityExample}
          onChanged={(t) => cubit.setTitle(t)}
          testId="personal-editor-name"
        />
        <div style={{ height: h(16) }} />
        <ZestoraDashSeparator height={1} />
        <div style={{ height: h(16) }} />
        {state.activityEmList.length === 0 ? (
          <EmptyPersonalActivity onAdd={() => cubit.addActivity()} />
        ) : (
          <PersonalActivityList onAdded={scrollToEnd} />
        )}
        <div style={{ height: h(80) }} />
      </div>
      <div
        style={{
          position: "sticky",
          bottom: 0,
          marginTop: "auto",
          padding: `${h(12)} 0 calc(${h(16)} + env(safe-area-inset-bottom, 0px))`,
          background: `linear-gradient(to top, ${grayPalette[50]} 70%, transparent)`,
        }}
      >
        <ZestoraButton
          text={S.current.record}
          isEnable={canSavePersonalActivity(state)}
          isLoading={state.requestActivityStatus === AsyncRequestStatus.Submitting}
          onTap={() => void cubit.addPersonalActivity()}
          testId="personal-editor-save"
        />
      </div>
    </EntryPage>
  );
}

/** Makes or changes a personal activity: a name and lines of catalogue activities with durations. */
export function PersonalActivity({ personalActivity }: PersonalActivityProps) {
  return (
    <CubitProvider
      type={PersonalActivityCubit}
      create={() => {
        const cubit = new PersonalActivityCubit();
        void cubit.getWeight();
        cubit.initUpdate(personalActivity);
        return cubit;
      }}
    >
      <PersonalActivityBody initialTitle={personalActivity?.title ?? ""} />
    </CubitProvider>
  );
}
