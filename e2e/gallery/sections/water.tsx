/*
 * Draws the liquid widgets at fixed fill values, and two water figures whose level the buttons
 * change. The circles cover empty, half and just over full (1.04), and a wave stands beside them
 * at one half. The buttons write one shared level that both figures read, so they move together.
 */
import { useState } from "react";
import { CircularLiquidAnimation } from "../../../src/ui/presenters/widget/zestora_circular_liquid_animation";
import { ZestoraWaterAnimation } from "../../../src/ui/presenters/widget/zestora_water_animation";
import { ZestoraWave } from "../../../src/ui/presenters/widget/zestora_wave";
import { bluePalette } from "../../../src/ui/theme/colors";
import { Group, Trigger } from "./section_kit";

/**
 * The fill values double as React keys and as parts of the test ids, such as `circle-0.5` and
 * `level-1.04`, so changing a number also renames its element.
 */
export default function Water() {
  // Starts at 0.5, which none of the three buttons sets: after the first click the starting level
  // comes back only with a reload.
  const [level, setLevel] = useState(0.5);
  return (
    <>
      <Group id="circles" title="CircularLiquidAnimation 0, 0.5, 1.04">
        <div style={{ display: "flex", gap: 16, alignItems: "center" }}>
          {[0, 0.5, 1.04].map((v) => (
            <CircularLiquidAnimation key={v} value={v} testId={`circle-${v}`} />
          ))}
          <ZestoraWave value={0.5} color={bluePalette[500]} width={120} height={60} testId="wave" />
        </div>
      </Group>
      <Group id="figures" title="ZestoraWaterAnimation man 150 x 380, woman 110 x 380">
        <div style={{ display: "flex", gap: 8 }}>
          {[0.3, 0.7, 1.04].map((v) => (
            <Trigger key={v} id={`level-${v}`} onClick={() => setLevel(v)}>
              {String(v)}
            </Trigger>
          ))}
        </div>
        <div style={{ display: "flex", gap: 24, justifyContent: "center" }}>
          <ZestoraWaterAnimation
            level={level}
            waveColor={bluePalette[500]}
            isMale
            width={150}
            height={380}
            testId="man"
          />
          <ZestoraWaterAnimation
            level={level}
            waveColor={bluePalette[500]}
            isMale={false}
            width={110}
            height={380}
            testId="woman"
          />
        </div>
      </Group>
    </>
  );
}
