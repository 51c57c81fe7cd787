/*
 * Draws a filled disc with a white tick when `checked` and an empty ring otherwise, keeping no
 * state of its own.
 */
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { r } from "./scale";

/** The kit's round check box, drawn only: the row around it takes the taps. */
export function RoundCheckBox({ checked }: { checked: boolean }) {
  // The drawing is hidden from assistive technology, so the row must announce the checked state
  // itself.
  return (
    <svg
      width={r(20)}
      height={r(20)}
      viewBox="0 0 20 20"
      aria-hidden="true"
      style={{ flex: "none", display: "block" }}
    >
      {checked ? (
        <>
          <circle cx="10" cy="10" r="9" fill={mainPalette[500]} />
          <path
            d="M6 10.2l2.7 2.7L14.2 7.3"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="10" cy="10" r="8.5" fill="none" stroke={grayPalette[300]} strokeWidth="2" />
      )}
    </svg>
  );
}
