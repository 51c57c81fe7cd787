// What other features take of the settings' state (no React); their views are in open_view.tsx.
export { SmartToolCubit } from "./smart_tool/smart_tool_cubit";
