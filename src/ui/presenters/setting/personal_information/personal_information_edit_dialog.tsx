/*
 * Lets the user edit one profile field in a sheet and saves it through the cubit of the screen
 * underneath. The draft lives in the cubit's state, not in the sheet: opening seeds it, the
 * editors overwrite it through `setValue`, and saving reads it back. A save closes at once when
 * nothing changed, asks for confirmation when the value is unusual, and otherwise sends a patch.
 * The result returns as the cubit's update status, which a listener turns into closing the sheet
 * or showing the error.
 */
import type { ReactNode } from "react";
import { CubitValueProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { setOneUserProperty } from "@/config/analytics_events";
import { yourAge } from "@/config/date_util";
import type { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { S } from "@/generated/l10n";
import { SheetHeader } from "@/ui/presenters/setting/widget/sheet_header";
import { h } from "@/ui/presenters/widget/scale";
import { SheetFormButtons } from "@/ui/presenters/widget/sheet_buttons";
import { RisingSheetPanel } from "@/ui/presenters/widget/sheet_panel";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { zestoraCheckProfileDialog } from "@/ui/presenters/widget/zestora_check_profile_dialog";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { saveFailedSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { PersonalInformationCubit } from "./personal_information_cubit";
import {
  BirthdayItem,
  GenderItem,
  HeightItem,
  LastNameItem,
  LevelActivityItem,
  NameItem,
  WeightItem,
} from "./personal_information_edit_item";
import {
  heldValueOf,
  isUnchanged,
  PersonalInformationEnum,
  patchOf,
  type UnusualValue,
  unusualValue,
  weightItemText,
} from "./personal_information_rules";

const F = PersonalInformationEnum;

/** The editor of `field`, started from the profile and reporting to the state holder. */
function itemOf(
  field: PersonalInformationEnum,
  profile: UserProfile | undefined,
  cubit: PersonalInformationCubit,
) {
  // Every editor writes to the same held value, text or number; `field` is what later tells the
  // rules how to read it.
  const set = (v: string | number) => cubit.setValue(v);
  switch (field) {
    case F.name:
      return <NameItem initial={profile?.first_name ?? ""} onChanged={set} />;
    case F.lastName:
      return <LastNameItem initial={profile?.last_name ?? ""} onChanged={set} />;
    case F.gender:
      return <GenderItem initial={profile?.gender ?? ""} onChanged={set} />;
    case F.birthday:
      return <BirthdayItem initial={profile?.birth_date ?? ""} onChanged={set} />;
    case F.weight:
      return <WeightItem initial={weightItemText(profile)} onChanged={set} />;
    case F.height:
      return <HeightItem initial={profile?.height} onChanged={set} />;
    // Catches every field not named above, `levelActivity` included. A field added to the enum
    // would get the activity editor until it has its own case.
    default:
      return <LevelActivityItem initial={profile?.physical_activity_level} onChanged={set} />;
  }
}

/** The question, label and value of the confirmation of an unusual value. */
function checkTexts(kind: UnusualValue, value: string | number): [string, string, string] {
  const s = S.current;
  switch (kind) {
    case "birthday":
      // A birthday is confirmed as the age it gives, not as the date entered.
      return [s.checkProfileBirthday, s.yourAge, yourAge(String(value))];
    case "height":
      return [s.checkProfileHeight, s.yourHeight, `${value} ${s.cm}`];
    // Weight falls here; a held 70.5 is shown as 70.5 followed by the unit.
    default:
      return [s.checkProfileWeight, s.yourWeight, `${value} ${s.kgUnit}`];
  }
}

function EditPersonalInformation({
  field,
  profile,
}: {
  field: PersonalInformationEnum;
  profile?: UserProfile;
}) {
  const sheet = useSheet();
  const cubit = useCubit(PersonalInformationCubit);
  const saving = useCubitState(
    PersonalInformationCubit,
    (s) => s.requestUpdateStatus === AsyncRequestStatus.Submitting,
  );
  const value = useCubitState(PersonalInformationCubit, (s) => s.value);

  // The last argument lets the listener run only when the update status changes. A finished save
  // leaves Success in the state, so without that test the next sheet would close on its first
  // `setValue`. A second failure is still reported, because the status passes through Submitting
  // in between.
  useCubitListener(
    PersonalInformationCubit,
    (s) => {
      if (s.requestUpdateStatus === AsyncRequestStatus.Success) sheet.close();
      else if (s.requestUpdateStatus === AsyncRequestStatus.Error) saveFailedSnackBar(s.errorMessage);
    },
    (a, b) => a.requestUpdateStatus !== b.requestUpdateStatus,
  );

  // Reads the state when it runs, not when it was rendered, as it may be called later from the
  // confirmation dialog. If `patchOf` gives no patch, nothing is sent and the sheet stays open.
  const patchUpdate = () => {
    const { value: held, userId } = cubit.state;
    const patch = patchOf(field, held, userId);
    if (!patch) return;
    if (patch.property) setOneUserProperty(...patch.property);
    // Not awaited: the listener above handles the outcome.
    void cubit.patchUserProfile(patch.profile, patch.flags);
  };

  const save = () => {
    // Compared with the cubit's profile as it is now; the `profile` prop only gives the editors
    // their starting value.
    const { value: held, userProfile } = cubit.state;
    // nothing changed: nothing to send
    if (isUnchanged(field, held, userProfile)) {
      sheet.close();
      return;
    }
    const unusual = unusualValue(field, held);
    // The check for `undefined` also narrows `held`, which `checkTexts` needs as a text or number.
    if (unusual === undefined || held === undefined) {
      patchUpdate();
      return;
    }
    const [question, label, shown] = checkTexts(unusual, held);
    // The edit choice does nothing, so the user returns to the open sheet with the value still
    // held. Only the confirming choice sends it.
    zestoraCheckProfileDialog(
      question,
      label,
      shown,
      S.current.edit,
      () => {},
      S.current.submitted,
      patchUpdate,
    );
  };

  let item: ReactNode = itemOf(field, profile, cubit);
  if (field === F.name || field === F.lastName) item = <div style={{ padding: `0 0 ${h(8)}` }}>{item}</div>;

  // Submitting is blocked only for an activity level that is still an empty text; other fields may
  // be submitted while empty.
  return (
    <RisingSheetPanel radius={20} testId="edit-personal-information" backgroundColor="#FFFFFF">
      <SheetHeader
        icon="assets/icons/edit_gray.svg"
        title={S.current.editingInformation}
        onClose={sheet.close}
      />
      {item}
      <Spacer n={24} />
      <SheetFormButtons
        submitText={S.current.record}
        submitEnabled={field !== F.levelActivity || value !== ""}
        submitLoading={saving}
        onSubmit={save}
        testIdPrefix="edit"
      />
    </RisingSheetPanel>
  );
}

/**
 * Opens the edit sheet of one field over the screen that owns `cubit`. The sheet starts holding
 * the field's own current value, so a value left by another field's sheet is never sent.
 */
export function showEditPersonalInformationDialog(
  cubit: PersonalInformationCubit,
  field: PersonalInformationEnum,
  profile: UserProfile | undefined,
): void {
  cubit.setValue(heldValueOf(field, profile));
  // The provider hands the screen's own cubit to the sheet, so a save updates the state that the
  // screen reads. An undefined `profile` is left out of the props instead of being passed on.
  showZestoraSheet(
    <CubitValueProvider type={PersonalInformationCubit} value={cubit}>
      <EditPersonalInformation field={field} {...(profile ? { profile } : {})} />
    </CubitValueProvider>,
    { fullHeight: true },
  );
}
