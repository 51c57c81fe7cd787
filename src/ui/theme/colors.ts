// The app's seven colour palettes. Every palette's own colour is the brand green; shades are read
// by key (shade 1000 exists only that way).

export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900 | 1000;

export type Palette = Readonly<Record<Shade, string>> & {
  /** The colour of the palette used by itself. */
  readonly color: string;
};

/** The palette's own colour, the same for every palette. */
export const paletteColor = "#36C97B";

const shades: readonly Shade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000];

function palette(values: readonly string[]): Palette {
  const out: Record<string, string> = { color: paletteColor };
  shades.forEach((shade, i) => {
    out[shade] = values[i] as string;
  });
  return Object.freeze(out) as unknown as Palette;
}

export const mainPalette = palette([
  "#EBFAF2",
  "#D7F4E5",
  "#AEEACA",
  "#86DFB0",
  "#5ED495",
  "#36C97B",
  "#30B56E",
  "#2BA162",
  "#258D56",
  "#20794A",
  "#0F5D34",
]);

export const grayPalette = palette([
  "#FAFAFA",
  "#F6F7F9",
  "#E5E7EA",
  "#CED2D6",
  "#9EA5AD",
  "#676E76",
  "#596066",
  "#454C52",
  "#383F45",
  "#24292E",
  "#1A1D1F",
]);

export const errorPalette = palette([
  "#FAFAFA",
  "#FEF2F2",
  "#FDE9E9",
  "#FAC7C7",
  "#F7A1A1",
  "#F37373",
  "#F34141",
  "#CD3636",
  "#A32E2E",
  "#7C2323",
  "#601B1B",
]);

export const secondaryPalette = palette([
  "#FFF2E6",
  "#FFE5CC",
  "#FFCA99",
  "#FFB066",
  "#FF9633",
  "#FF8412",
  "#FF7B00",
  "#E66F00",
  "#CC6300",
  "#B35600",
  "#904500",
]);

export const warningPalette = palette([
  "#FFFCF5",
  "#FEFAF5",
  "#FBF2CB",
  "#FDE57E",
  "#FFD16A",
  "#FBBC55",
  "#E9A23B",
  "#C8811A",
  "#A35C00",
  "#8B4400",
  "#78310B",
]);

export const bluePalette = palette([
  "#E7F0FE",
  "#B6D2FB",
  "#9EC3FA",
  "#86B4F9",
  "#6EA5F7",
  "#5596F6",
  "#3D87F5",
  "#2578F4",
  "#0B5EDA",
  "#0949AA",
  "#033889",
]);

export const purplePalette = palette([
  "#F2E6FF",
  "#E6CCFF",
  "#D9B3FF",
  "#CC99FF",
  "#BF80FF",
  "#B366FF",
  "#A64DFF",
  "#9933FF",
  "#8C1AFF",
  "#6600CC",
  "#4B0096",
]);

/** The toolkit's standard colours that some screens use beside the palettes. */
export const standardColors = {
  white: "#FFFFFF",
  black: "#000000",
  /** The standard light grey (grey 200). */
  grey200: "#EEEEEE",
  /** The standard green (green 500). */
  green500: "#4CAF50",
} as const;

/**
 * Text on white that must read at 4.5:1, for the palette colours that do not (`mainPalette` 500
 * 2.1:1, `grayPalette` 400 2.5:1, `bluePalette` 500 3.0:1, `errorPalette` 500 3.7:1): each darkened,
 * in its own hue, just enough to pass. Icons and fills keep the palette's colours.
 */
export const textOnWhite = {
  main500: "#248753",
  gray400: "#6E7782",
  blue500: "#1870F3",
  error500: "#EC0F0F",
} as const;

const readable: Readonly<Record<string, string>> = {
  [mainPalette[500]]: textOnWhite.main500,
  [grayPalette[400]]: textOnWhite.gray400,
  [bluePalette[500]]: textOnWhite.blue500,
  [errorPalette[500]]: textOnWhite.error500,
};

/** A palette colour as text on white: its `textOnWhite` stand-in where it is too faint, else itself. */
export function readableOnWhite(colour: string): string {
  return readable[colour.toUpperCase()] ?? colour;
}

/**
 * Text over a palette's 50 and 300 shades (the macronutrient tiles, whose fill can reach the text)
 * at 4.5:1: the palette's 700 darkened, in its own hue, just enough to pass over both.
 */
export const textOnTint = {
  blue700: "#084096",
  secondary700: "#7F3D00",
  main700: "#1B633D",
} as const;
