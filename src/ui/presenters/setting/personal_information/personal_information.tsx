/*
 * Shows the user's profile and lets it be changed: photo, one row per field, and the deletion of
 * the account. PersonalInformation creates the cubit and starts the read; every part below takes
 * its data from that cubit. Taps call cubit methods or open sheets, and the results come back as
 * status changes, which the listeners in PersonalInformationBody turn into sheets, snack bars or
 * leaving the screen. Deletion runs through several of them: confirm, request a code, open the
 * code sheet, verify, log out.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useRef } from "react";
import { loadOf } from "@/base/bloc/load";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { realText } from "@/base/model/json_number";
import { getLevelActivityName } from "@/config/constance";
import { grToJalali } from "@/config/date_util";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { S } from "@/generated/l10n";
import { imageCropper } from "@/platform/image_crop";
import { SettingItem } from "@/ui/presenters/setting/hub/widget/setting_item";
import { whenFetched } from "@/ui/presenters/widget/on_demand_view";
import { h, w } from "@/ui/presenters/widget/scale";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { zestoraNoInternetDialog } from "@/ui/presenters/widget/zestora_no_internet_dialog";
import { SnackBarType, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { leaveForLanguageChoice } from "@/ui/router/leave_account";
import { pop } from "@/ui/router/navigation";
import { type SheetHandle, sheetStack } from "@/ui/router/sheet_stack";
import { errorPalette, grayPalette, mainPalette } from "@/ui/theme/colors";
import { showDeleteAccountVerifyCodeDialog } from "./delete_account_verify_code_dialog";
import { PersonalInformationCubit } from "./personal_information_cubit";
import { showEditPersonalInformationDialog } from "./personal_information_edit_dialog";
import { avatarOf, PersonalInformationEnum, phoneNumberText } from "./personal_information_rules";
import { InfoItem } from "./widget/info_item";

const F = PersonalInformationEnum;

function hasPhoto(profile: UserProfile | undefined): boolean {
  // No profile, no avatar and an empty avatar all count as no photo; the empty one is what
  // deleting a photo sends.
  return (profile?.avatar ?? "") !== "";
}

/** The photo sheets: choose a photo, or change or remove the one there is. */
function showDialogImage(cubit: PersonalInformationCubit, userId: string, noPhoto: boolean): void {
  const s = S.current;
  // The choice between gallery and camera is handed to whenFetched along with the cropper's code,
  // since a picked image needs the cropper next. onCancel is the second button here and opens the
  // camera; it is not a way out.
  const choose = () =>
    whenFetched(imageCropper().code, () =>
      zestoraMainDialog(
        s.selectPhoto,
        s.selectPhotoMessage,
        s.selectOfGallery,
        () => void cubit.pickImage("gallery"),
        s.capturePhoto,
        { onCancel: () => void cubit.pickImage("camera") },
      ),
    );
  // Without a photo there is nothing to change or remove, so the first sheet is skipped.
  if (noPhoto) {
    choose();
    return;
  }
  // The main button goes on to choose; the second one, again wired through onCancel, leads to
  // deletion. That asks once more, and only its confirmation sends a patch, with just the user id
  // and an empty avatar. Its cancel button has no action attached, so the photo stays.
  zestoraMainDialog(s.editingInformation, s.editInfoMsg, s.selectNewPhoto, choose, s.deletePhoto, {
    onCancel: () =>
      zestoraMainDialog(
        s.deletePhotoProfile,
        s.deletePhotoProfileMsg,
        s.deletePhoto,
        () => void cubit.patchUserProfile(new UserProfile({ user: userId, avatar: "" }), { isImage: true }),
        s.cancel,
      ),
  });
}

/**
 * The photo and the edit link below it share one tap handler, so both offer the same sheets and
 * are blocked together.
 */
function PhotoArea() {
  const cubit = useCubit(PersonalInformationCubit);
  const uploading = useCubitState(
    PersonalInformationCubit,
    (s) => s.requestImageStatus === AsyncRequestStatus.Submitting,
  );
  const profile = useCubitState(PersonalInformationCubit, (s) => s.userProfile);
  const tap = () => {
    // While a photo is being sent a tap does nothing; otherwise a second change could start before
    // the first has finished.
    if (uploading) return;
    // The user id is read from the state at the moment of the tap, as nothing drawn here depends
    // on it.
    showDialogImage(cubit, cubit.state.userId, !hasPhoto(profile));
  };
  const avatar = avatarOf(profile);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(8) }}>
      <ZestoraInkWell onTap={tap} label={S.current.photoEditing} testId="profile-photo">
        {uploading ? (
          <div
            data-testid="profile-photo-uploading"
            style={{
              width: w(120),
              height: w(120),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CircularProgress sx={{ color: mainPalette[500] }} />
          </div>
        ) : (
          <div data-testid="profile-photo-image" data-src={avatar} style={{ lineHeight: 0 }}>
            <ZestoraImage
              image={avatar}
              width={120}
              height={120}
              fit="cover"
              isCircle
              circleWidth={120}
              circleHeight={120}
              alt={S.current.personalInformation}
            />
          </div>
        )}
      </ZestoraInkWell>
      <ZestoraInkWell onTap={tap} testId="profile-photo-edit">
        <span style={{ display: "flex", alignItems: "center", gap: w(6) }}>
          <ZestoraImage image="assets/icons/edit.svg" width={18} height={18} />
          <ZestoraText
            text={S.current.photoEditing}
            variant="titleSmall"
            component="span"
            style={{ color: mainPalette[500] }}
          />
        </span>
      </ZestoraInkWell>
    </div>
  );
}

/**
 * Lists the profile's fields, each opening its own edit sheet. The phone number is kept apart from
 * the table because it comes from its own state field and is read-only.
 */
function Rows() {
  const cubit = useCubit(PersonalInformationCubit);
  const profile = useCubitState(PersonalInformationCubit, (s) => s.userProfile);
  const phoneNumber = useCubitState(PersonalInformationCubit, (s) => s.phoneNumber);
  const s = S.current;
  // The outer call binds the field while rendering; the inner one runs on tap and reads the
  // profile then, so the sheet starts from the latest values.
  const edit = (field: PersonalInformationEnum) => () =>
    showEditPersonalInformationDialog(cubit, field, cubit.state.userProfile);
  // Each entry holds the test id suffix, title, field to edit, shown value and an optional unit. A
  // height of 180 gives "180" with the cm unit; a missing height gives an empty value, and the
  // unit is then left out below so that it never stands alone.
  const rows: [string, string, PersonalInformationEnum, string, string?][] = [
    ["name", s.name, F.name, profile?.first_name ?? ""],
    ["last-name", s.lastName, F.lastName, profile?.last_name ?? ""],
    ["gender", s.gender, F.gender, profile?.gender === "male" ? s.male : s.female],
    ["birthday", s.birthday, F.birthday, grToJalali(profile?.birth_date ?? "")],
    ["weight", s.weight, F.weight, profile?.weight === undefined ? "" : realText(profile.weight), s.kgUnit],
    ["height", s.height, F.height, profile?.height === undefined ? "" : String(profile.height), s.cmUnit],
    [
      "level-activity",
      s.levelActivity,
      F.levelActivity,
      getLevelActivityName(profile?.physical_activity_level ?? ""),
    ],
  ];
  return (
    <ul
      style={{
        listStyle: "none",
        margin: 0,
        padding: 0,
        display: "flex",
        flexDirection: "column",
        gap: h(12),
      }}
    >
      <li>
        <InfoItem
          title={s.phoneNumber}
          value={phoneNumberText(phoneNumber)}
          readOnly
          valueLtr
          testId="info-phone"
        />
      </li>
      {rows.map(([id, title, field, value, unit]) => (
        <li key={id}>
          <InfoItem
            title={title}
            value={value}
            unit={value === "" ? undefined : unit}
            onTap={edit(field)}
            testId={`info-${id}`}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * Turns the cubit's status changes into what the user sees. Each listener's second function
 * compares the previous state with the new one, so an effect runs on a transition and not on every
 * emit.
 */
function PersonalInformationBody() {
  const cubit = useCubit(PersonalInformationCubit);
  const status = useCubitState(PersonalInformationCubit, (s) => s.requestStatus);
  const checkInternet = useCubitState(PersonalInformationCubit, (s) => s.checkInternet);
  const errorMessage = useCubitState(PersonalInformationCubit, (s) => s.errorMessage);
  // A ref, because the handle must outlive renders but is never drawn.
  const codeSheet = useRef<SheetHandle | undefined>(undefined);

  useCubitListener(
    PersonalInformationCubit,
    () => {
      // The code request can succeed again while the sheet is open, as after a resend. The stored
      // handle is looked up in the stack by id, so an open sheet is kept with its typed digits,
      // and a new one opens only if the last was closed.
      const open = codeSheet.current && sheetStack.sheets.some((sheet) => sheet.id === codeSheet.current?.id);
      if (!open) codeSheet.current = showDeleteAccountVerifyCodeDialog(cubit);
    },
    (a, b) => a.requestOtpStatus !== b.requestOtpStatus && b.requestOtpStatus === AsyncRequestStatus.Success,
  );
  useCubitListener(
    PersonalInformationCubit,
    () => {
      // The order matters: the move to the language choice waits until logOut has resolved, so the
      // next screen does not start while the session is still being ended.
      void cubit.logOut().then(() => leaveForLanguageChoice());
    },
    (a, b) =>
      a.requestVerifyStatus !== b.requestVerifyStatus && b.requestVerifyStatus === AsyncRequestStatus.Success,
  );
  // Fires on entering the state "failed and known to be offline". From Submitting to Error with
  // checkInternet false it opens the sheet; a later emit that changes something else while both
  // still hold does not open another. An undefined checkInternet does not count as offline.
  useCubitListener(
    PersonalInformationCubit,
    () =>
      zestoraNoInternetDialog(
        () => {
          // pop comes before the new read: if that fails at once, its sheet opens after the pop
          // and is not the one taken away.
          pop();
          void cubit.getProfile();
        },
        // the sheet closes itself after this; the screen goes with it
        { onCancel: () => setTimeout(() => pop(), 0) },
      ),
    (a, b) =>
      b.requestStatus === AsyncRequestStatus.Error &&
      b.checkInternet === false &&
      !(a.requestStatus === AsyncRequestStatus.Error && a.checkInternet === false),
  );

  // Only a change from false to true is told, so the flag has to drop back before another unusable
  // picture can be reported.
  useCubitListener(
    PersonalInformationCubit,
    () => zestoraSnackBar(S.current.pictureCannotBeUsed, SnackBarType.error),
    (a, b) => !a.unusablePicture && b.unusablePicture,
  );
  // a new or removed photo that did not reach the server says why; the old one stays
  useCubitListener(
    PersonalInformationCubit,
    (s) => zestoraSnackBar(s.errorMessage, SnackBarType.error),
    (a, b) =>
      a.requestImageStatus !== b.requestImageStatus && b.requestImageStatus === AsyncRequestStatus.Error,
  );

  // Confirming deletes nothing yet; it requests the code, and the first listener above opens the
  // code sheet once that succeeds.
  const deleteAccount = () =>
    zestoraMainDialog(
      S.current.deleteAccount,
      S.current.deleteAccountMsg,
      S.current.deleteAccount,
      () => void cubit.requestOtp(),
      S.current.cancel,
      { colorBtnSubmit: errorPalette[500] },
    );

  // An empty errorMessage falls back to the general server text. No data is passed to loadOf,
  // since PhotoArea and Rows read the profile from the cubit themselves. When offline, failed is
  // null so that the card does not repeat what the sheet says.
  const body = (
    <LoadView
      load={loadOf(status, undefined, { message: errorMessage || S.current.serverNotAvailable })}
      loading={<ZestoraSpinner />}
      // offline the no-connection sheet tells it; online, neither the stored nor the server's
      // profile could be read
      {...(checkInternet === false ? { failed: null } : {})}
      failedFrame={{ padding: w(16) }}
      onRetry={() => void cubit.getProfile()}
    >
      {() => (
        <div style={{ flex: 1, overflowY: "auto" }}>
          <div style={{ padding: `${h(20)} ${w(16)} ${h(32)}`, display: "flex", flexDirection: "column" }}>
            <PhotoArea />
            <Spacer n={20} />
            <Rows />
            <Spacer n={20} />
            <ZestoraDashSeparator height={1} color={grayPalette[300]} />
            <Spacer n={20} />
            <SettingItem
              icon="assets/icons/delete_account.svg"
              title={S.current.deleteAccount}
              onTap={deleteAccount}
              testId="delete-account"
            />
          </div>
        </div>
      )}
    </LoadView>
  );
  // The column is exactly one viewport high, so the app bar stays in place and only the area under
  // it scrolls.
  return (
    <div
      data-testid="personal-information"
      style={{ height: "100dvh", display: "flex", flexDirection: "column" }}
    >
      {appBar(() => pop(), S.current.personalInformation)}
      {body}
    </div>
  );
}

/** The user's profile: the photo, the fields one sheet each, and the account's deletion. */
export function PersonalInformation() {
  return (
    <CubitProvider
      type={PersonalInformationCubit}
      create={() => {
        const cubit = new PersonalInformationCubit();
        // The read is started but not awaited; the body is drawn at once and follows it through
        // requestStatus.
        void cubit.getProfile();
        return cubit;
      }}
    >
      <PersonalInformationBody />
    </CubitProvider>
  );
}
