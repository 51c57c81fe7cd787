/*
 * Shows the configured app name as a heading centred in the viewport's height.
 */
import { appName } from "../../../config/app_info";

export function App() {
  return (
    <main style={{ display: "grid", placeItems: "center", minHeight: "100dvh", fontFamily: "sans-serif" }}>
      <h1 data-testid="app-name">{appName}</h1>
    </main>
  );
}
