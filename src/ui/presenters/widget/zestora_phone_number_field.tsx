import MenuItem from "@mui/material/MenuItem";
import Select, { type SelectChangeEvent } from "@mui/material/Select";
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, type FormEvent, useRef, useState } from "react";
import type { TextEditingValue } from "@/config/numeric_input_formatter";
import type { AvailableCountriesResponse } from "@/domain/services/users/model/available_countries_response";
import { S } from "@/generated/l10n";
import { grayPalette } from "@/ui/theme/colors";
import { mediumShadow } from "@/ui/theme/theme";
import { DirectionIsland } from "./direction_island";
import { FieldInput } from "./field_elements";
import {
  initialPhoneValue,
  normalisePhoneEdit,
  type PhoneEditValue,
  rebasePhoneValue,
} from "./phone_number_input";
import { h, w } from "./scale";
import { ZestoraImage } from "./zestora_image";
import { ZestoraText } from "./zestora_text";

export interface ZestoraPhoneNumberFiledProps {
  /** The countries offered, in the server's order; the first is chosen at the start. */
  readonly countries: readonly AvailableCountriesResponse[];
  /** Every edit and every country choice: country code, abbreviation and the national number. */
  readonly onChanged: (countryCode: string, abbreviation: string, number: string) => void;
  /**
   * Where a screen shown again left off: the country by its abbreviation and the number typed.
   * Read once, when the field is made; absent starts as described above.
   */
  readonly start?: { readonly abbreviation: string; readonly number: string } | undefined;
}

const fieldValue = (el: HTMLInputElement): TextEditingValue => ({
  text: el.value,
  selectionStart: el.selectionStart ?? el.value.length,
  selectionEnd: el.selectionEnd ?? el.value.length,
});

/**
 * The phone-number entry of the sign-in screen: a country chooser, the number and a phone icon in
 * one box laid out left to right in both languages. The field keeps the national number in ASCII
 * digits (see `normalisePhoneEdit`): under "+98" it starts with its own 9, which a typed "09"
 * replaces. The first "9" is not reported: the caller hears of a number at the first edit or
 * country choice. With no countries only the label shows.
 */
export function ZestoraPhoneNumberFiled({ countries, onChanged, start }: ZestoraPhoneNumberFiledProps) {
  const theme = useTheme();
  const [selected, setSelected] = useState(() => {
    const at = start ? countries.findIndex((c) => c.abbreviation === start.abbreviation) : -1;
    return Math.max(at, 0);
  });
  const country = countries[selected] ?? countries[0];
  const last = useRef<PhoneEditValue | null>(null);
  last.current ??= initialPhoneValue(country?.country_code, start?.number ?? "");
  const input = useRef<HTMLInputElement | null>(null);
  const displaySmall = theme.typography.displaySmall as CSSProperties;

  const current = () => last.current ?? initialPhoneValue(country?.country_code);
  // The selection an edit types over: the diff of the edit starts there at the latest.
  const onSelect = () => {
    const el = input.current;
    const value = current();
    if (!el || el.value !== value.text) return;
    last.current = { ...value, ...fieldValue(el) };
  };
  const onInput = (e: FormEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    if ((e.nativeEvent as InputEvent).isComposing) return;
    const kept = normalisePhoneEdit(current(), fieldValue(el), country?.country_code);
    if (el.value !== kept.text) el.value = kept.text;
    el.setSelectionRange(kept.selectionStart, kept.selectionEnd);
    last.current = kept;
    onChanged(country?.country_code ?? "", country?.abbreviation ?? "", kept.text);
  };
  const onCountry = (e: SelectChangeEvent<number>) => {
    const index = Number(e.target.value);
    const chosen = countries[index];
    if (!chosen) return;
    setSelected(index);
    // the field's own 9 belongs to Iran: another country's number goes on without it
    const kept = rebasePhoneValue(current(), chosen.country_code);
    last.current = kept;
    if (input.current && input.current.value !== kept.text) input.current.value = kept.text;
    onChanged(chosen.country_code ?? "", chosen.abbreviation ?? "", kept.text);
  };

  return (
    <div
      data-testid="phone-field"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      <ZestoraText text={S.current.phoneNumber} variant="bodyMedium" />
      {countries.length > 0 && (
        <>
          <div style={{ height: h(6) }} />
          <DirectionIsland
            dir="ltr"
            testId="phone-box"
            style={{
              backgroundColor: "#FFFFFF",
              border: `1px solid ${grayPalette[400]}`,
              borderRadius: 8,
              boxShadow: mediumShadow,
              padding: `${w(2)} ${w(14)}`,
              display: "flex",
              alignItems: "center",
            }}
          >
            <Select<number>
              variant="standard"
              disableUnderline
              value={selected}
              onChange={onCountry}
              data-testid="phone-country"
              inputProps={{ "aria-label": S.current.phoneNumber }}
              renderValue={(i) => {
                const c = countries[i];
                return (
                  <span style={{ display: "flex", alignItems: "center", gap: w(5) }}>
                    <ZestoraImage image={c?.flag ?? ""} width={20} height={14} fit="contain" />
                    <span style={displaySmall}>{c?.abbreviation ?? ""}</span>
                  </span>
                );
              }}
              MenuProps={{
                slotProps: {
                  paper: {
                    // The menu opens in a layer of its own, outside the box's direction.
                    dir: "ltr",
                    style: {
                      maxHeight: 150,
                      backgroundColor: "#FFFFFF",
                      borderRadius: 8,
                      marginTop: -4,
                      direction: "ltr",
                    },
                    "data-testid": "phone-country-menu",
                  } as object,
                },
              }}
              style={{ width: w(77), flex: "none" }}
            >
              {countries.map((c, i) => (
                <MenuItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
                  key={i}
                  value={i}
                  style={{ justifyContent: "flex-end", gap: w(5), ...displaySmall }}
                >
                  <span>{`${c.abbreviation ?? ""} (${c.country_code ?? ""})`}</span>
                  <ZestoraImage image={c.flag ?? ""} width={20} height={14} fit="contain" />
                </MenuItem>
              ))}
            </Select>
            <div style={{ width: w(8), flex: "none" }} />
            <FieldInput
              ref={input}
              dir="ltr"
              data-testid="phone-input"
              defaultValue={current().text}
              onInput={onInput}
              onSelect={onSelect}
              onCompositionEnd={(e) => onInput(e)}
              inputMode="numeric"
              autoComplete="tel-national"
              placeholder="--- --- ----"
              aria-label={S.current.phoneNumber}
              style={{ ...displaySmall, direction: "ltr", textAlign: "left", padding: `${w(12)} 0` }}
            />
            <div style={{ width: w(8), flex: "none" }} />
            <ZestoraImage image="assets/icons/phone.svg" />
          </DirectionIsland>
        </>
      )}
    </div>
  );
}
