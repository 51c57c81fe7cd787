import Autocomplete from "@mui/material/Autocomplete";
import CircularProgress from "@mui/material/CircularProgress";
import InputBase from "@mui/material/InputBase";
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { ActivityPortion } from "@/base/enums/activity_portion";
import { FocusHandle, TextFieldStore } from "@/base/model/text_field_store";
import { getTitleForUnit } from "@/config/constance";
import { kiloCalorie } from "@/config/formula_util";
import { Activity } from "@/domain/local/db/collection/activity";
import type { ActivityEm } from "@/domain/local/db/collection/activity_em";
import { S } from "@/generated/l10n";
import {
  activityUnits,
  durationOf,
} from "@/ui/presenters/data_entry/activity/add_activity_log/activity_log_rules";
import { FieldRow } from "@/ui/presenters/widget/field_row";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { zestoraSelectableDialog } from "@/ui/presenters/widget/zestora_select_meal_dialog";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { errorPalette, grayPalette, mainPalette } from "@/ui/theme/colors";
import { cardBoxDecoration, mediumShadow } from "@/ui/theme/theme";

export interface PersonalActivityListItemProps {
  readonly line: ActivityEm;
  readonly weight: number;
  /** Receives the line after each change of its activity, duration or unit. */
  readonly onChanged: (line: ActivityEm) => void;
  readonly onDelete: (line: ActivityEm) => void;
  /** The catalogue's activities whose title holds the text. */
  readonly search: (text: string) => Promise<readonly Activity[]>;
}

/** The energy text of a line: "-" until an activity with a MET value is chosen. */
export function lineEnergyText(
  activity: Activity | undefined,
  unit: ActivityPortion | undefined,
  duration: number | undefined,
  weight: number,
): string {
  if (!activity || !unit || activity.met === undefined) return "-";
  return String(kiloCalorie(unit.name, duration ?? 0, activity.met, weight));
}

/** The editor of one line: a type-ahead activity, its duration and unit, the energy and removal. */
export function PersonalActivityListItem({
  line,
  weight,
  onChanged,
  onDelete,
  search,
}: PersonalActivityListItemProps) {
  const theme = useTheme();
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
  const [searchText, setSearchText] = useState(line.activityTitle ?? "");
  const [options, setOptions] = useState<readonly Activity[]>([]);
  const [loading, setLoading] = useState(false);
  const [open, setOpen] = useState(false);
  const [durationText] = useState(
    () => new TextFieldStore(initial.duration === undefined ? "" : String(initial.duration)),
  );
  const [unitText] = useState(() => new TextFieldStore(getTitleForUnit(initial.unit)));
  const [durationFocus] = useState(() => new FocusHandle());
  const inputRef = useRef<HTMLInputElement | null>(null);
  const latest = useRef(line);
  latest.current = line;
  const query = useRef(0);
  useEffect(() => () => durationFocus.blur(), [durationFocus]);

  const ask = (text: string) => {
    query.current += 1;
    const mine = query.current;
    if (Array.from(text).length < 2) {
      setOptions([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    search(text).then(
      (found) => {
        // Only the answer of the latest text counts.
        if (mine !== query.current) return;
        setOptions(found);
        setLoading(false);
      },
      () => {
        if (mine !== query.current) return;
        setOptions([]);
        setLoading(false);
      },
    );
  };

  const chooseUnit = () => {
    zestoraSelectableDialog(
      activityUnits.map((u) => getTitleForUnit(u)),
      S.current.selectMeasurement,
      (i: number) => {
        const next = activityUnits[i];
        if (!next) return;
        durationFocus.blur();
        setUnit(next);
        unitText.text = getTitleForUnit(next);
        onChanged(latest.current.copyWith({ duration, unit: next.name }));
      },
      unit.index,
      S.current.unitOfMeasurement,
    );
  };

  const confirmDelete = () =>
    zestoraMainDialog(
      S.current.deleteActivity,
      S.current.deleteActivityMsg,
      S.current.delete,
      () => onDelete(latest.current),
      S.current.returnToPage,
    );

  const fieldStyle: CSSProperties = {
    ...(theme.typography.titleMedium as CSSProperties),
    backgroundColor: "#FFFFFF",
    borderRadius: 8,
    boxShadow: mediumShadow,
    padding: `${w(10)} ${w(14)}`,
  };

  return (
    <div
      data-testid="personal-line"
      style={{ ...cardBoxDecoration(), padding: w(16), display: "flex", flexDirection: "column", gap: h(14) }}
    >
      <Autocomplete
        options={options as Activity[]}
        value={chosen ?? null}
        inputValue={searchText}
        open={open && Array.from(searchText).length >= 2}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        loading={loading}
        loadingText={<CircularProgress size={18} />}
        noOptionsText={S.current.activityNotFound}
        filterOptions={(x) => x}
        getOptionLabel={(a) => a.title ?? ""}
        getOptionKey={(a) => a.ids ?? a.title ?? ""}
        isOptionEqualToValue={(a, b) => a.ids === b.ids}
        clearOnBlur={false}
        onInputChange={(_e, text, reason) => {
          // The field shows what was typed, or the chosen activity's title; nothing else moves it.
          if (reason !== "input") return;
          setSearchText(text);
          setOpen(true);
          ask(text);
        }}
        onChange={(_e, picked) => {
          if (!picked) return;
          setChosen(picked);
          setSearchText(picked.title ?? "");
          onChanged(
            latest.current.copyWith({
              activity: picked.ids,
              activityTitle: picked.title,
              activityMet: picked.met,
            }),
          );
          inputRef.current?.blur();
        }}
        forcePopupIcon={false}
        renderInput={(params) => (
          // biome-ignore lint/a11y/noStaticElementInteractions: the list's own press handling; the input takes the keys
          <div
            ref={params.slotProps.input.ref}
            onMouseDown={params.slotProps.input.onMouseDown}
            style={{ ...fieldStyle, display: "flex", alignItems: "center", gap: w(8) }}
          >
            <InputBase
              inputProps={{ ...params.slotProps.htmlInput, "aria-label": S.current.searchActivity }}
              inputRef={(el: HTMLInputElement | null) => {
                inputRef.current = el;
              }}
              placeholder={S.current.searchActivity}
              style={{ flex: 1, font: "inherit" }}
              data-testid="personal-line-search"
            />
            <ZestoraImage image="assets/icons/search.svg" width={20} height={20} />
          </div>
        )}
      />
      <FieldRow weights={[1, 3]} testId="personal-line-fields">
        <ZestoraTextField
          controller={durationText}
          focusNode={durationFocus}
          title={S.current.periodOfTime}
          hint={S.current.example10}
          keyboardType="number"
          onChanged={(text) => {
            const next = durationOf(text);
            setDuration(next);
            onChanged(latest.current.copyWith({ duration: next, unit: unit.name }));
          }}
          testId="personal-line-duration"
        />
        <ZestoraTextField
          controller={unitText}
          title={S.current.unit}
          hint={S.current.select}
          suffix={<ZestoraImage image="assets/icons/arrow_down.svg" />}
          onTap={chooseUnit}
          testId="personal-line-unit"
        />
      </FieldRow>
      <div style={{ display: "flex", gap: w(12), alignItems: "stretch" }}>
        <div
          style={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            backgroundColor: grayPalette[50],
            borderRadius: 8,
            padding: `${h(10)} ${w(14)}`,
          }}
        >
          <ZestoraText text={S.current.calorie} variant="titleSmall" style={{ color: grayPalette[700] }} />
          <div style={{ flex: 1 }} />
          <ZestoraText text={S.current.kcal} variant="bodySmall" style={{ color: grayPalette[500] }} />
          <div style={{ width: w(6) }} />
          <span
            data-testid="personal-line-energy"
            style={{ ...(theme.typography.titleMedium as CSSProperties), color: mainPalette[500] }}
          >
            {lineEnergyText(chosen, unit, duration, weight)}
          </span>
        </div>
        <ZestoraInkWell
          onTap={confirmDelete}
          label={S.current.deleteActivity}
          testId="personal-line-delete"
          style={{
            border: `1px solid ${errorPalette[200]}`,
            borderRadius: 8,
            padding: `0 ${w(12)}`,
            display: "flex",
            alignItems: "center",
          }}
        >
          <ZestoraImage image="assets/icons/delete.svg" color={errorPalette[500]} />
        </ZestoraInkWell>
      </div>
    </div>
  );
}
