/*
 * Opens the app's ready-made dialogs from buttons: meal and unit selection, the camera permission
 * error, the profile check, the goal weight dialog and the update notice. The dialog functions are
 * called directly from click handlers and are not rendered in this tree; their callbacks come back
 * through a shared log, which the readout at the end prints in order. The camera case is nested: a
 * full-height sheet has to be opened first, and the button inside it raises the error above that
 * sheet.
 */
import { useState } from "react";
import { VersionManager } from "../../../src/domain/services/version_manager/model/version_manager";
import { S } from "../../../src/generated/l10n";
import { SheetPanel } from "../../../src/ui/presenters/widget/sheet_panel";
import { Spacer } from "../../../src/ui/presenters/widget/spacer";
import { ZestoraButton } from "../../../src/ui/presenters/widget/zestora_button";
import { zestoraCameraPermissionError } from "../../../src/ui/presenters/widget/zestora_camera_permission_error";
import { zestoraCheckProfileDialog } from "../../../src/ui/presenters/widget/zestora_check_profile_dialog";
import { zestoraCompleteGoalWeightDialog } from "../../../src/ui/presenters/widget/zestora_complete_goal_weight_dialog";
import { zestoraSelectableDialog } from "../../../src/ui/presenters/widget/zestora_select_meal_dialog";
import { showZestoraSheet } from "../../../src/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "../../../src/ui/presenters/widget/zestora_text";
import { zestoraUpdateDialog } from "../../../src/ui/presenters/widget/zestora_update_dialog";
import { useGalleryHome } from "../gallery_home";
import { Group, Readout, Trigger } from "./section_kit";

/**
 * Forty rows, "unit 1" to "unit 40", to make a long list. Two buttons open it with the same
 * arguments except for isScrollControlled, so the two ways of sizing the sheet can be compared.
 */
const units = Array.from({ length: 40 }, (_, i) => `unit ${i + 1}`);
/**
 * Six entries, used for the short list. The button passes 2 with them, and counting from zero that
 * position is the third entry.
 */
const meals = ["صبحانه", "میان وعده صبح", "ناهار", "میان وعده عصر", "شام", "قبل از خواب"];
/**
 * The line break inside the string gives the update dialog a change log of two lines.
 */
const changeLog = "بهبود سرعت گزارش‌ها\nرفع چند خطای کوچک";

export default function KitSheets() {
  // The gallery's home object takes the Ramadan setting, which reaches it from here through the
  // toggle button.
  const home = useGalleryHome();
  // A local copy of the flag, used for the button's label and to work out the next value. It
  // starts as off and is not read back from the home object, so a change made elsewhere would not
  // show here.
  const [ramadan, setRamadan] = useState(false);
  // Callback results in the order they arrive, for example "meal 3" or "goal done"; repeats are
  // kept.
  const [events, setEvents] = useState<string[]>([]);
  // Dialog callbacks run after the render that created them, so the updater form is needed to
  // append to the current list and not to the one that render saw.
  const log = (e: string) => setEvents((l) => [...l, e]);
  // Opens the update dialog with a fixed version and change log, varying the force flag and the
  // address. The three buttons cover a forced update with no address, and optional ones with an
  // https and an http address.
  const update = (forced: boolean, url?: string) =>
    zestoraUpdateDialog(new VersionManager({ version: "2.4.0", updateForce: forced, changeLog, url }));
  return (
    <>
      <Group id="meal" title="zestoraSelectableDialog">
        <Trigger
          id="toggle-ramadan"
          onClick={() => {
            // Both calls use the flag from the same render, so the home object and the label
            // receive the same value. Toggling before opening the meals shows that dialog under
            // either setting.
            home.setRamadanMode(!ramadan);
            setRamadan(!ramadan);
          }}
        >
          {`ramadan ${ramadan ? "on" : "off"}`}
        </Trigger>
        <Trigger
          id="open-meals"
          onClick={() =>
            zestoraSelectableDialog(
              meals,
              S.current.selectMealMsg,
              (i) => log(`meal ${i}`),
              2,
              S.current.selectMeal,
            )
          }
        />
        <Trigger
          id="open-units"
          onClick={() =>
            zestoraSelectableDialog(
              units,
              S.current.selectMeasurement,
              (i) => log(`unit ${i}`),
              0,
              S.current.unitOfMeasurement,
              { isScrollControlled: true },
            )
          }
        />
        <Trigger
          id="open-units-long"
          onClick={() =>
            zestoraSelectableDialog(
              units,
              S.current.selectMeasurement,
              (i) => log(`unit ${i}`),
              0,
              S.current.unitOfMeasurement,
            )
          }
        />
      </Group>
      <Group id="camera" title="zestoraCameraPermissionError over a scanner layer">
        <Trigger
          id="open-scanner"
          onClick={() =>
            showZestoraSheet(
              <SheetPanel testId="scanner-layer" backgroundColor="#24292E">
                <ZestoraText
                  text={S.current.scanBarcode}
                  variant="displayMedium"
                  alignment="center"
                  style={{ color: "#FFFFFF" }}
                />
                <Spacer n={20} />
                <ZestoraButton
                  text="camera denied"
                  onTap={() => zestoraCameraPermissionError(S.current.cameraAccessDeni)}
                  testId="deny-camera"
                />
              </SheetPanel>,
              { fullHeight: true },
            )
          }
        />
      </Group>
      <Group id="profile" title="zestoraCheckProfileDialog">
        <Trigger
          id="open-check-profile"
          onClick={() =>
            zestoraCheckProfileDialog(
              S.current.checkProfileBirthday,
              S.current.yourAge,
              "12",
              S.current.edit,
              () => log("edit"),
              S.current.submitted,
              () => log("confirm"),
            )
          }
        />
      </Group>
      <Group id="goal" title="zestoraCompleteGoalWeightDialog">
        <Trigger
          id="open-goal-man"
          onClick={() => zestoraCompleteGoalWeightDialog("male", () => log("goal done"))}
        />
        <Trigger
          id="open-goal-woman"
          onClick={() => zestoraCompleteGoalWeightDialog("female", () => log("goal done"))}
        />
      </Group>
      <Group id="update" title="zestoraUpdateDialog">
        <Trigger id="open-update-forced" onClick={() => update(true)} />
        <Trigger id="open-update-https" onClick={() => update(false, "https://updates.example/zestora")} />
        <Trigger id="open-update-http" onClick={() => update(false, "http://updates.example/zestora")} />
      </Group>
      <Readout id="events" value={events} />
    </>
  );
}
