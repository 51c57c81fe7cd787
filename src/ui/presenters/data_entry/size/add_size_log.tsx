import { useState } from "react";
import { figureBounds, figureProblem } from "@/config/figure_bounds";
import { S } from "@/generated/l10n";
import { FigureNote } from "@/ui/presenters/widget/figure_field";
import { h } from "@/ui/presenters/widget/scale";
import { SheetFormButtons } from "@/ui/presenters/widget/sheet_buttons";
import { SheetHeading } from "@/ui/presenters/widget/sheet_heading";
import { RisingSheetPanel } from "@/ui/presenters/widget/sheet_panel";
import { HSpacer, Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraNumberPicker } from "@/ui/presenters/widget/zestora_number_picker";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { grayPalette } from "@/ui/theme/colors";
import { getInfoBody } from "./size_info";

const { bodySize } = figureBounds;

/**
 * The opener's save of the chosen whole centimetres for the body part. While the returned promise
 * runs the Save button spins; when it ends and the sheet is still open (the save failed), Save
 * works again. The opener closes the sheet when its save has succeeded.
 */
export type SizeSaveAction = (value: number, name: string) => unknown;

export interface AddSizeLogProps {
  /** Body-part name ("chest" … "wrist"). */
  readonly name: string;
  /** "male" shows the man's picture; anything else the woman's. */
  readonly gender: string | undefined;
  /** Whole centimetres the picker starts at. */
  readonly value: number;
  readonly onSave: SizeSaveAction;
}

/**
 * The sheet that takes a new measurement of one body part: the wheel runs from 0, where a part
 * without a measurement opens, and Save takes only a size a body has.
 */
export function AddSizeLog({ name, gender, value: initial, onSave }: AddSizeLogProps) {
  const sheet = useSheet();
  // a stored value past the wheel's end starts at its end
  const [value, setValue] = useState<number>(() => Math.min(Math.max(initial, 0), bodySize.max));
  const [loading, setLoading] = useState(false);
  const [info] = useState(() => getInfoBody(name, gender === "male"));
  const problem = figureProblem(bodySize, value, S.current.cmUnit);
  const save = () => {
    if (problem !== undefined) return;
    setLoading(true);
    const running = onSave(value, name);
    if (running instanceof Promise) {
      void running.catch(() => {}).then(() => setLoading(false));
    }
  };
  return (
    <RisingSheetPanel radius={20} testId="add-size-sheet">
      <SheetHeading title={info?.title ?? ""} onClose={sheet.close} divider={15} />
      {info && (
        <div data-testid="size-picture" style={{ display: "flex", justifyContent: "center" }}>
          <ZestoraImage image={info.image} height={180} fit="contain" alt={info.title} />
        </div>
      )}
      <Spacer n={12} />
      <ZestoraText
        text={info?.body ?? ""}
        variant="titleSmall"
        alignment="center"
        style={{ color: grayPalette[700] }}
      />
      <Spacer n={12} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        <ZestoraNumberPicker
          minValue={0}
          maxValue={bodySize.max}
          value={value}
          onChanged={setValue}
          label={info?.title}
          testId="size-picker"
        />
        <HSpacer n={12} />
        <ZestoraText text={S.current.cm} variant="titleMedium" />
      </div>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <FigureNote problem={problem} testId="add-size-problem" />
      </div>
      <Spacer n={20} />
      <SheetFormButtons
        submitText={S.current.record}
        submitEnabled={problem === undefined}
        submitLoading={loading}
        onSubmit={save}
        testIdPrefix="add-size"
      />
      <div style={{ height: h(4) }} />
    </RisingSheetPanel>
  );
}

export interface AddSizeLogDialogOptions {
  readonly gender: string | undefined;
  readonly onSave: SizeSaveAction;
  /** Body-part name. */
  readonly name: string;
  /** Whole centimetres to start at. */
  readonly value: number;
}

/**
 * Opens the add-size sheet over the current screen and returns its handle at once; the opener
 * closes it through the handle when its save has succeeded.
 */
export function addSizeLogDialog({ gender, onSave, name, value }: AddSizeLogDialogOptions): SheetHandle {
  return showZestoraSheet(<AddSizeLog name={name} gender={gender} value={value} onSave={onSave} />, {
    fullHeight: true,
  });
}
