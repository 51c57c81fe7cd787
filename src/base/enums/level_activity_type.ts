import { enumOf, type MemberOf } from "./enum_of";

export const LevelActivityType = enumOf("LevelActivityType", [
  "Sedentary",
  "LowActive",
  "Active",
  "VeryActive",
]);
export type LevelActivityType = MemberOf<typeof LevelActivityType>;

const wireTexts: Readonly<Record<LevelActivityType["name"], string>> = {
  Sedentary: "Sedentary",
  LowActive: "Low Active",
  Active: "Active",
  VeryActive: "Very Active",
};

/** The level as the profile sends and stores it ("Low Active" …). */
export function levelActivityWireText(level: LevelActivityType): string {
  return wireTexts[level.name];
}

/** The level a profile's text names, exactly; none for any other text. */
export function levelActivityOfWireText(text: string | null | undefined): LevelActivityType | undefined {
  return LevelActivityType.values.find((l) => wireTexts[l.name] === text);
}
