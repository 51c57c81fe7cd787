// Direction estimate of a text from its own script, so that a Persian label sits at the right and
// an English one at the left whatever the interface language.

const LTR =
  "A-Za-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02B8\\u0300-\\u0590\\u0800-\\u1FFF\\u2C00-\\uFB1C\\uFDFE-\\uFE6F\\uFEFD-\\uFFFF";
const RTL = "\\u0591-\\u07FF\\uFB1D-\\uFDFD\\uFE70-\\uFEFC";

const startsRtl = new RegExp(`^[^${LTR}]*[${RTL}]`);
const hasLtr = new RegExp(`[${LTR}]`);
const hasDigit = /\d/;

export type TextDirectionEstimate = "rtl" | "ltr" | "unknown";

/** Word-count estimate: right to left when more than 40 % of the directional words start right to left. */
export function estimateDirection(text: string): TextDirectionEstimate {
  let rtlWords = 0;
  let counted = 0;
  let weakLtr = false;
  for (const token of text.split(/\s+/)) {
    if (startsRtl.test(token)) {
      rtlWords += 1;
      counted += 1;
    } else if (token.startsWith("http://")) {
      weakLtr = true;
    } else if (hasLtr.test(token)) {
      counted += 1;
    } else if (hasDigit.test(token)) {
      weakLtr = true;
    }
  }
  if (counted === 0) return weakLtr ? "ltr" : "unknown";
  return rtlWords > 0.4 * counted ? "rtl" : "ltr";
}

/** True for a right-to-left text; an empty text follows the ambient direction. */
export function isRtlText(text: string, ambientRtl: boolean): boolean {
  if (text === "") return ambientRtl;
  return estimateDirection(text) === "rtl";
}
