/*
 * Shows checkbox tiles, a tab bar and two chip lists, and logs what their callbacks report. The
 * values and indexes passed in are constants, so a tap is reported but the section does not move
 * the selection. Reports go to an event log outside React state; the log readout subscribes to it
 * and renders alone, which leaves the section's elements untouched. A separate button renders the
 * section on purpose, handing the elements the same values again.
 */
import { useState } from "react";
import { S } from "../../../src/generated/l10n";
import { ZestoraCheckboxTile } from "../../../src/ui/presenters/widget/zestora_check_box_tile";
import { TabBarModel, ZestoraListTabBar } from "../../../src/ui/presenters/widget/zestora_list_tab_bar";
import { ZestoraTabBar } from "../../../src/ui/presenters/widget/zestora_tab_bar";
import { EventLog, Group, LogReadout, Trigger } from "./section_kit";

export default function Selection() {
  // Its one use is to force a render; the count in the button's label shows that it happened.
  const [renders, setRenders] = useState(0);
  // The lazy initialiser keeps one log for the life of the section. A new log on each render would
  // lose the earlier events.
  const [log] = useState(() => new EventLog());
  // Pushes text such as "tab 2" or "fa false", with a prefix that tells which element spoke. It
  // sets no state here, unlike the handlers of sections that collect reports with useState.
  const report = (what: string) => log.push(what);
  return (
    <>
      <Trigger id="render-again" onClick={() => setRenders((n) => n + 1)}>
        {`render again (${renders})`}
      </Trigger>
      <Group id="tiles" title="ZestoraCheckboxTile">
        <ZestoraCheckboxTile title="فارسی" value onChanged={(v) => report(`fa ${v}`)} testId="tile-fa" />
        <ZestoraCheckboxTile
          title="English"
          value={false}
          onChanged={(v) => report(`en ${v}`)}
          testId="tile-en"
        />
        <ZestoraCheckboxTile
          title={S.current.male}
          subtitle={S.current.checkProfileMsg}
          value={false}
          onChanged={(v) => report(`subtitle ${v}`)}
          testId="tile-subtitle"
        />
      </Group>
      <Group id="tab-bar" title="ZestoraTabBar">
        <ZestoraTabBar
          titles={[S.current.week, S.current.month, S.current.year]}
          currentIndex={1}
          onTap={(i) => report(`tab ${i}`)}
          testId="tab-bar"
        />
      </Group>
      <Group id="list-tab-bar" title="ZestoraListTabBar">
        <ZestoraListTabBar
          items={[S.current.breakfast, S.current.lunch, S.current.dinner, S.current.snack].map(
            (t) => new TabBarModel(t),
          )}
          currentIndex={2}
          onTap={(i) => report(`chip ${i}`)}
          testId="chips"
        />
        <ZestoraListTabBar
          items={[S.current.breakfast, S.current.lunch, S.current.dinner].map(
            (t) => new TabBarModel(t, "assets/icons/add.svg"),
          )}
          currentIndex={0}
          withImages
          onTap={(i) => report(`tall ${i}`)}
          testId="chips-tall"
        />
      </Group>
      <LogReadout id="reported" log={log} />
    </>
  );
}
