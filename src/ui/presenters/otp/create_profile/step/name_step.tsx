/*
 * Collects the first name, the last name and an optional picture, and passes each to
 * CreateProfileCubit as it changes. The text fields work on their own stores, filled from the
 * cubit once and then feeding it through onChanged. The picture goes the other way: a dialog
 * starts pickImage on the cubit, and Avatar follows the request's status to show a spinner, the
 * preview or the placeholder.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useState } from "react";
import { useCubit, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { TextFieldStore } from "@/base/model/text_field_store";
import { S } from "@/generated/l10n";
import { imageCropper } from "@/platform/image_crop";
import { CreateProfileCubit } from "@/ui/presenters/otp/create_profile/create_profile_cubit";
import { whenFetched } from "@/ui/presenters/widget/on_demand_view";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { StepTitle } from "./step_title";

const nameLimit = 20;

function Avatar() {
  const uploading = useCubitState(
    CreateProfileCubit,
    (s) => s.requestImageStatus === AsyncRequestStatus.Submitting,
  );
  // The picture just cropped, from its local address; the upload's answer is never shown as a file.
  const preview = useCubitState(CreateProfileCubit, (s) =>
    s.requestImageStatus === AsyncRequestStatus.Success ? s.avatarPreview : "",
  );
  // The spinner's box has the same 120 by 120 size as the pictures, so the fields below don't move
  // when the upload starts or ends.
  if (uploading) {
    return (
      <div
        style={{
          width: w(120),
          height: w(120),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
        data-testid="avatar-uploading"
      >
        <CircularProgress style={{ color: mainPalette[500] }} aria-label={S.current.choosePicture} />
      </div>
    );
  }
  // The preview is empty unless the last request succeeded. After a failed upload, uploading is
  // false and preview is "", so the placeholder below is drawn again.
  if (preview) {
    return (
      <ZestoraImage
        image={preview}
        isFile
        isCircle
        circleWidth={120}
        circleHeight={120}
        width={120}
        height={120}
        fit="cover"
        alt={S.current.usernameAndChoosePhoto}
      />
    );
  }
  return (
    <ZestoraImage
      image="assets/icons/profile_avatar.svg"
      isCircle
      circleWidth={120}
      circleHeight={120}
      width={120}
      height={120}
      backgroundColor={grayPalette[100]}
    />
  );
}

/** First name, last name and an optional photo. */
export function NameStep() {
  const cubit = useCubit(CreateProfileCubit);
  // Filled from the state when the view is made: values loaded or typed before come back.
  const [name] = useState(() => new TextFieldStore(cubit.state.name));
  // The initialiser makes one store per mounted view, and renders caused by typing reuse it. Later
  // changes of the state aren't copied into the store, so a name set elsewhere while this view is
  // open wouldn't appear in the field.
  const [lastName] = useState(() => new TextFieldStore(cubit.state.lastName));
  // The effect does nothing on mount and only returns its cleanup, which releases both stores when
  // the view goes. The stores keep their identity between renders, so the dependencies don't
  // trigger it earlier.
  useEffect(
    () => () => {
      name.dispose();
      lastName.dispose();
    },
    [name, lastName],
  );
  // Shared by the picture and the text below it. The dialog's second button stands for the camera,
  // so that choice is passed as onCancel; dropping the handler as a mere cancel would lose the
  // camera.
  const showDialogImage = () => {
    // Reads the live state and not a rendered value, so a tap during an upload can't open the
    // dialog and start a second pick.
    if (cubit.state.requestImageStatus === AsyncRequestStatus.Submitting) return;
    whenFetched(imageCropper().code, () =>
      zestoraMainDialog(
        S.current.selectPhoto,
        S.current.selectPhotoMessage,
        S.current.selectOfGallery,
        () => void cubit.pickImage("gallery"),
        S.current.capturePhoto,
        { onCancel: () => void cubit.pickImage("camera") },
      ),
    );
  };
  return (
    <div
      style={{ display: "flex", flexDirection: "column", gap: h(16), overflowY: "auto" }}
      data-testid="name-step"
    >
      <StepTitle text={S.current.usernameAndChoosePhoto} />
      <ZestoraInkWell
        onTap={showDialogImage}
        label={S.current.choosePicture}
        style={{ alignSelf: "center" }}
        testId="avatar"
      >
        <Avatar />
      </ZestoraInkWell>
      <ZestoraInkWell onTap={showDialogImage} style={{ alignSelf: "center" }} testId="choose-picture">
        <ZestoraText
          text={S.current.choosePicture}
          variant="titleSmall"
          alignment="center"
          style={{ color: mainPalette[500] }}
        />
      </ZestoraInkWell>
      <ZestoraTextField
        controller={name}
        title={S.current.name}
        hint={S.current.enterName}
        keyboardType="text"
        maxLength={nameLimit}
        onChanged={(t) => cubit.setName(t)}
        testId="first-name"
      />
      <ZestoraTextField
        controller={lastName}
        title={S.current.lastName}
        hint={S.current.enterLastName}
        keyboardType="text"
        maxLength={nameLimit}
        onChanged={(t) => cubit.setLastName(t)}
        testId="last-name"
      />
    </div>
  );
}
