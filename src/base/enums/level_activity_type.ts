import { enumOf, type MemberOf } from "./enum_of";

export const LevelActivityType = enumOf("LevelActivityType", [
  "Sedentary",
  "LowActive",
  "Active",
  "VeryActive",
]);
export type LevelActivityType = MemberOf<typeof LevelActivityType>;
