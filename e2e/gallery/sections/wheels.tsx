/*
 * Lays out the number, weight, birthdate and day wheels, each with a readout of the values it
 * reported, and a button that opens a draggable sheet with more scrollers. On the page, reports go
 * into React state, so a turn renders the section again with the pickers' props. The sheet's
 * pickers push to `inSheet`, a log outside React state that `LogReadout` subscribes to, so their
 * reports reach the page without rendering the section or the sheet's body anew.
 */
import { useState } from "react";
import { JalaliDate } from "../../../src/config/jalali_date";
import { SheetHeading } from "../../../src/ui/presenters/widget/sheet_heading";
import { SheetPanel } from "../../../src/ui/presenters/widget/sheet_panel";
import { Spacer } from "../../../src/ui/presenters/widget/spacer";
import { ZestoraBirthdatePicker } from "../../../src/ui/presenters/widget/zestora_birth_date_picker";
import { ZestoraNumberPicker } from "../../../src/ui/presenters/widget/zestora_number_picker";
import { ZestoraRulerPicker } from "../../../src/ui/presenters/widget/zestora_ruler_picker";
import { showZestoraSheet, useSheet } from "../../../src/ui/presenters/widget/zestora_sheet";
import { ZestoraWeightPicker } from "../../../src/ui/presenters/widget/zestora_weight_picker";
import { ZestoraWheelChooser } from "../../../src/ui/presenters/widget/zestora_wheel_chooser";
import { EventLog, Group, LogReadout, Readout, Trigger } from "./section_kit";

// What the pickers of the draggable sheet reported.
const inSheet = new EventLog();

/** A draggable sheet's body holding each kind of scroller: a list of its own, a wheel and the ruler. */
function ScrollersSheet() {
  // The sheet's own handle; its `close` goes to the heading's close button.
  const sheet = useSheet();
  // The list holds 30 rows of 40 px, 1200 px in a box of 120 px, so it shows three rows and has to
  // scroll by itself inside the sheet. The wheel and the ruler keep constant starting values, as
  // nothing feeds their reports back.
  return (
    <SheetPanel testId="scrollers-sheet">
      <SheetHeading title="scrollers" onClose={sheet.close} divider={8} />
      <ul
        data-testid="sheet-list"
        style={{ listStyle: "none", margin: 0, padding: 0, height: 120, overflowY: "auto" }}
      >
        {Array.from({ length: 30 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are their positions
          <li key={i} style={{ height: 40 }}>{`row ${i + 1}`}</li>
        ))}
      </ul>
      <Spacer n={8} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <ZestoraNumberPicker
          minValue={0}
          maxValue={59}
          value={5}
          zeroPad
          testId="sheet-minute"
          onChanged={(n) => inSheet.push(`minute ${n}`)}
        />
      </div>
      <ZestoraRulerPicker value={725} testId="sheet-ruler" onChanged={(k) => inSheet.push(`kg ${k}`)} />
    </SheetPanel>
  );
}

/**
 * Just the minute wheel is controlled by its reports. The weight and birthdate pickers get the
 * same literal on every render, so they must hold their turned position themselves while the
 * readouts update.
 */
export default function Wheels() {
  // The current value of the minute wheel, kept apart from `minutes`, which is the history of its
  // reports.
  const [minute, setMinute] = useState(5);
  const [minutes, setMinutes] = useState<number[]>([]);
  const [weights, setWeights] = useState<string[]>([]);
  const [births, setBirths] = useState<string[]>([]);
  const [leap, setLeap] = useState<string[]>([]);
  const [days, setDays] = useState<string[]>([]);
  // Taken anew at each render, and also printed in the `today` readout so a flow can compare
  // against the page's own day.
  const today = JalaliDate.now().dateOnly;
  // Yesterday comes first and today second, so the chooser's `index={1}` starts on today. Changing
  // this order means changing that index too.
  const choice = [today.addDays(-1), today];
  return (
    <>
      <Group id="number" title="ZestoraNumberPicker 0..59 zeroPad">
        <div style={{ display: "flex", justifyContent: "center" }}>
          <ZestoraNumberPicker
            minValue={0}
            maxValue={59}
            value={minute}
            zeroPad
            testId="minute"
            onChanged={(n) => {
              // Returns the turned value as the wheel's `value`; without it a render after a
              // report would hand the wheel the old 5 again.
              setMinute(n);
              // The updater form appends to the newest list, so two reports before a render are
              // both kept.
              setMinutes((l) => [...l, n]);
            }}
          />
        </div>
        <Readout id="minute-reports" value={minutes} />
      </Group>
      <Group id="weight" title='ZestoraWeightPicker "72.5"'>
        <ZestoraWeightPicker weight="72.5" testId="weight" onChanged={(t) => setWeights((l) => [...l, t])} />
        <Readout id="weight-reports" value={weights} />
      </Group>
      <Group id="birth" title='ZestoraBirthdatePicker ""'>
        <ZestoraBirthdatePicker birthDate="" testId="birth" onChanged={(t) => setBirths((l) => [...l, t])} />
        <Readout id="birth-reports" value={births} />
      </Group>
      <Group id="birth-leap" title='ZestoraBirthdatePicker "1403-12-30"'>
        <ZestoraBirthdatePicker
          birthDate="1403-12-30"
          testId="leap"
          onChanged={(t) => setLeap((l) => [...l, t])}
        />
        <Readout id="leap-reports" value={leap} />
      </Group>
      <Group id="day" title="ZestoraWheelChooser yesterday, today">
        <div style={{ display: "flex", justifyContent: "center" }}>
          <ZestoraWheelChooser
            days={choice}
            index={1}
            testId="day"
            onChanged={(d) => setDays((l) => [...l, d.toString()])}
          />
        </div>
        <Readout id="day-reports" value={days} />
        <Readout id="today" value={today.toString()} />
      </Group>
      <Group id="in-sheet" title="a wheel, the ruler and a list in a draggable sheet">
        <Trigger
          id="open-scrollers"
          onClick={() => showZestoraSheet(<ScrollersSheet />, { fullHeight: true })}
        />
        <LogReadout id="sheet-reports" log={inSheet} />
      </Group>
    </>
  );
}
