/*
 * Edits one personal activity, either a stored one or a new one, as a name and a list of lines.
 * PersonalActivity creates the cubit and fills it from the record; the body renders its state and
 * sends each edit back to it. The name is held twice, in the text field's own store and in the
 * cubit, which decides with its lines whether Save is enabled. When a save ends, usePopWhenSaved
 * reacts to the new status.
 */
import { useState } from "react";
import { CubitProvider, useCubit, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { TextFieldStore } from "@/base/model/text_field_store";
import type { PersonalActivity as PersonalActivityRecord } from "@/domain/local/db/collection/personal_activity";
import { S } from "@/generated/l10n";
import { EntryPage } from "@/ui/presenters/data_entry/entry_page";
import {
  EditorSaveBar,
  scrollPageToEnd,
  usePopWhenSaved,
} from "@/ui/presenters/data_entry/line_editor/editor_page_parts";
import { LineList, LineListEmpty } from "@/ui/presenters/data_entry/line_editor/line_list";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { grayPalette } from "@/ui/theme/colors";
import { PersonalActivityCubit } from "./personal_activity_cubit";
import { canSavePersonalActivity } from "./personal_activity_state";
import { PersonalActivityListItem } from "./widget/personal_activity_list_item";

export interface PersonalActivityProps {
  /** The stored personal activity to change; a new one when absent. */
  readonly personalActivity?: PersonalActivityRecord | undefined;
}

/**
 * Must be rendered below the CubitProvider, since it takes its cubit from there.
 */
function PersonalActivityBody({ initialTitle }: { initialTitle: string }) {
  const cubit = useCubit(PersonalActivityCubit);
  const state = useCubitState(PersonalActivityCubit);
  // The initializer function makes the store once per mount, so later renders don't overwrite what
  // the user has typed with the initial title.
  const [nameText] = useState(() => new TextFieldStore(initialTitle));
  // Held as state through a callback ref: null until the element is mounted, and the render that
  // follows gives the add handler the real element.
  const [page, setPage] = useState<HTMLElement | null>(null);
  // The three functions pick the save status, the error text and the record-gone flag from the
  // state, so the shared hook needs no knowledge of this cubit.
  usePopWhenSaved(
    PersonalActivityCubit,
    (s) => s.requestActivityStatus,
    (s) => s.errorMessage,
    (s) => s.recordGone,
  );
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
          <LineListEmpty
            text={S.current.namePersonalActivityHelp}
            textColor={grayPalette[700]}
            gap={16}
            addText={S.current.addActivity}
            onAdd={() => cubit.addActivity()}
            testId="personal-editor-empty"
            addTestId="personal-editor-add"
          />
        ) : (
          <LineList
            lines={state.activityEmList}
            keys={state.lineKeys}
            keysNow={() => cubit.state.lineKeys}
            onLineChanged={(at, changed) => cubit.updateActivity(at, changed)}
            renderLine={(line, changed) => (
              <PersonalActivityListItem
                line={line}
                weight={state.weight}
                onChanged={changed}
                onDelete={(l) => cubit.deleteActivity(l)}
                search={(text) => cubit.searchActivityList(text)}
              />
            )}
            addText={S.current.addActivity}
            onAdd={() => {
              // The line is added first, so that the scroll is aimed at a page that is about to
              // include it. The empty view's add button does not scroll.
              cubit.addActivity();
              scrollPageToEnd(page, 200);
            }}
            addTestId="personal-editor-add"
          />
        )}
        <div style={{ height: h(80) }} />
      </div>
      <EditorSaveBar
        text={S.current.record}
        isEnable={canSavePersonalActivity(state)}
        isLoading={state.requestActivityStatus === AsyncRequestStatus.Submitting}
        onTap={() => void cubit.addPersonalActivity()}
        testId="personal-editor-save"
      />
    </EntryPage>
  );
}

/** Makes or changes a personal activity: a name and lines of catalogue activities with durations. */
export function PersonalActivity({ personalActivity }: PersonalActivityProps) {
  return (
    <CubitProvider
      type={PersonalActivityCubit}
      create={() => {
        // The weight request is not awaited: the editor opens at once with the record's lines, and
        // their energies follow when the weight arrives. The record is filled in before the cubit
        // is handed over, so the first render already shows the stored lines instead of the empty
        // view.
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
