// The editors of one profile field each. They know no screen: each starts from the value it is
// given, keeps the user's choice itself and reports every change, so the goal wizard shows the
// weight, height and activity editors in its own sheet with its own setter.
import { type CSSProperties, useRef, useState } from "react";
import { TextFieldStore } from "@/base/model/text_field_store";
import { grToJalali } from "@/config/date_util";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraBirthdatePicker } from "@/ui/presenters/widget/zestora_birth_date_picker";
import { ZestoraCheckboxTile } from "@/ui/presenters/widget/zestora_check_box_tile";
import { ZestoraNumberPicker } from "@/ui/presenters/widget/zestora_number_picker";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { ZestoraWeightPicker } from "@/ui/presenters/widget/zestora_weight_picker";
import { grayPalette } from "@/ui/theme/colors";

/** The values the server takes for the activity level, in the order the tiles show them. */
export const activityLevels = ["Sedentary", "Low Active", "Active", "Very Active"] as const;
export type ActivityLevel = (typeof activityLevels)[number];

/** The genders the server takes. */
export const genders = ["male", "female"] as const;

/** The height wheel's start when the profile has none. */
export const defaultHeight = 130;

export interface ProfileItemProps<T> {
  /** What the item shows first; read once, when it is made. */
  readonly initial: T;
  /** Told the new value after every change the user makes. */
  readonly onChanged: (value: T) => void;
}

const column: CSSProperties = { display: "flex", flexDirection: "column", gap: h(16) };

function Caption({ text }: { text: string }) {
  return <ZestoraText text={text} variant="titleMedium" component="p" style={{ color: grayPalette[800] }} />;
}

function NameField({
  initial,
  onChanged,
  title,
  hint,
  testId,
}: ProfileItemProps<string> & { title: string; hint: string; testId: string }) {
  const controller = useRef<TextFieldStore>(null);
  controller.current ??= new TextFieldStore(initial);
  return (
    <ZestoraTextField
      controller={controller.current}
      title={title}
      hint={hint}
      keyboardType="text"
      maxLines={1}
      maxLength={20}
      onChanged={onChanged}
      testId={testId}
    />
  );
}

/** The first name: one line of at most 20 characters. */
export function NameItem({ initial, onChanged }: ProfileItemProps<string>) {
  return (
    <NameField
      initial={initial}
      onChanged={onChanged}
      title={S.current.name}
      hint={S.current.enterName}
      testId="name-item"
    />
  );
}

/** The last name: one line of at most 20 characters. */
export function LastNameItem({ initial, onChanged }: ProfileItemProps<string>) {
  return (
    <NameField
      initial={initial}
      onChanged={onChanged}
      title={S.current.lastName}
      hint={S.current.enterLastName}
      testId="last-name-item"
    />
  );
}

/** Male or female; ticking the other tile moves the choice, unticking does nothing. */
export function GenderItem({ initial, onChanged }: ProfileItemProps<string>) {
  const [gender, setGender] = useState(initial);
  const tile = (value: (typeof genders)[number], title: string) => (
    <ZestoraCheckboxTile
      title={title}
      value={gender === value}
      keepsTick
      onChanged={(ticked) => {
        if (!ticked) return;
        setGender(value);
        onChanged(value);
      }}
      testId={`gender-${value}`}
    />
  );
  return (
    <div style={column} data-testid="gender-item">
      <Caption text={S.current.selectGender} />
      {tile("male", S.current.male)}
      {tile("female", S.current.female)}
    </div>
  );
}

/**
 * The birth date on the Persian-calendar wheels, started at the Gregorian `initial`; reports the
 * Persian date as the wheels write it ("1370 - 6 - 31").
 */
export function BirthdayItem({ initial, onChanged }: ProfileItemProps<string>) {
  const [start] = useState(() => grToJalali(initial));
  return (
    <div style={column} data-testid="birthday-item">
      <Caption text={S.current.tellDateOfBirth} />
      <ZestoraBirthdatePicker birthDate={start} onChanged={onChanged} testId="birthday-picker" />
    </div>
  );
}

/** The weight in kilograms with one decimal ("72.5"); 60.0 when `initial` is empty. */
export function WeightItem({ initial, onChanged }: ProfileItemProps<string>) {
  const [start] = useState(initial);
  return (
    <div style={column} data-testid="weight-item">
      <Caption text={S.current.enterWeight} />
      <ZestoraWeightPicker
        weight={start === "" ? undefined : start}
        onChanged={onChanged}
        testId="weight-picker"
      />
    </div>
  );
}

/** The height in whole centimetres from 50 to 250; 130 when `initial` is absent. */
export function HeightItem({
  initial,
  onChanged,
}: {
  readonly initial: number | undefined;
  readonly onChanged: (value: number) => void;
}) {
  const [height, setHeight] = useState(initial ?? defaultHeight);
  return (
    <div style={column} data-testid="height-item">
      <Caption text={S.current.enterHeight} />
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: w(16) }}>
        <ZestoraNumberPicker
          minValue={50}
          maxValue={250}
          value={height}
          label={S.current.cm}
          onChanged={(n) => {
            setHeight(n);
            onChanged(n);
          }}
          testId="height-picker"
        />
        <ZestoraText text={S.current.cm} variant="titleMedium" />
      </div>
    </div>
  );
}

function levelTexts(): Record<ActivityLevel, [string, string]> {
  const s = S.current;
  return {
    Sedentary: [s.verySmall, s.verySmallMsg],
    "Low Active": [s.less, s.lessMsg],
    Active: [s.average, s.averageMsg],
    "Very Active": [s.high, s.highMsg],
  };
}

/**
 * The activity level on four tiles; ticking one reports its value, unticking the chosen one
 * reports the empty text (nothing chosen).
 */
export function LevelActivityItem({
  initial,
  onChanged,
}: {
  readonly initial: string | undefined;
  readonly onChanged: (value: string) => void;
}) {
  const [level, setLevel] = useState(initial ?? "");
  const texts = levelTexts();
  return (
    <div style={column} data-testid="level-activity-item">
      <Caption text={S.current.whatAmountActivity} />
      {activityLevels.map((value) => {
        const [title, explanation] = texts[value];
        return (
          <ZestoraCheckboxTile
            key={value}
            title={title}
            subtitle={explanation}
            value={level === value}
            keepsTick
            onChanged={(ticked) => {
              if (!ticked) return;
              setLevel(value);
              onChanged(value);
            }}
            testId={`level-${value.replace(" ", "-").toLowerCase()}`}
          />
        );
      })}
    </div>
  );
}
