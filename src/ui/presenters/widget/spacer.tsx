import { h, w } from "./scale";

/** A vertical space of `n` design pixels. */
export function Spacer({ n }: { n: number }) {
  return <div style={{ height: h(n), flex: "none" }} />;
}

/** A horizontal space of `n` design pixels. */
export function HSpacer({ n }: { n: number }) {
  return <div style={{ width: w(n), flex: "none" }} />;
}
