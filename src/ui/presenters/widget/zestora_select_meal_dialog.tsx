import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useState } from "react";
import { mapFoodTitleForRamadan } from "@/config/ramadan_util";
import { S } from "@/generated/l10n";
import { grayPalette } from "@/ui/theme/colors";
import { RoundCheckBox } from "./round_check_box";
import { SheetCloseMark } from "./sheet_close_mark";
import { SheetPanel } from "./sheet_panel";
import { HSpacer, Spacer } from "./spacer";
import { useRamadanMode } from "./use_ramadan_mode";
import { ZestoraButton } from "./zestora_button";
import { ZestoraDashSeparator } from "./zestora_dash_separator";
import { ZestoraInkWell } from "./zestora_ink_well";
import { showZestoraSheet, useSheet } from "./zestora_sheet";
import { ZestoraText } from "./zestora_text";

export interface SelectableProps {
  readonly title: string;
  readonly message: string;
  readonly items: readonly string[];
  /** Told the chosen entry's position the moment its box is ticked; the sheet stays open. */
  readonly onSelected: (index: number) => void;
  /** The entry ticked at the start; 0 when absent. */
  readonly currentIndex?: number | undefined;
  /** The list fills the height left in the sheet and scrolls. */
  readonly isScrollControlled?: boolean | undefined;
}

/**
 * The single-choice sheet's body: exactly one entry ticked, the ticked one cannot be unticked.
 * A whole row, its text as its box, chooses it: people tap the words. While Ramadan mode is on,
 * meal titles show their Ramadan names.
 */
export function Selectable({
  title,
  message,
  items,
  onSelected,
  currentIndex = 0,
  isScrollControlled = false,
}: SelectableProps) {
  const sheet = useSheet();
  const theme = useTheme();
  const ramadan = useRamadanMode();
  const [chosen, setChosen] = useState(currentIndex);
  const titleMedium = theme.typography.titleMedium as CSSProperties;
  return (
    <SheetPanel
      backgroundColor="#FFFFFF"
      radius={20}
      testId="selectable"
      style={isScrollControlled ? { maxHeight: "calc(100dvh - env(safe-area-inset-top, 0px))" } : undefined}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <ZestoraText text={title} variant="titleLarge" component="h2" />
        <SheetCloseMark onTap={sheet.close} />
      </div>
      <Spacer n={20} />
      <ZestoraDashSeparator height={1} color={grayPalette[300]} />
      <Spacer n={20} />
      <ZestoraText text={message} variant="titleMedium" style={{ color: grayPalette[600] }} />
      <Spacer n={20} />
      <ul
        data-testid="selectable-list"
        style={{
          listStyle: "none",
          margin: 0,
          padding: 0,
          display: "flex",
          flexDirection: "column",
          // rows of a finger's height, about as far apart as boxes 20 apart
          gap: 0,
          ...(isScrollControlled ? { flex: 1, minHeight: 0, overflowY: "auto" } : {}),
        }}
      >
        {items.map((item, i) => {
          const text = ramadan ? mapFoodTitleForRamadan(item) : item;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are their positions
            <li key={i}>
              <ZestoraInkWell
                onTap={() => {
                  if (i === chosen) return;
                  setChosen(i);
                  onSelected(i);
                }}
                role="radio"
                checked={i === chosen}
                label={text}
                // the choice is the row: its box and its text
                testId={`selectable-box-${i}`}
                style={{ display: "flex", alignItems: "center", width: "100%", minHeight: 48 }}
              >
                <RoundCheckBox checked={i === chosen} />
                <HSpacer n={8} />
                <span data-testid={`selectable-text-${i}`} style={{ ...titleMedium, margin: 0 }}>
                  {text}
                </span>
              </ZestoraInkWell>
            </li>
          );
        })}
      </ul>
      <Spacer n={15} />
      <ZestoraButton
        text={S.current.choice}
        textStyle={{ ...titleMedium, color: "#FFFFFF" }}
        height={44}
        onTap={sheet.close}
        testId="selectable-done"
      />
    </SheetPanel>
  );
}

/**
 * Opens the single-choice sheet (the meal chooser and the like) and returns at once; each tick
 * is reported through `onSelected` while the sheet stays open. An outside tap, a drag, Back, its
 * button and its close mark close it and report nothing.
 */
export function zestoraSelectableDialog(
  items: readonly string[],
  message: string,
  onSelected: (index: number) => void,
  currentIndex: number | undefined,
  title: string,
  options: { isScrollControlled?: boolean } = {},
): void {
  showZestoraSheet(
    <Selectable
      title={title}
      message={message}
      items={items}
      onSelected={onSelected}
      currentIndex={currentIndex}
      isScrollControlled={options.isScrollControlled}
    />,
    { fullHeight: true },
  );
}
