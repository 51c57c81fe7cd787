/*
 * Lays out a title, a stretching gap and a value with its unit in one row. The dotted border is
 * not a CSS border but an SVG rectangle drawn as the background image, so it takes no layout space
 * of its own.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { FigureText } from "./figure_text";
import { w } from "./scale";
import { ZestoraText } from "./zestora_text";

export interface ZestoraDashCardProps {
  readonly title: string;
  readonly value: string;
  readonly unit: string;
}

/**
 * One row inside a dotted rounded border: title at the start and, at the end, the value with its
 * unit, read as one figure text ("125 kcal").
 */
export function ZestoraDashCard({ title, value, unit }: ZestoraDashCardProps) {
  const theme = useTheme();
  // Gives the theme's text roles as plain style objects, which the parts of FigureText take.
  const typo = (role: "labelSmall" | "titleLarge") => theme.typography[role] as CSSProperties;
  // In the data URL a literal # would start a fragment, so slice(1) drops it from the palette
  // colour and %23 stands in its place. The rectangle is inset by 0.5 to keep the 1px stroke
  // inside the box.
  return (
    <div
      style={{
        borderRadius: 8,
        backgroundImage: `url("data:image/svg+xml,%3csvg width='100%25' height='100%25' xmlns='http://www.w3.org/2000/svg'%3e%3crect x='0.5' y='0.5' width='calc(100%25 - 1px)' height='calc(100%25 - 1px)' fill='none' rx='8' ry='8' stroke='%23${grayPalette[300].slice(1)}' stroke-width='1' stroke-dasharray='6%2c 6' stroke-linecap='butt'/%3e%3c/svg%3e")`,
        padding: `${w(10)} ${w(14)}`,
        display: "flex",
        alignItems: "center",
      }}
    >
      <ZestoraText text={title} variant="titleSmall" />
      <div style={{ flex: 1 }} />
      <FigureText
        gap={5}
        parts={[
          { text: value, style: { ...typo("titleLarge"), color: mainPalette[500] } },
          { text: unit, style: typo("labelSmall") },
        ]}
      />
    </div>
  );
}
