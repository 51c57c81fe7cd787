/*
 * Shows the app bar and the filled and outline buttons in their various states, with one shared
 * list of tap names shown at the end. The disabled and loading buttons get handlers as well, so a
 * tap that got through them would show in the readout as "disabled" or "loading".
 */
import { useState } from "react";
import { S } from "../../../src/generated/l10n";
import { appBar } from "../../../src/ui/presenters/widget/zestora_app_bar";
import { ZestoraButton } from "../../../src/ui/presenters/widget/zestora_button";
import { ZestoraOutlineButton } from "../../../src/ui/presenters/widget/zestora_outline_button";
import { Group, Readout } from "./section_kit";

export default function Buttons() {
  const [taps, setTaps] = useState<string[]>([]);
  // `tap("back")` runs while rendering and only builds the handler; the name is added when that
  // handler is called. Appending to the latest list keeps quick taps in order: [] becomes
  // ["enabled"], then ["enabled","icon"].
  const tap = (name: string) => () => setTaps((t) => [...t, name]);
  return (
    <>
      <Group id="app-bar" title="appBar">
        {appBar(tap("back"), S.current.addFood, { action: [<span key="a">⋮</span>] })}
      </Group>
      <Group id="filled" title="ZestoraButton">
        <ZestoraButton text={S.current.submit} onTap={tap("enabled")} testId="button-enabled" />
        <ZestoraButton
          text={S.current.submit}
          isEnable={false}
          onTap={tap("disabled")}
          testId="button-disabled"
        />
        <ZestoraButton text={S.current.submit} isLoading onTap={tap("loading")} testId="button-loading" />
        <ZestoraButton
          text={S.current.addFood}
          icon="assets/icons/add.svg"
          iconColor="#FFFFFF"
          onTap={tap("icon")}
          testId="button-icon"
        />
        <ZestoraButton text="44" height={44} width={120} onTap={tap("small")} testId="button-small" />
      </Group>
      <Group id="outline" title="ZestoraOutlineButton">
        <ZestoraOutlineButton
          text={S.current.addFood}
          icon="assets/icons/add.svg"
          onTap={tap("outline")}
          testId="button-outline"
        />
      </Group>
      <Readout id="taps" value={taps} />
    </>
  );
}
