/*
 * Drives the ruler picker from a weight kept in kilograms, handing it over in whole tenths: 72.5
 * becomes 725. Rounding removes floating-point remainders from the multiplication.
 */
import { useState } from "react";
import { ZestoraRulerPicker } from "../../../src/ui/presenters/widget/zestora_ruler_picker";
import { Group, Readout, Trigger } from "./section_kit";

export default function Ruler() {
  const [kg, setKg] = useState(72.5);
  const [reports, setReports] = useState(0);
  return (
    <Group id="ruler" title="ZestoraRulerPicker 725">
      {/* The ruler is as wide as the screen. */}
      <div style={{ margin: "0 -16px" }}>
        <ZestoraRulerPicker
          value={Math.round(kg * 10)}
          testId="ruler"
          onChanged={(k) => {
            // The reported value is stored as kilograms, without dividing by ten.
            setKg(k);
            // Counts callbacks, so a report caused by the button that sets 60 would be noticed.
            setReports((n) => n + 1);
          }}
        />
      </div>
      <Readout id="ruler-kg" value={String(kg)} />
      <Readout id="ruler-reports" value={String(reports)} />
      <Trigger id="ruler-set-60" onClick={() => setKg(60)}>
        60
      </Trigger>
    </Group>
  );
}
