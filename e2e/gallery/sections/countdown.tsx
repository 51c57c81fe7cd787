/*
 * Runs a three second countdown and records when each new value reached the builder and when the
 * finish callback ran. Times are milliseconds since the first render. The builder writes to a ref
 * while rendering, then asks for one more render so that the readout catches up.
 */
import { useRef, useState } from "react";
import { S } from "../../../src/generated/l10n";
import { ZestoraCountdown } from "../../../src/ui/presenters/widget/zestora_count_down";
import { ZestoraText } from "../../../src/ui/presenters/widget/zestora_text";
import { Group, Readout } from "./section_kit";

/** The values the builder was given, with the milliseconds since the count started. */
export default function Countdown() {
  // The argument is evaluated on each render, but the ref keeps the first value.
  const started = useRef(performance.now());
  const seen = useRef<string[]>([]);
  // A list, so a second finish call would show as a second entry.
  const [finishes, setFinishes] = useState<number[]>([]);
  const [, redraw] = useState(0);
  const since = () => Math.round(performance.now() - started.current);
  return (
    <Group id="countdown" title="ZestoraCountdown 3 s">
      <ZestoraCountdown
        seconds={3}
        onFinish={() => setFinishes((f) => [...f, since()])}
        builder={(left) => {
          // Rebuilds with an unchanged value add nothing. The "@" ends the number, so 1 does not
          // match an entry like "10@0".
          const last = seen.current.at(-1);
          if (last === undefined || !last.startsWith(`${left}@`)) {
            seen.current.push(`${left}@${since()}`);
            // Deferred because state must not be set during a render. The extra render finds the
            // same value and pushes nothing, so this does not loop.
            queueMicrotask(() => redraw((n) => n + 1));
          }
          return (
            <ZestoraText
              testId="countdown-text"
              variant="bodyMedium"
              text={`${S.current.resendIn}${left}${S.current.anotherSecond}`}
            />
          );
        }}
      />
      <Readout id="countdown-seen" value={seen.current} />
      <Readout id="countdown-finishes" value={finishes} />
    </Group>
  );
}
