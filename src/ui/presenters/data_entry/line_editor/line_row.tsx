// The parts of one line of a line editor: its card, the type-ahead that chooses the line's item
// from the catalogue, and the row with the line's energy and its delete button.
import Autocomplete from "@mui/material/Autocomplete";
import CircularProgress from "@mui/material/CircularProgress";
import InputBase from "@mui/material/InputBase";
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { errorPalette, grayPalette, mainPalette } from "@/ui/theme/colors";
import { cardBoxDecoration, mediumShadow } from "@/ui/theme/theme";

/** The card of one line, its parts one under the other. */
export function LineCard({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{ ...cardBoxDecoration(), padding: w(16), display: "flex", flexDirection: "column", gap: h(14) }}
    >
      {children}
    </div>
  );
}

/** What a line's type-ahead can offer: a catalogue item with a server id and a title. */
export interface LineChoice {
  readonly ids?: string | undefined;
  readonly title?: string | undefined;
}

export interface LineSearchFieldProps<T extends LineChoice> {
  /** The item the line holds, if any. */
  readonly value: T | undefined;
  /** What the field shows when the line opens. */
  readonly initialText: string;
  readonly search: (text: string) => Promise<readonly T[]>;
  /** Takes the item picked from the list; the field then shows its title. */
  readonly onPick: (picked: T) => void;
  readonly placeholder: string;
  readonly notFoundText: string;
  /** The text when the search failed; the not-found text when absent. */
  readonly failedText?: string | undefined;
  /** The most items offered; all the search gives when absent. */
  readonly limit?: number | undefined;
  /** How long a text counts for the two-character start of the search. */
  readonly textLength?: ((text: string) => number) | undefined;
  /** Changes to the look of the field's box. */
  readonly fieldStyle?: CSSProperties | undefined;
  /** What stands at the end of the field. */
  readonly icon: ReactNode;
  readonly testId: string;
}

const codeUnits = (text: string) => text.length;

/** The type-ahead of a line: searches from the second character, only the latest text's answer counts. */
export function LineSearchField<T extends LineChoice>({
  value,
  initialText,
  search,
  onPick,
  placeholder,
  notFoundText,
  failedText,
  limit,
  textLength = codeUnits,
  fieldStyle,
  icon,
  testId,
}: LineSearchFieldProps<T>) {
  const theme = useTheme();
  const [searchText, setSearchText] = useState(initialText);
  const [options, setOptions] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [open, setOpen] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const query = useRef(0);

  const ask = (text: string) => {
    query.current += 1;
    const mine = query.current;
    setFailed(false);
    if (textLength(text) < 2) {
      setOptions([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    search(text).then(
      (found) => {
        // Only the answer of the latest text counts.
        if (mine !== query.current) return;
        setOptions(limit === undefined ? found : found.slice(0, limit));
        setLoading(false);
      },
      () => {
        if (mine !== query.current) return;
        setOptions([]);
        setFailed(true);
        setLoading(false);
      },
    );
  };

  const boxStyle: CSSProperties = {
    ...(theme.typography.titleMedium as CSSProperties),
    backgroundColor: "#FFFFFF",
    borderRadius: 8,
    boxShadow: mediumShadow,
    padding: `${w(10)} ${w(14)}`,
    ...fieldStyle,
  };

  return (
    <Autocomplete
      options={options as T[]}
      value={value ?? null}
      inputValue={searchText}
      open={open && textLength(searchText) >= 2}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      loading={loading}
      loadingText={<CircularProgress size={18} />}
      noOptionsText={failed && failedText !== undefined ? failedText : notFoundText}
      filterOptions={(x) => x}
      getOptionLabel={(a) => a.title ?? ""}
      getOptionKey={(a) => a.ids ?? a.title ?? ""}
      isOptionEqualToValue={(a, b) => a.ids === b.ids}
      clearOnBlur={false}
      onInputChange={(_e, text, reason) => {
        // The field shows what was typed, or the chosen item's title; nothing else moves it.
        if (reason !== "input") return;
        setSearchText(text);
        setOpen(true);
        ask(text);
      }}
      onChange={(_e, picked) => {
        if (!picked) return;
        setSearchText(picked.title ?? "");
        onPick(picked);
        inputRef.current?.blur();
      }}
      forcePopupIcon={false}
      renderInput={(params) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: the list's own press handling; the input takes the keys
        <div
          ref={params.slotProps.input.ref}
          onMouseDown={params.slotProps.input.onMouseDown}
          style={{ ...boxStyle, display: "flex", alignItems: "center", gap: w(8) }}
        >
          <InputBase
            inputProps={{ ...params.slotProps.htmlInput, "aria-label": placeholder }}
            inputRef={(el: HTMLInputElement | null) => {
              inputRef.current = el;
            }}
            placeholder={placeholder}
            style={{ flex: 1, font: "inherit" }}
            data-testid={testId}
          />
          {icon}
        </div>
      )}
    />
  );
}

export interface LineEnergyRowProps {
  /** The line's energy as shown, "-" while it cannot be counted. */
  readonly energy: string;
  readonly energyTestId: string;
  readonly onDelete: () => void;
  readonly deleteLabel: string;
  readonly deleteTestId: string;
}

/** The line's energy in kcal beside the button that removes the line. */
export function LineEnergyRow({
  energy,
  energyTestId,
  onDelete,
  deleteLabel,
  deleteTestId,
}: LineEnergyRowProps) {
  const theme = useTheme();
  return (
    <div style={{ display: "flex", gap: w(12), alignItems: "stretch" }}>
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          backgroundColor: grayPalette[50],
          borderRadius: 8,
          padding: `${h(10)} ${w(14)}`,
        }}
      >
        <ZestoraText text={S.current.calorie} variant="titleSmall" style={{ color: grayPalette[700] }} />
        <div style={{ flex: 1 }} />
        <ZestoraText text={S.current.kcal} variant="bodySmall" style={{ color: grayPalette[500] }} />
        <div style={{ width: w(6) }} />
        <span
          data-testid={energyTestId}
          style={{ ...(theme.typography.titleMedium as CSSProperties), color: mainPalette[500] }}
        >
          {energy}
        </span>
      </div>
      <ZestoraInkWell
        onTap={onDelete}
        label={deleteLabel}
        testId={deleteTestId}
        style={{
          border: `1px solid ${errorPalette[200]}`,
          borderRadius: 8,
          padding: `0 ${w(12)}`,
          display: "flex",
          alignItems: "center",
        }}
      >
        <ZestoraImage image="assets/icons/delete.svg" color={errorPalette[500]} />
      </ZestoraInkWell>
    </div>
  );
}
