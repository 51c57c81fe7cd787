import { type ReactNode, useRef, useState } from "react";
import type { ActivityPortion } from "@/base/enums/activity_portion";
import { FocusHandle, TextFieldStore } from "@/base/model/text_field_store";
import { getTitleForUnit } from "@/config/constance";
import { inBounds } from "@/config/figure_bounds";
import type { JalaliDate } from "@/config/jalali_date";
import type { Activity } from "@/domain/local/db/collection/activity";
import type { ActivityLog } from "@/domain/local/db/collection/activity_log";
import { S } from "@/generated/l10n";
import { useSaving } from "@/ui/presenters/data_entry/use_saving";
import { ChoiceField, chooseMeasurement } from "@/ui/presenters/data_entry/widget/choice_field";
import { FieldRow } from "@/ui/presenters/widget/field_row";
import { FigureNote, useFigureInput, useFigureProblem } from "@/ui/presenters/widget/figure_field";
import { SheetFormButtons } from "@/ui/presenters/widget/sheet_buttons";
import { SheetHeading } from "@/ui/presenters/widget/sheet_heading";
import { RisingSheetPanel } from "@/ui/presenters/widget/sheet_panel";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraDashCard } from "@/ui/presenters/widget/zestora_dash_card";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { mainPalette } from "@/ui/theme/colors";
import {
  activityUnits,
  buildActivityLog,
  durationEnergyProblem,
  durationOf,
  sheetEnergyText,
  unitBounds,
  unitOfLog,
} from "./activity_log_rules";

export { useSaving };

/**
 * The opener's save of the log a sheet built. While a returned promise runs, the sheet's Save
 * spins; when it ends with the sheet still open (the save failed), Save works again. The opener
 * closes the sheet when its save has succeeded.
 */
export type ActivityLogSaveAction = (log: ActivityLog) => unknown;

export interface ActivitySheetFrameProps {
  readonly heading: string;
  readonly title: string;
  readonly children?: ReactNode;
  /** The energy card's value text. */
  readonly energy: string;
  readonly saveEnabled: boolean;
  readonly loading: boolean;
  readonly onSave: () => void;
  readonly testId: string;
}

/** The frame both activity sheets share: header, title, inputs, energy card, Cancel and Save. */
export function ActivitySheetFrame({
  heading,
  title,
  children,
  energy,
  saveEnabled,
  loading,
  onSave,
  testId,
}: ActivitySheetFrameProps) {
  const sheet = useSheet();
  return (
    <RisingSheetPanel radius={20} testId={testId}>
      <SheetHeading
        title={heading}
        icon={<ZestoraImage image="assets/icons/activity.svg" width={24} height={24} />}
        onClose={sheet.close}
        divider={15}
      />
      <ZestoraText
        text={title}
        variant="titleMedium"
        testId={`${testId}-title`}
        style={{ color: mainPalette[500] }}
      />
      <Spacer n={16} />
      {children}
      <div data-testid={`${testId}-energy`} data-value={energy}>
        <ZestoraDashCard title={S.current.amountOfCalories} value={energy} unit={S.current.kcal} />
      </div>
      <Spacer n={20} />
      <SheetFormButtons
        submitText={S.current.recordActivity}
        submitEnabled={saveEnabled}
        submitLoading={loading}
        onSubmit={onSave}
        testIdPrefix={testId}
      />
    </RisingSheetPanel>
  );
}

export interface AddActivityLogDialogProps {
  readonly activity: Activity;
  /** Kilograms of the user's latest weight. */
  readonly weight: number;
  readonly onSave: ActivityLogSaveAction;
  /** The day the log belongs to. */
  readonly day: JalaliDate;
  /** The log to change; a new log when absent. */
  readonly activityLog?: ActivityLog | undefined;
}

/** The sheet that logs one catalogue activity: duration, unit and the energy while typing. */
export function AddActivityLogDialog({
  activity,
  weight,
  onSave,
  day,
  activityLog,
}: AddActivityLogDialogProps) {
  const [unit, setUnit] = useState<ActivityPortion>(() => unitOfLog(activityLog?.unit));
  const [duration, setDuration] = useState<number | undefined>(() => activityLog?.duration);
  const [loading, startSaving] = useSaving();
  const [durationText] = useState(
    () => new TextFieldStore(activityLog?.duration === undefined ? "" : String(activityLog.duration)),
  );
  const [unitText] = useState(() => new TextFieldStore(getTitleForUnit(unitOfLog(activityLog?.unit))));
  const [durationFocus] = useState(() => new FocusHandle());
  // The log of the last save that did not close the sheet: a retry passes the same row again.
  const last = useRef<ActivityLog | undefined>(undefined);
  const chooseUnit = () => {
    durationFocus.blur();
    chooseMeasurement(activityUnits, getTitleForUnit, unit.index, (chosen) => {
      setUnit(chosen);
      unitText.text = getTitleForUnit(chosen);
    });
  };
  const bounds = unitBounds(unit);
  const durationInput = useFigureInput(bounds, durationText);
  const durationProblem =
    useFigureProblem(durationText, bounds) ?? durationEnergyProblem(unit, duration, activity.met, weight);
  const canSave = inBounds(bounds, duration) && durationProblem === undefined;
  const save = () => {
    if (duration === undefined || !canSave) return;
    const log = buildActivityLog({ activity, day, weight, unit, duration, edited: activityLog });
    if (!activityLog && last.current) {
      log.id = last.current.id;
      log.ids = last.current.ids;
    }
    last.current = log;
    startSaving(onSave(log));
  };
  return (
    <ActivitySheetFrame
      heading={S.current.addActivity}
      title={activity.title ?? ""}
      energy={durationProblem === undefined ? sheetEnergyText(unit, duration, activity.met, weight) : "-"}
      saveEnabled={canSave}
      loading={loading}
      onSave={save}
      testId="add-activity-sheet"
    >
      <FieldRow weights={[1, 1]} testId="add-activity-fields">
        <ZestoraTextField
          controller={durationText}
          focusNode={durationFocus}
          title={S.current.periodOfTime}
          hint={S.current.example10}
          {...durationInput}
          invalid={durationProblem !== undefined}
          onChanged={(text) => setDuration(durationOf(text))}
          testId="add-activity-duration"
        />
        <ChoiceField
          controller={unitText}
          title={S.current.unit}
          onTap={chooseUnit}
          testId="add-activity-unit"
        />
      </FieldRow>
      <FigureNote problem={durationProblem} testId="add-activity-duration-problem" />
      <Spacer n={20} />
    </ActivitySheetFrame>
  );
}

export interface AddActivityLogDialogOptions {
  readonly activity: Activity;
  /** The day the log belongs to. */
  readonly day: JalaliDate;
  /** Receives the built log at each Save; see `ActivityLogSaveAction`. */
  readonly onSave: ActivityLogSaveAction;
  /** Kilograms of the user's latest weight. */
  readonly weight: number;
  /** An existing log to change (the weekly log's edit); a new log when absent. */
  readonly activityLog?: ActivityLog | undefined;
}

/**
 * Opens the add-activity sheet and returns its handle at once. The sheet never saves or closes
 * itself after Save: the opener saves the log it receives and closes the sheet through the handle
 * when that has succeeded.
 */
export function addActivityLogDialog({
  activity,
  day,
  onSave,
  weight,
  activityLog,
}: AddActivityLogDialogOptions): SheetHandle {
  return showZestoraSheet(
    <AddActivityLogDialog
      activity={activity}
      weight={weight}
      onSave={onSave}
      day={day}
      activityLog={activityLog}
    />,
    { fullHeight: true },
  );
}
