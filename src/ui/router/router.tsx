import { type ComponentType, useEffect, useMemo } from "react";
import {
  createBrowserRouter,
  matchPath,
  Navigate,
  Outlet,
  type RouteObject,
  redirect,
  useLocation,
  useRevalidator,
  useRouteError,
} from "react-router";
import { isNotFetched, type OnDemand, onDemand } from "@/base/schedule/on_demand";
import { CentredPage } from "@/ui/presenters/widget/centred_page";
import { onDemandView } from "@/ui/presenters/widget/on_demand_view";
import { w } from "@/ui/presenters/widget/scale";
import { ZestoraNoInternet } from "@/ui/presenters/widget/zestora_no_internet";
import { screenCode } from "./app_paths";
import {
  type AppRouter,
  bindNavigation,
  entryOrderOf,
  extraOfState,
  numberFirstBrowserEntry,
  type ScreenHandle,
} from "./navigation";
import { ExtraReader, RouteExtraError } from "./route_extra";
import { type RouteDef, routeTable } from "./route_table";
import { type ScreenEntry, ScreenEntryContext } from "./screen_memory";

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
  const order = entryOrderOf(location.state);
  const entry = useMemo<ScreenEntry>(() => ({ key: location.key, order }), [location.key, order]);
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
  return (
    <ScreenEntryContext.Provider value={entry}>
      <Screen key={location.key} {...props} />
    </ScreenEntryContext.Provider>
  );
}

/** A route's screen, whose code its loader fetched. */
function LoadedRouteScreen({ def, code }: { def: RouteDef; code: OnDemand<ComponentType<object>> }) {
  const Screen = code.value;
  return Screen ? <RouteScreen def={def} Screen={Screen} /> : null;
}

// The page of an unknown path or a broken screen, loaded when first shown.
const notFoundScreen = onDemand(() => import("./not_found_screen").then((m) => m.NotFoundScreen));
const NotFound = onDemandView(() => notFoundScreen.load());

/**
 * A screen whose code could not be fetched when the app opened on it or went back to it: the
 * no-connection card, whose Retry fetches it again.
 */
function ScreenNotFetched() {
  const revalidator = useRevalidator();
  return (
    <CentredPage testId="screen-not-fetched" style={{ padding: w(24), boxSizing: "border-box" }}>
      <ZestoraNoInternet onRetry={() => void revalidator.revalidate()} />
    </CentredPage>
  );
}

function RouteErrorScreen() {
  const error = useRouteError();
  const notFetched = isNotFetched(error);
  useEffect(() => {
    if (!notFetched) routeHooks.reportError(error);
  }, [error, notFetched]);
  return notFetched ? <ScreenNotFetched /> : <NotFound />;
}

/** The code a route's element shows: its screen's, or the page of a screen not built yet. */
function codeOf(def: RouteDef): OnDemand<ComponentType<object>> {
  return (screenCode(def) ?? notFoundScreen) as OnDemand<ComponentType<object>>;
}

function toRouteObject(def: RouteDef): RouteObject {
  const code = codeOf(def);
  const handle: ScreenHandle = {
    screenCode: code,
    shown: () => {
      if (def.screenName !== null) routeHooks.logScreen(def.screenName);
    },
  };
  return {
    path: def.path,
    handle,
    element: <LoadedRouteScreen def={def} code={code} />,
  };
}

const byPathOf = new WeakMap<readonly RouteDef[], ReadonlyMap<string, RouteDef>>();

/** The route of the table that `pathname` opens: its own path at once, else the first that matches. */
function defAt(defs: readonly RouteDef[], pathname: string): RouteDef | undefined {
  let byPath = byPathOf.get(defs);
  if (!byPath) {
    byPath = new Map(defs.map((d) => [d.path, d]));
    byPathOf.set(defs, byPath);
  }
  return byPath.get(pathname) ?? defs.find((d) => matchPath(d.path, pathname));
}

/**
 * Whether opening `pathname` has to wait: its screen's code has not arrived, or whether the user
 * may see it is not known at once. Otherwise the screen opens in the task that asked for it.
 */
function mustLoad(defs: readonly RouteDef[], pathname: string): boolean {
  const def = defAt(defs, pathname);
  if (!def) return false;
  if (def.signedIn) {
    const signedIn = routeHooks.isSignedIn();
    // an answer still to come is the loader's to wait for
    if (typeof signedIn !== "boolean") signedIn.catch(() => {});
    if (signedIn !== true) return true;
  }
  return codeOf(def).value === undefined;
}

/** What a path shows while its screen's code loads when the app opens on it. */
function Placeholder({ defs }: { defs: readonly RouteDef[] }) {
  const Shown = defAt(defs, useLocation().pathname)?.placeholder;
  return Shown ? <Shown /> : null;
}

export function appRoutes(defs: readonly RouteDef[] = routeTable): RouteObject[] {
  return [
    {
      Component: Outlet,
      ErrorBoundary: RouteErrorScreen,
      hydrateFallbackElement: <Placeholder defs={defs} />,
      // One loader for every screen, run only when the screen opened must wait for something:
      // the code is fetched here rather than by a route's `lazy`, whose failure would stay for the
      // page's life, so a fetch that failed is tried again at the next opening.
      loader: async ({ request }) => {
        const def = defAt(defs, new URL(request.url).pathname);
        if (!def) return null;
        const loading = codeOf(def).load();
        loading.catch(() => {});
        if (def.signedIn && !(await routeHooks.isSignedIn())) return redirect(signedOutPath);
        await loading;
        return null;
      },
      shouldRevalidate: ({ nextUrl }) => mustLoad(defs, nextUrl.pathname),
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
