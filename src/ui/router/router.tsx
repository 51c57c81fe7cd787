import { type ComponentType, lazy, Suspense, useEffect } from "react";
import {
  createBrowserRouter,
  Navigate,
  Outlet,
  type RouteObject,
  redirect,
  useLocation,
  useRouteError,
} from "react-router";
import { type AppRouter, bindNavigation, extraOfState, numberFirstBrowserEntry } from "./navigation";
import { ExtraReader, RouteExtraError } from "./route_extra";
import { type RouteDef, routeTable } from "./route_table";

/** What the routes ask of the rest of the app; start-up fills these in. */
export interface RouteHooks {
  /** Whether a user is signed in (a token is stored). */
  isSignedIn(): boolean | Promise<boolean>;
  /** Logs one analytics screen view. */
  logScreen(screenName: string): void;
  /** Reports an error that broke a screen. */
  reportError(error: unknown): void;
}

export const routeHooks: RouteHooks = {
  isSignedIn: () => false,
  logScreen: () => {},
  reportError: () => {},
};

/** Where a signed-out user is sent from a screen that needs a signed-in one. */
export const signedOutPath = "/select/language";
/** Where a screen goes when the values it needs are gone (after a reload). */
export const fallbackPath = "/home";

function RouteScreen({ def, Screen }: { def: RouteDef; Screen: ComponentType<object> }) {
  const location = useLocation();
  const extra = extraOfState(location.state);
  if (def.extra === "required" && extra === undefined) return <Navigate to={fallbackPath} replace />;
  let props: object = {};
  try {
    props = def.props ? def.props(new ExtraReader(extra)) : {};
  } catch (e) {
    if (e instanceof RouteExtraError) return <Navigate to={fallbackPath} replace />;
    throw e;
  }
  // A new screen for every opening, even of the same path.
  return <Screen key={location.key} {...props} />;
}

// The page of an unknown path or a broken screen, loaded when first shown.
const notFoundModule = () => import("./not_found_screen");
const LazyNotFoundScreen = lazy(async () => ({ default: (await notFoundModule()).NotFoundScreen }));

function NotFound() {
  return (
    <Suspense fallback={null}>
      <LazyNotFoundScreen />
    </Suspense>
  );
}

function RouteErrorScreen() {
  const error = useRouteError();
  useEffect(() => {
    routeHooks.reportError(error);
  }, [error]);
  return <NotFound />;
}

function toRouteObject(def: RouteDef): RouteObject {
  return {
    path: def.path,
    ...(def.placeholder ? { HydrateFallback: def.placeholder } : {}),
    loader: async () => {
      if (def.signedIn && !(await routeHooks.isSignedIn())) return redirect(signedOutPath);
      if (def.screenName !== null) routeHooks.logScreen(def.screenName);
      return null;
    },
    lazy: async () => {
      const Screen = (
        def.screen ? await def.screen() : (await notFoundModule()).NotFoundScreen
      ) as ComponentType<object>;
      return { element: <RouteScreen def={def} Screen={Screen} /> };
    },
  };
}

export function appRoutes(defs: readonly RouteDef[] = routeTable): RouteObject[] {
  return [
    {
      Component: Outlet,
      ErrorBoundary: RouteErrorScreen,
      HydrateFallback: () => null,
      children: [...defs.map(toRouteObject), { path: "*", Component: NotFound }],
    },
  ];
}

let router: AppRouter | undefined;

/** The app's one router, created on first use. */
export function getRouter(): AppRouter {
  if (!router) {
    numberFirstBrowserEntry();
    router = createBrowserRouter(appRoutes());
    bindNavigation(router);
  }
  return router;
}
