import { useEffect, useRef, useState } from "react";
import { ActivityPortion } from "@/base/enums/activity_portion";
import { FocusHandle, TextFieldStore } from "@/base/model/text_field_store";
import { getTitleForUnit } from "@/config/constance";
import { Activity } from "@/domain/local/db/collection/activity";
import type { ActivityEm } from "@/domain/local/db/collection/activity_em";
import { S } from "@/generated/l10n";
import {
  activityUnits,
  durationEnergyProblem,
  durationOf,
  sheetEnergyText,
  unitBounds,
} from "@/ui/presenters/data_entry/activity/add_activity_log/activity_log_rules";
import { LineCard, LineEnergyRow, LineSearchField } from "@/ui/presenters/data_entry/line_editor/line_row";
import { ChoiceField, chooseMeasurement } from "@/ui/presenters/data_entry/widget/choice_field";
import { FieldRow } from "@/ui/presenters/widget/field_row";
import {
  FigureNote,
  useFigureInput,
  useFigureProblem,
  useFigureRefusal,
} from "@/ui/presenters/widget/figure_field";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";

export interface PersonalActivityListItemProps {
  readonly line: ActivityEm;
  /**
   * Read on each render and not copied into local state, so a weight that loads late still changes
   * the energy.
   */
  readonly weight: number;
  /** Receives the line after each change of its activity, duration or unit. */
  readonly onChanged: (line: ActivityEm) => void;
  /**
   * Receives the newest line once its removal is confirmed in the dialog.
   */
  readonly onDelete: (line: ActivityEm) => void;
  /** The catalogue's activities whose title holds the text. */
  readonly search: (text: string) => Promise<readonly Activity[]>;
}

/**
 * The energy text of a line: "-" until an activity with a MET value is chosen, and for a duration
 * the line cannot be saved with; 0 while no duration is typed.
 */
export function lineEnergyText(
  activity: Activity | undefined,
  unit: ActivityPortion | undefined,
  duration: number | undefined,
  weight: number,
): string {
  if (!activity || !unit || activity.met === undefined) return "-";
  return sheetEnergyText(unit, duration, activity.met, weight);
}

/** The editor of one line: a type-ahead activity, its duration and unit, the energy and removal. */
export function PersonalActivityListItem({
  line,
  weight,
  onChanged,
  onDelete,
  search,
}: PersonalActivityListItemProps) {
  // Started once from the line; from then on the editor reports its changes.
  const [initial] = useState(() => {
    const isNew = line.activityTitle === undefined;
    const unit = isNew
      ? ActivityPortion.minute
      : (ActivityPortion.byName(line.unit ?? "") ?? ActivityPortion.minute);
    return {
      unit,
      duration: isNew ? undefined : (line.duration ?? 0),
      chosen: isNew
        ? undefined
        : new Activity({ ids: line.activity, title: line.activityTitle, met: line.activityMet }),
    };
  });
  const [unit, setUnit] = useState<ActivityPortion>(initial.unit);
  const [duration, setDuration] = useState<number | undefined>(initial.duration);
  const [chosen, setChosen] = useState<Activity | undefined>(initial.chosen);
  const [durationText] = useState(
    () => new TextFieldStore(initial.duration === undefined ? "" : String(initial.duration)),
  );
  const [unitText] = useState(() => new TextFieldStore(getTitleForUnit(initial.unit)));
  const [durationFocus] = useState(() => new FocusHandle());
  const durationInput = useFigureInput(unitBounds(unit), durationText);
  const durationProblem =
    useFigureProblem(durationText, unitBounds(unit)) ??
    durationEnergyProblem(unit, duration, chosen?.met, weight);
  const refusal = useFigureRefusal(durationText);
  const latest = useRef(line);
  latest.current = line;
  useEffect(() => () => durationFocus.blur(), [durationFocus]);
  // While the field says it refused a key, the line has no duration to save: the one shown may
  // not be the one meant ("1" of a refused "1.5"). The next edit it takes reports it again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: on a refusal only
  useEffect(() => {
    if (refusal !== undefined) onChanged(latest.current.copyWith({ duration: undefined }));
  }, [refusal]);

  const chooseUnit = () => {
    chooseMeasurement(activityUnits, getTitleForUnit, unit.index, (next) => {
      durationFocus.blur();
      setUnit(next);
      unitText.text = getTitleForUnit(next);
      onChanged(latest.current.copyWith({ duration, unit: next.name }));
    });
  };

  const confirmDelete = () =>
    zestoraMainDialog(
      S.current.deleteActivity,
      S.current.deleteActivityMsg,
      S.current.delete,
      () => onDelete(latest.current),
      S.current.returnToPage,
    );

  return (
    <LineCard testId="personal-line">
      <LineSearchField
        value={chosen}
        initialText={line.activityTitle ?? ""}
        search={search}
        onPick={(picked) => {
          setChosen(picked);
          onChanged(
            latest.current.copyWith({
              activity: picked.ids,
              activityTitle: picked.title,
              activityMet: picked.met,
            }),
          );
        }}
        placeholder={S.current.searchActivity}
        notFoundText={S.current.activityNotFound}
        textLength={(text) => Array.from(text).length}
        icon={<ZestoraImage image="assets/icons/search.svg" width={20} height={20} />}
        testId="personal-line-search"
      />
      <FieldRow weights={[1, 3]} testId="personal-line-fields">
        <ZestoraTextField
          controller={durationText}
          focusNode={durationFocus}
          title={S.current.periodOfTime}
          hint={S.current.example10}
          {...durationInput}
          invalid={durationProblem !== undefined}
          onChanged={(text) => {
            const next = durationOf(text);
            setDuration(next);
            onChanged(latest.current.copyWith({ duration: next, unit: unit.name }));
          }}
          testId="personal-line-duration"
        />
        <ChoiceField
          controller={unitText}
          title={S.current.unit}
          onTap={chooseUnit}
          testId="personal-line-unit"
        />
      </FieldRow>
      <FigureNote problem={durationProblem} testId="personal-line-duration-problem" />
      <LineEnergyRow
        energy={durationProblem === undefined ? lineEnergyText(chosen, unit, duration, weight) : "-"}
        energyTestId="personal-line-energy"
        onDelete={confirmDelete}
        deleteLabel={S.current.deleteActivity}
        deleteTestId="personal-line-delete"
      />
    </LineCard>
  );
}
