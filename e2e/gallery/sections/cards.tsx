/*
 * Lays out the app's card widgets with fixed figures and texts, and gathers the taps on them in
 * one log that the readout at the end shows. A trigger at the top renders the whole section again
 * with the same props, which shows whether a card keeps its state or its look through a parent's
 * render. The log lives outside that cycle: it is made once and handed to the readout as an
 * object.
 */
import { useState } from "react";
import { S } from "../../../src/generated/l10n";
import { ZestoraDashCard } from "../../../src/ui/presenters/widget/zestora_dash_card";
import { ZestoraDashboardCard } from "../../../src/ui/presenters/widget/zestora_dashboard_card";
import { ZestoraDataEntryCard } from "../../../src/ui/presenters/widget/zestora_data_entry_card";
import {
  ZestoraExpandableCard,
  ZestoraExpandableLogCard,
} from "../../../src/ui/presenters/widget/zestora_expandable_card";
import { ZestoraImage } from "../../../src/ui/presenters/widget/zestora_image";
import { ZestoraLogCard } from "../../../src/ui/presenters/widget/zestora_log_card";
import { ZestoraRemainingCaloriesCard } from "../../../src/ui/presenters/widget/zestora_remaining_calories_card";
import { ZestoraRichText } from "../../../src/ui/presenters/widget/zestora_rich_text";
import { ZestoraStatusCard } from "../../../src/ui/presenters/widget/zestora_status_card";
import { ZestoraText } from "../../../src/ui/presenters/widget/zestora_text";
import { EventLog, Group, LogReadout, Trigger } from "./section_kit";

export default function Cards() {
  // The count changes nothing but the trigger's label; its use is that setting it renders every
  // card below again.
  const [renders, setRenders] = useState(0);
  // The initialiser function keeps one log for the life of the section. A plain `new EventLog()`
  // in the body would make an empty one at each render, and the handlers and the readout would
  // lose the earlier taps.
  const [log] = useState(() => new EventLog());
  // Builds a handler that pushes a name when called. Unlike the list in buttons.tsx, it calls no
  // state setter of this component.
  const tap = (what: string) => () => log.push(what);
  // The two remaining-calories cards take opposite cases: 2300 eaten is 200 over 2000 + 100, while
  // 1500 leaves 600. Both expandable cards get a constant `isExpanded={false}`, and a tap on the
  // first only logs "expand", so nothing here opens them by changing that prop.
  return (
    <>
      <Trigger id="render-again" onClick={() => setRenders((n) => n + 1)}>
        {`render again (${renders})`}
      </Trigger>
      <Group id="remaining" title="ZestoraRemainingCaloriesCard 2000 / 2300 / 100">
        <ZestoraRemainingCaloriesCard dailyCalorie={2000} foodCalorie={2300} activityCalorie={100} />
      </Group>
      <Group id="remaining-ok" title="ZestoraRemainingCaloriesCard 2000 / 1500 / 100">
        <ZestoraRemainingCaloriesCard dailyCalorie={2000} foodCalorie={1500} activityCalorie={100} />
      </Group>
      <Group id="data-entry" title="ZestoraDataEntryCard">
        <ZestoraDataEntryCard
          title={S.current.glass}
          valueText={<ZestoraRichText text="3 / 8" />}
          leading={<ZestoraImage image="assets/icons/add.svg" width={40} height={40} />}
          trailing={<ZestoraImage image="assets/icons/add_data_entry.svg" />}
          hintTitle={S.current.goal}
          hintBody={S.current.checkProfileMsg}
          onTap={tap("data-entry")}
          testId="data-entry"
        />
      </Group>
      <Group id="dashboard" title="ZestoraDashboardCard">
        <ZestoraDashboardCard
          title={S.current.goal}
          image="assets/rive/edit_profile.json"
          onTap={tap("dashboard")}
          hintTitle={S.current.goal}
          hintBody={S.current.completeWeightMsgDialog}
          testId="dashboard"
          child={<ZestoraText text={S.current.checkProfileMsg} variant="bodySmall" />}
        />
      </Group>
      <Group id="status" title="ZestoraStatusCard, ZestoraLogCard, ZestoraDashCard">
        <ZestoraStatusCard
          icon="assets/icons/add.svg"
          label={S.current.bmi}
          value="22.5"
          unit={S.current.bmiUnit}
          onTap={tap("status")}
        />
        <ZestoraLogCard
          icon="assets/icons/add.svg"
          title={S.current.calorie}
          value="1850"
          unit={S.current.kcal}
        />
        <ZestoraDashCard title={S.current.calorie} value="320" unit={S.current.kcal} />
      </Group>
      <Group id="expandable" title="ZestoraExpandableCard">
        <ZestoraExpandableCard
          title={S.current.breakfast}
          isExpanded={false}
          onTap={tap("expand")}
          testId="expandable"
          body={<ZestoraText text={S.current.checkProfileMsg} variant="bodyMedium" />}
        />
      </Group>
      <Group id="expandable-log" title="ZestoraExpandableLogCard">
        <ZestoraExpandableLogCard
          header={<ZestoraText text={S.current.lunch} variant="titleMedium" />}
          body={<ZestoraText text={S.current.completeWeightMsgDialog} variant="bodyMedium" />}
          isExpanded={false}
          isToggleable
          testId="expandable-log"
        />
      </Group>
      <LogReadout id="taps" log={log} />
    </>
  );
}
