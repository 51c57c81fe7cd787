/*
 * Puts one trigger on the page per snack-bar case: a localised message for the success, error and
 * warning types, then a long Persian text, a short English one and a short Persian one as success.
 * A click calls `zestoraSnackBar` directly and the section keeps no state.
 */
import { S } from "../../../src/generated/l10n";
import { SnackBarType, zestoraSnackBar } from "../../../src/ui/presenters/widget/zestora_snack_bar";
import { Group, Trigger } from "./section_kit";

/**
 * The Persian sentence says how it should look: two lines, the rest cut with an ellipsis.
 * Shortened, it would no longer reach the cut.
 */
const long =
  "این یک پیام طولانی است که باید در دو خط نمایش داده شود و بقیه آن با سه نقطه کوتاه شود تا جای بیشتری نگیرد و صفحه شلوغ نشود";

/**
 * The `S.current` texts are read inside the click handlers, so they come from the language set at
 * the click.
 */
export default function SnackBars() {
  return (
    <Group id="snack-bars" title="zestoraSnackBar">
      <Trigger
        id="snack-success"
        onClick={() => zestoraSnackBar(S.current.noInternetMsg, SnackBarType.success)}
      />
      <Trigger
        id="snack-error"
        onClick={() => zestoraSnackBar(S.current.serverNotAvailable, SnackBarType.error)}
      />
      <Trigger
        id="snack-warning"
        onClick={() => zestoraSnackBar(S.current.errorSleep, SnackBarType.warning)}
      />
      <Trigger id="snack-long" onClick={() => zestoraSnackBar(long, SnackBarType.success)} />
      <Trigger id="snack-english" onClick={() => zestoraSnackBar("Saved in English", SnackBarType.success)} />
      <Trigger id="snack-persian" onClick={() => zestoraSnackBar("ذخیره شد", SnackBarType.success)} />
    </Group>
  );
}
