// The root view's module: React, the router, the theme and the texts. Start-up loads it beside the
// data layer, so the entry chunk holds only the start-up steps and every chunk starts loading as
// soon as the entry runs.
import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { getRouter } from "@/ui/router/router";
import { StartUpFailed } from "./start_up_failed";
import { ZestoraApp, type ZestoraAppProps } from "./zestora_app";

export { preloadScreen, routeHooks } from "@/ui/router/router";
export { ZestoraAppCubit } from "./zestora_app_cubit";

let root: Root | undefined;

function rootOf(container: HTMLElement): Root {
  root ??= createRoot(container);
  return root;
}

/** Shows the app in `container`. */
export function renderApp(container: HTMLElement, props: Omit<ZestoraAppProps, "router">): void {
  rootOf(container).render(
    <StrictMode>
      <ZestoraApp router={getRouter()} {...props} />
    </StrictMode>,
  );
}

/** Shows that start-up failed, with a way to try again. */
export function renderStartUpFailed(container: HTMLElement): void {
  rootOf(container).render(<StartUpFailed />);
}
