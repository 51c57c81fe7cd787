import { S } from "@/generated/l10n";

/** Title, explanation and picture of one body part, for a man or a woman. */
export interface SizeInfo {
  readonly title: string;
  readonly body: string;
  readonly image: string;
}

/** The nine rows of the screen in their order: title key text and body-part name. */
export const sizeRows: readonly { readonly name: string; readonly title: () => string }[] = [
  { name: "chest", title: () => S.current.aroundTheChest },
  { name: "belly", title: () => S.current.aroundTheBelly },
  { name: "waist", title: () => S.current.aroundTheWaist },
  { name: "hip", title: () => S.current.aroundTheHips },
  { name: "thigh", title: () => S.current.aroundTheThigh },
  { name: "leg", title: () => S.current.aroundTheLeg },
  { name: "arm", title: () => S.current.aroundTheArm },
  { name: "wrist", title: () => S.current.aroundTheWrist },
  { name: "neck", title: () => S.current.aroundTheNeck },
];

const parts: readonly { name: string; picture: string; texts: () => [string, string] }[] = [
  {
    name: "chest",
    picture: "chest",
    texts: () => [S.current.aroundTheChest, S.current.aroundTheChestDetails],
  },
  {
    name: "belly",
    picture: "belly",
    texts: () => [S.current.aroundTheBelly, S.current.aroundTheBellyDetails],
  },
  {
    name: "waist",
    picture: "waist",
    texts: () => [S.current.aroundTheWaist, S.current.aroundTheWaistDetails],
  },
  { name: "hip", picture: "hips", texts: () => [S.current.aroundTheHips, S.current.aroundTheHipsDetails] },
  {
    name: "thigh",
    picture: "thigh",
    texts: () => [S.current.aroundTheThigh, S.current.aroundTheThighDetails],
  },
  { name: "leg", picture: "leg", texts: () => [S.current.aroundTheLeg, S.current.aroundTheLegDetails] },
  { name: "arm", picture: "arm", texts: () => [S.current.aroundTheArm, S.current.aroundTheArmDetails] },
  {
    name: "wrist",
    picture: "wrist",
    texts: () => [S.current.aroundTheWrist, S.current.aroundTheWristDetails],
  },
  { name: "neck", picture: "neck", texts: () => [S.current.aroundTheNeck, S.current.aroundTheNeckDetails] },
];

/** The explanation of a body part; none for a name that is not one of the nine. */
export function getInfoBody(name: string, isMan: boolean): SizeInfo | undefined {
  const part = parts.find((p) => p.name === name);
  if (!part) return undefined;
  const [title, body] = part.texts();
  return { title, body, image: `assets/icons/${part.picture}_${isMan ? "man" : "woman"}.svg` };
}
