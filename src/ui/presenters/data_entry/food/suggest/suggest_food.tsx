/*
 * Shows the form for suggesting a food and sends it. SuggestFood creates the cubit and gives it
 * the barcode before the body is drawn; from then on the cubit's state is the single source for
 * the name, description, barcode and photo paths. Inputs write to the cubit as they change, and
 * the pieces of the page subscribe to the parts of the state they draw. Sending builds the request
 * from the state at the moment of the tap. Listeners turn changes of status into snack bars and,
 * after a success, leave the page.
 */
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useRef } from "react";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { SuggestedFood } from "@/domain/services/food/model/suggested_food_model";
import type { ImageUploadType } from "@/domain/services/media/model/media_model";
import { S } from "@/generated/l10n";
import { imageCropper } from "@/platform/image_crop";
import { EntryPage } from "@/ui/presenters/data_entry/entry_page";
import { EditorSaveBar } from "@/ui/presenters/data_entry/line_editor/editor_page_parts";
import { whenFetched } from "@/ui/presenters/widget/on_demand_view";
import { h, w } from "@/ui/presenters/widget/scale";
import { zestoraBarcodeReader } from "@/ui/presenters/widget/zestora_barcode_reader";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { ZestoraMultiLineTextField } from "@/ui/presenters/widget/zestora_multi_line_text_field";
import { ZestoraOutlineButton } from "@/ui/presenters/widget/zestora_outline_button";
import { SnackBarType, saveFailedSnackBar, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { pop } from "@/ui/router/navigation";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { errorPalette, grayPalette } from "@/ui/theme/colors";
import { cardBoxDecoration, mediumShadow } from "@/ui/theme/theme";
import { photoSlots, type SuggestFoodState } from "./suggest_food_state";
import { SuggestedFoodCubit } from "./suggested_food_cubit";
import { PhotoFoodItem } from "./widget/photo_food_item";

/**
 * The screen can also open without a code; SuggestFood then passes an empty string on, and the
 * page offers the scan button.
 */
export interface SuggestFoodProps {
  /** The code a barcode lookup found no food for. */
  readonly barcode?: string | undefined;
}

/**
 * Looked up by the slot's name, so the keys here have to match the names used in photoSlots. The
 * texts are read from S.current at each call rather than kept from the time the module loaded.
 */
const slotTitle = (slot: ImageUploadType): string =>
  ({
    foodImage: S.current.foodImage,
    imageAppleHealth: S.current.imageAppleHealth,
    imageOfNutritional: S.current.imageOfNutritional,
  })[slot.name];

/** The body of the suggestion as the state holds it at this moment. */
export function suggestionOf(s: SuggestFoodState): SuggestedFood {
  // Two photos change their names on the way: imageAppleHealth is sent as sibImage and
  // imageOfNutritional as nutritionFactImage. Swapping them would still compile if both are plain
  // paths, so keep the pairs as they are.
  return new SuggestedFood({
    title: s.foodName,
    description: s.description,
    barcode: s.barcode,
    foodImage: s.foodImage,
    sibImage: s.imageAppleHealth,
    nutritionFactImage: s.imageOfNutritional,
  });
}

/** The photo source sheet of a slot: the gallery or the camera. */
export function showDialogImage(cubit: SuggestedFoodCubit, slot: ImageUploadType): void {
  // The dialog opens from the callback, once the cropper's code is there, because either choice
  // leads to picking a picture. The camera travels in onCancel: here that callback is the second
  // choice and not a way of giving up. Both choices pass the slot on, so the picture ends up where
  // the tap was.
  whenFetched(imageCropper().code, () =>
    zestoraMainDialog(
      S.current.foodPhoto,
      S.current.foodPhotoMsg,
      S.current.selectOfGallery,
      () => void cubit.pickImage("gallery", slot),
      S.current.capturePhoto,
      { onCancel: () => void cubit.pickImage("camera", slot) },
    ),
  );
}

function Heading({ text }: { text: string }) {
  // The margin an h2 has by default is removed, leaving the spacing to the fixed-height divs
  // between the sections.
  return <ZestoraText text={text} variant="titleSmall" component="h2" style={{ margin: 0 }} />;
}

/**
 * Has two forms, chosen by the state alone: the code with a delete mark, or a button that opens
 * the reader. Scanning and deleting both go through initData, so the box switches form when the
 * barcode in the state changes.
 */
function BarcodeBox() {
  const theme = useTheme();
  const cubit = useCubit(SuggestedFoodCubit);
  const barcode = useCubitState(SuggestedFoodCubit, (s) => s.barcode);
  // Holds the open reader's sheet so that the scan callback can close it. A ref suits this because
  // setting it draws nothing.
  const reader = useRef<SheetHandle | undefined>(undefined);
  // Both forms of "no code" occur: the delete mark passes undefined and SuggestFood passes an
  // empty string when it was given none.
  if (barcode !== undefined && barcode !== "") {
    return (
      <div
        data-testid="suggest-food-barcode"
        style={{
          ...cardBoxDecoration({ borderRadius: 8 }),
          boxShadow: mediumShadow,
          display: "flex",
          alignItems: "center",
          padding: `${h(12)} ${w(14)}`,
        }}
      >
        <span style={{ ...(theme.typography.titleMedium as CSSProperties), flex: 1, minWidth: 0 }}>
          {/* digits read left to right, at the start of the line in either direction */}
          <span dir="ltr" data-testid="suggest-food-barcode-text" style={{ unicodeBidi: "isolate" }}>
            {barcode}
          </span>
        </span>
        <ZestoraInkWell
          onTap={() => cubit.initData(undefined)}
          label={S.current.delete}
          testId="suggest-food-barcode-delete"
          style={{ lineHeight: 0 }}
        >
          <ZestoraImage image="assets/icons/delete.svg" color={errorPalette[500]} />
        </ZestoraInkWell>
      </div>
    );
  }
  return (
    <ZestoraOutlineButton
      text={S.current.addEdibleBarcode}
      icon="assets/icons/scan.svg"
      onTap={() => {
        // The handle exists only once this call has returned, so the callback reaches it through
        // the ref.
        reader.current = zestoraBarcodeReader((code) => {
          // The sheet is closed and its handle forgotten before the code is stored, so a further
          // callback finds no handle to close twice.
          reader.current?.close();
          reader.current = undefined;
          cubit.initData(code);
        });
      }}
      testId="suggest-food-add-barcode"
    />
  );
}

function PhotoRow() {
  const cubit = useCubit(SuggestedFoodCubit);
  // Takes the whole state, unlike the other parts, because each slot needs its own path as well as
  // the upload's status and target.
  const state = useCubitState(SuggestedFoodCubit);
  // There is one upload status for all slots. While the foodImage slot uploads, it alone shows as
  // loading, but every slot is disabled, so no second upload can be started from this row.
  const uploading = state.requestUploadStatus === AsyncRequestStatus.Submitting;
  return (
    <div style={{ display: "flex", gap: w(8) }}>
      {photoSlots.map((slot) => (
        <div key={slot.name} style={{ flex: 1, minWidth: 0 }}>
          <PhotoFoodItem
            title={slotTitle(slot)}
            image={state.pathOf(slot)}
            isLoading={uploading && state.imageUploadType === slot}
            isEnable={!uploading}
            onTap={() => showDialogImage(cubit, slot)}
            onDelete={() => cubit.deleteImage(slot)}
            testId={`photo-${slot.name}`}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Subscribes to two derived values only, so typing a description or adding a photo does not redraw
 * the whole page.
 */
function SuggestFoodBody() {
  const cubit = useCubit(SuggestedFoodCubit);
  // A name not yet set and one that was emptied again both become "", which keeps the send button
  // disabled.
  const foodName = useCubitState(SuggestedFoodCubit, (s) => s.foodName ?? "");
  const sending = useCubitState(
    SuggestedFoodCubit,
    (s) => s.requestSuggestFoodStatus === AsyncRequestStatus.Submitting,
  );
  // The last argument lets the listener run only when the send status changes. Without it, any
  // later change, such as a letter typed after a failed send, would show the failure again.
  useCubitListener(
    SuggestedFoodCubit,
    (s) => {
      if (s.requestSuggestFoodStatus === AsyncRequestStatus.Success) {
        zestoraSnackBar(S.current.successSuggestFood, SnackBarType.success);
        // Only a success leaves the page. After an error it stays open with the state intact, so
        // the same suggestion can be sent again.
        pop();
      } else if (s.requestSuggestFoodStatus === AsyncRequestStatus.Error) {
        saveFailedSnackBar(s.errorMessage);
      }
    },
    (a, b) => a.requestSuggestFoodStatus !== b.requestSuggestFoodStatus,
  );
  // a photo that did not reach the server leaves its slot empty and says why
  useCubitListener(
    SuggestedFoodCubit,
    (s) => saveFailedSnackBar(s.errorMessage),
    (a, b) =>
      a.requestUploadStatus !== b.requestUploadStatus && b.requestUploadStatus === AsyncRequestStatus.Error,
  );
  // Runs only when the flag turns true; an absent flag counts as false. It has to go down again
  // before another unusable picture is reported.
  useCubitListener(
    SuggestedFoodCubit,
    () => zestoraSnackBar(S.current.pictureCannotBeUsed, SnackBarType.error),
    (a, b) => !a.unusablePicture && b.unusablePicture === true,
  );
  // The send button reads cubit.state inside its tap handler. The body is not redrawn for the
  // description, barcode or photos, so values taken while drawing could be out of date by then.
  return (
    <EntryPage
      title={S.current.suggestAddingFood}
      testId="suggest-food-screen"
      bodyStyle={{ padding: `${h(16)} ${w(16)} 0` }}
    >
      <div style={{ display: "flex", flexDirection: "column" }}>
        <ZestoraText
          text={S.current.suggestAddingFoodMsg}
          variant="titleSmall"
          style={{ color: grayPalette[700] }}
        />
        <div style={{ height: h(24) }} />
        <ZestoraTextField
          title={S.current.foodName}
          hint={S.current.foodNameExample}
          keyboardType="text"
          onChanged={(t) => cubit.setFoodName(t)}
          testId="suggest-food-name"
        />
        <div style={{ height: h(16) }} />
        <ZestoraMultiLineTextField
          title={S.current.description}
          hint={S.current.descriptionFoodExample}
          keyboardType="text"
          height={70}
          onChanged={(t) => cubit.setDescription(t)}
          testId="suggest-food-description"
        />
        <div style={{ height: h(20) }} />
        <ZestoraDashSeparator height={1} />
        <div style={{ height: h(20) }} />
        <ZestoraText text={S.current.completeFood} variant="titleSmall" style={{ color: grayPalette[700] }} />
        <div style={{ height: h(20) }} />
        <Heading text={S.current.edibleBarcode} />
        <div style={{ height: h(10) }} />
        <BarcodeBox />
        <div style={{ height: h(20) }} />
        <Heading text={S.current.foodPhoto} />
        <div style={{ height: h(10) }} />
        <PhotoRow />
        <div style={{ height: h(80) }} />
      </div>
      <EditorSaveBar
        text={S.current.registerOffer}
        isEnable={foodName !== ""}
        isLoading={sending}
        onTap={() => void cubit.setSuggestedFood(suggestionOf(cubit.state))}
        testId="suggest-food-send"
      />
    </EntryPage>
  );
}

/** Suggests a food the catalogue lacks: its name, a description, the barcode and up to three photos. */
export function SuggestFood({ barcode }: SuggestFoodProps) {
  return (
    <CubitProvider
      type={SuggestedFoodCubit}
      create={() => {
        const cubit = new SuggestedFoodCubit();
        // Done before the cubit is handed over, so the first drawing already shows the right form:
        // a given code appears in the box, while an absent one becomes "" and shows the scan
        // button.
        cubit.initData(barcode ?? "");
        return cubit;
      }}
    >
      <SuggestFoodBody />
    </CubitProvider>
  );
}
