/*
 * Edits one body value in a sheet over the wizard. Opening stores the start value in the cubit,
 * each change in the input item replaces it there, and Save reads it back, so the cubit and not
 * the sheet owns the value being entered. Save first asks about unusual values, then builds a
 * profile change with that one field and sends it. The sheet closes when the update status turns
 * to success and stays open on an error. Since all kinds share the one value slot, it must be set
 * before each sheet is shown.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { CubitValueProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { enumOf, type MemberOf } from "@/base/enums/enum_of";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { wholeFigure } from "@/base/extensions/num_extension";
import { replacePersianNumber } from "@/config/constance";
import { figureBounds, inBounds } from "@/config/figure_bounds";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { S } from "@/generated/l10n";
import { SetWeightGoalCubit } from "@/ui/presenters/goal/set_weight_goal/set_weight_goal_cubit";
import { closeLabel } from "@/ui/presenters/widget/a11y_labels";
import { decimalText } from "@/ui/presenters/widget/number_text";
import { h, w } from "@/ui/presenters/widget/scale";
import { SheetPanel } from "@/ui/presenters/widget/sheet_panel";
import { HSpacer, Spacer } from "@/ui/presenters/widget/spacer";
import { useKeyboardHeight } from "@/ui/presenters/widget/use_keyboard_height";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { zestoraCheckProfileDialog } from "@/ui/presenters/widget/zestora_check_profile_dialog";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraOutlineButton } from "@/ui/presenters/widget/zestora_outline_button";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { saveFailedSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { bodyItems } from "./body_items";

/** The body value a sheet edits. */
export const WeightGoalPersonalInfoEnum = enumOf("WeightGoalPersonalInfoEnum", [
  "weight",
  "height",
  "levelActivity",
]);
/**
 * Shares its name with the constant above, so the same import serves as the type of a kind and as
 * the holder of its members.
 */
export type WeightGoalPersonalInfoEnum = MemberOf<typeof WeightGoalPersonalInfoEnum>;

/** What the sheet's item starts at, in the form the state holder takes for that kind. */
export function startValue(kind: WeightGoalPersonalInfoEnum, profile: UserProfile): unknown {
  switch (kind) {
    case WeightGoalPersonalInfoEnum.weight:
      // Text, because the weight item takes a string as its start.
      return profile.weight === undefined ? undefined : decimalText(profile.weight);
    case WeightGoalPersonalInfoEnum.height:
      return profile.height;
    default:
      // A profile without an activity level gives "", which keeps the Save button disabled until a
      // tile is chosen.
      return profile.physical_activity_level ?? "";
  }
}

/** A number typed or picked with Persian or Arabic digits too; NaN when it is none. */
function numberOf(value: unknown): number {
  if (typeof value === "number") return value;
  // Blank text has to be caught here, since Number("") is 0 and would pass for a real figure.
  if (typeof value !== "string" || value.trim() === "") return Number.NaN;
  return Number(replacePersianNumber(value.trim()));
}

/** The unusual values that ask for a confirmation first; null when the value saves at once. */
export function unusualBodyValue(
  kind: WeightGoalPersonalInfoEnum,
  value: unknown,
): { title: string; label: string; text: string } | null {
  const s = S.current;
  const n = numberOf(value);
  if (kind === WeightGoalPersonalInfoEnum.height) {
    // Both ends count as usual: 100 and 200 save at once, 99 and 201 ask first. The question shows
    // the parsed number, so typed digits appear in their converted form.
    return n < 100 || n > 200
      ? { title: s.checkProfileHeight, label: s.yourHeight, text: `${n} ${s.cm}` }
      : null;
  }
  if (kind === WeightGoalPersonalInfoEnum.weight) {
    // From 40 to 150 there is no question, while 39.9 or 150.5 brings one up. The text shown is
    // the value as entered, not the parsed number.
    return n < 40 || n > 150
      ? { title: s.checkProfileWeight, label: s.yourWeight, text: `${String(value)} ${s.kgUnit}` }
      : null;
  }
  // An activity level is picked from a fixed set and has no unusual values.
  return null;
}

/** The profile change a Save sends: the user's id and the one field; null when there is nothing to send. */
export function profilePatch(
  kind: WeightGoalPersonalInfoEnum,
  value: unknown,
  userId: string,
): UserProfile | null {
  if (kind === WeightGoalPersonalInfoEnum.levelActivity) {
    return typeof value === "string" && value !== ""
      ? new UserProfile({ user: userId, physical_activity_level: value })
      : null;
  }
  const n = numberOf(value);
  const bounds = kind === WeightGoalPersonalInfoEnum.weight ? figureBounds.weight : figureBounds.height;
  // A separate limit from the unusual ranges above: it is tested on every weight or height, so
  // confirming an unusual value does not carry it past these bounds.
  if (!inBounds(bounds, n)) return null;
  // A weight keeps its decimals, while a height is made whole before it is sent.
  return kind === WeightGoalPersonalInfoEnum.weight
    ? new UserProfile({ user: userId, weight: n })
    : new UserProfile({ user: userId, height: wholeFigure(n) });
}

export interface EditPersonalInformationProps {
  readonly kind: WeightGoalPersonalInfoEnum;
  /**
   * Fixed when the sheet opens, so the item's start stays the same while the value in the cubit
   * changes.
   */
  readonly profile: UserProfile;
  /** The input item of the kind, reporting each change. */
  readonly item: (start: unknown, onChanged: (value: unknown) => void) => ReactNode;
}

/** The sheet that changes one body value of the profile through the wizard's state holder. */
export function EditPersonalInformation({ kind, profile, item }: EditPersonalInformationProps) {
  const sheet = useSheet();
  const theme = useTheme();
  const keyboard = useKeyboardHeight();
  const cubit = useCubit(SetWeightGoalCubit);
  const value = useCubitState(SetWeightGoalCubit, (s) => s.value);
  // True from the moment a save is submitted until its status changes; it shows the button as
  // loading and blocks a second save.
  const saving = useCubitState(
    SetWeightGoalCubit,
    (s) => s.requestUpdateProfileStatus === AsyncRequestStatus.Submitting,
  );
  useCubitListener(
    SetWeightGoalCubit,
    (s) => {
      // On an error the sheet is left open with the entered value still in the cubit, so the user
      // can try again. The status comparison below matters: without it, a mere value change while
      // the status is still Success from an earlier save would close a newly opened sheet.
      if (s.requestUpdateProfileStatus === AsyncRequestStatus.Success) sheet.close();
      else if (s.requestUpdateProfileStatus === AsyncRequestStatus.Error) saveFailedSnackBar(s.errorMessage);
    },
    (a, b) => a.requestUpdateProfileStatus !== b.requestUpdateProfileStatus,
  );
  const s = S.current;
  const titleMedium = theme.typography.titleMedium as CSSProperties;
  const patch = () => {
    // Reads the cubit at the time of the call and not the rendered value, because this may run
    // later, from the confirmation dialog. An empty result ends here without a request.
    const body = profilePatch(kind, cubit.state.value, cubit.state.userId ?? "");
    if (!body) return;
    void cubit.patchUserProfile(body, { isWeight: kind === WeightGoalPersonalInfoEnum.weight });
  };
  // For a height of 205 the dialog opens and nothing is sent yet: its edit button does nothing
  // more and leaves the user on the sheet, while its submit button runs patch. A height of 180
  // goes to patch directly.
  const save = () => {
    if (saving) return;
    const unusual = unusualBodyValue(kind, cubit.state.value);
    if (!unusual) {
      patch();
      return;
    }
    zestoraCheckProfileDialog(
      unusual.title,
      unusual.label,
      unusual.text,
      s.edit,
      () => {},
      s.submitted,
      patch,
    );
  };
  // Weight and height leave the button enabled whatever the value, and profilePatch decides on
  // Save whether there is something to send. An activity level needs a chosen, non-empty text
  // first.
  const canSave =
    kind !== WeightGoalPersonalInfoEnum.levelActivity || (typeof value === "string" && value !== "");
  return (
    <SheetPanel testId="goal-edit-sheet">
      <div style={{ paddingBottom: keyboard, transition: "padding-bottom 150ms ease-out" }}>
        <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
          <ZestoraImage image="assets/icons/edit_gray.svg" width={24} height={24} fit="contain" />
          <ZestoraText text={s.editingInformation} variant="titleLarge" component="h2" style={{ flex: 1 }} />
          <ZestoraInkWell onTap={() => sheet.close()} label={closeLabel()} testId="goal-edit-close">
            <ZestoraImage image="assets/icons/down_circle_green.svg" width={24} height={24} fit="contain" />
          </ZestoraInkWell>
        </div>
        <Spacer n={15} />
        <ZestoraDashSeparator height={1} />
        <Spacer n={15} />
        {item(startValue(kind, profile), (v) => cubit.setValue(v))}
        <Spacer n={24} />
        <div style={{ display: "flex" }}>
          <div style={{ flex: 1 }}>
            <ZestoraOutlineButton
              text={s.cancel}
              height={44}
              textStyle={{ ...titleMedium, color: mainPalette[500] }}
              onTap={() => sheet.close()}
              testId="goal-edit-cancel"
            />
          </div>
          <HSpacer n={12} />
          <div style={{ flex: 1 }}>
            <ZestoraButton
              text={s.record}
              height={44}
              textStyle={{ ...titleMedium, color: canSave ? "#FFFFFF" : grayPalette[400] }}
              isEnable={canSave}
              isLoading={saving}
              onTap={save}
              testId="goal-edit-save"
            />
          </div>
        </div>
        <div style={{ height: h(8) }} />
      </div>
    </SheetPanel>
  );
}

/** The input item of each kind: the profile's weight picker, height wheel or activity tiles. */
function itemOf(kind: WeightGoalPersonalInfoEnum): EditPersonalInformationProps["item"] {
  // Looks the item up by the member's name, so the keys of bodyItems must match the names in the
  // enum above.
  return bodyItems[kind.name];
}

/**
 * Opens the body-data sheet over the wizard for one kind, on a copy of `profile` whose weight is
 * `weight` (none when not given). The value being entered starts at what the item shows, so a
 * Save before any change sends that value, never one left from another sheet.
 */
export function showWeightGoalEditPersonalInfoDialog(
  cubit: SetWeightGoalCubit,
  kind: WeightGoalPersonalInfoEnum,
  profile: UserProfile | undefined,
  { weight }: { weight?: number | undefined } = {},
): void {
  // A missing weight is passed as null, which clears the profile's own weight from the copy. With
  // a profile weight of 80 and 81.2 passed in, the copy holds 81.2; with nothing passed it holds
  // none, and a missing profile becomes an empty one.
  const base = (profile ?? new UserProfile({})).copyWith({ weight: weight ?? null });
  // Comes before the sheet is shown and uses the same function and the same copy as the item's
  // start, so the value held and the value displayed agree from the first render.
  cubit.setValue(startValue(kind, base));
  // The provider hands the caller's cubit to the sheet, so that its hooks find the wizard's own
  // instance and a save there updates the step underneath.
  showZestoraSheet(
    <CubitValueProvider type={SetWeightGoalCubit} value={cubit}>
      <EditPersonalInformation kind={kind} profile={base} item={itemOf(kind)} />
    </CubitValueProvider>,
    { fullHeight: true },
  );
}
