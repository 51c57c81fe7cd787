// The entry: the start-up steps only. A launch first paints the splash with the DOM alone (the
// theme's values, the texts, its picture); React, the data layer, the root view and the app-wide
// state holders load after that paint, and the start-up steps run then, in their order.
import { whenIdle } from "./base/schedule/when_idle";
import { yieldToMain } from "./base/schedule/yield_to_main";
import { prepareCatalogue } from "./generated/l10n";
import { crashReporter, initCrashReporter, installGlobalErrorHandlers } from "./platform/crash_report";
import { registerOfflineShell } from "./platform/offline_shell";
import { fetchStartChunks } from "./platform/start_chunks";
import { runStartUp, type StartUpStep, skipsSplash } from "./ui/presenters/app/start_up";
import type { ZestoraAppCubit } from "./ui/presenters/app/zestora_app_cubit";
import { loadSplashLogo } from "./ui/presenters/splash/splash_look";

installGlobalErrorHandlers();

const container = document.getElementById("root");
if (!container) throw new Error("missing #root");
const root: HTMLElement = container;

/** How long a start without the splash waits for its fonts before its first screen, at most, in ms. */
const fontWaitMs = 500;

/** The faces of the first screen when it is not the splash; none to wait for on a launch. */
let startFonts: Promise<void> = Promise.resolve();

/** The splash, painted before anything else loads; a reload or a deep link paints its own screen. */
async function paintFirst(): Promise<void> {
  if (skipsSplash(window.location.pathname)) {
    // usually from the cache: the first screen is laid out once, in its own fonts, not first in a
    // fallback and again when they come
    startFonts = import("./ui/presenters/app/start_fonts").then((m) => m.loadStartFonts()).catch(() => {});
    return;
  }
  // the picture is read while the splash's code loads
  void loadSplashLogo();
  try {
    await (await import("./ui/presenters/splash/splash_paint")).paintSplash(root);
  } catch (error) {
    // the splash screen still shows once the root view has loaded
    crashReporter().captureException(error, "start-up: splash");
  }
}

/** Starts loading a module at once; a failure is met by the step that uses it. */
function ahead<T>(loading: Promise<T>): Promise<T> {
  loading.catch(() => {});
  return loading;
}

/**
 * Runs the start's chunks one after another, each in a task of its own: React, the store's and
 * the requests' libraries, the data layer (which imports them), then the app (which imports all).
 * A chunk that cannot be had is left to the step that needs it.
 */
async function runInTurn(chunks: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const chunk of chunks) {
    await chunk().catch(() => {});
    await yieldToMain();
  }
}

/** How long after the root view's first render the start counts as settled, in ms. */
const settledMs = 3000;

/** The screen of the first full download. */
const downloadPath = "/sync/db";

/** The home screen. */
const homePath = "/home";

async function start(): Promise<void> {
  await paintFirst();

  // Everything else starts loading at once, and runs a chunk at a time, so that no one task runs
  // all the start's code.
  fetchStartChunks();
  const code = runInTurn([
    () => import("react-dom/client"),
    () => import("dexie"),
    () => import("axios"),
    () => import("./domain/dependency_injection/setup_locator"),
    () => import("./ui/presenters/app/app_root"),
  ]);
  const load = <T,>(module: () => Promise<T>) => ahead(code.then(module));
  const appRootModule = load(() => import("./ui/presenters/app/app_root"));
  const prefsModule = load(() => import("./domain/local/prefs/preferences"));
  const storedAtStartModule = load(() => import("./domain/local/prefs/stored_at_start"));
  const locatorModule = load(() => import("./domain/dependency_injection/setup_locator"));
  const storeModule = load(() => import("./domain/local/db/database_helper"));
  const serverModule = load(() => import("./ui/presenters/app/server_choice"));
  const appDepsModule = load(() => import("./ui/presenters/app/zestora_app_deps"));
  const analyticsModule = load(() => import("./config/analytics_events"));
  const homeModule = load(() => import("./ui/presenters/home/home_cubit"));
  const remindersModule = load(() => import("./domain/repository/reminder/reminder_scheduling"));
  const smartToolModule = load(() => import("./ui/presenters/setting/smart_tool/smart_tool_cubit"));
  const stepLogModule = load(() => import("./ui/presenters/log/steps/weekly/step_log_weekly_cubit"));
  const downloadWorkerModule = load(() => import("./platform/download_worker"));
  const workerDownloadModule = load(() => import("./domain/repository/sync/worker_download"));
  const onlinePushModule = load(() => import("./domain/repository/sync/online_push"));
  const accountWatchModule = load(() => import("./ui/presenters/app/account_watch"));
  const hostedServicesModule = load(() => import("./platform/hosted_services"));
  const notificationsModule = load(() => import("./config/notification_controller"));
  // a launch opens on the splash screen, then most likely on a screen the stored values tell
  const launch = !skipsSplash(window.location.pathname);
  const splashModule = launch ? load(() => import("./ui/presenters/splash/splash_cubit")) : undefined;
  const preloadNextScreen = async () => {
    if (!splashModule) return;
    const route = await (await splashModule).likelySplashRoute((await storedAtStartModule).storedSignIn);
    if (!route) return;
    // the first download comes after the splash: its worker loads during the splash's wait
    if (route === downloadPath) void prepareDownload().catch(() => {});
    (await appRootModule).preloadScreen(route);
  };
  const preferences = async () => (await prefsModule).Preferences;

  let appCubit: ZestoraAppCubit | undefined;
  let prepareDownload = async () => {};
  let makeAppCubit: (language?: string) => ZestoraAppCubit = () => {
    throw new Error("app state used before start-up");
  };

  const steps: StartUpStep[] = [
    { name: "service locator", essential: true, run: async () => (await locatorModule).setupLocator() },
    {
      // the first full download runs off the main thread where a worker shares the page's locks
      name: "download worker",
      essential: false,
      run: async () => {
        const spawn = (await downloadWorkerModule).downloadWorkerIfShared();
        if (!spawn) return;
        const runner = (await workerDownloadModule).runDownloadsInWorkers(spawn);
        // with no download yet the first one is near: its worker loads once the first screen shows
        prepareDownload = async () => {
          if (!(await (await preferences()).getString("syncDate"))) await runner.prepare();
        };
      },
    },
    {
      name: "reminder scheduling",
      essential: false,
      run: async () => (await remindersModule).connectReminderScheduling(),
    },
    { name: "crash reporter", essential: false, run: () => initCrashReporter() },
    {
      name: "preferences",
      essential: true,
      run: async () => {
        await (await preferences()).init();
        void preloadNextScreen().catch(() => {});
      },
    },
    {
      // a sign-out or another account in another tab: this one starts again
      name: "other tabs",
      essential: false,
      run: async () => void (await accountWatchModule).leaveOnAccountChange(),
    },
    {
      name: "one-time store reset",
      essential: true,
      run: async () => (await storeModule).DatabaseHelper.runOneTimeReset(),
    },
    { name: "local store", essential: true, run: async () => (await storeModule).DatabaseHelper.init() },
    {
      // what was kept offline is sent when the connection comes back
      name: "push when back online",
      essential: false,
      run: async () => (await onlinePushModule).pushQueuesWhenBackOnline(),
    },
    { name: "reminders", essential: false, run: async () => (await remindersModule).resumeReminders() },
    {
      name: "analytics and push",
      essential: false,
      run: async () => {
        (await hostedServicesModule).installHostedServices();
        const analytics = await analyticsModule;
        analytics.setAnalyticsCollectionEnabled(true);
        (await appRootModule).routeHooks.logScreen = (name) => analytics.eventScreen(name, name);
      },
    },
    {
      // The local stand-in mode reads health data from memory; a browser has no health store.
      name: "health data source",
      essential: false,
      run: async () => {
        if (import.meta.env.VITE_HEALTH_CONNECT !== "memory") return;
        const { standInHealthConnect, setHealthConnectFactory } = await import("./platform/health_connect");
        let keeper: Storage | undefined;
        try {
          keeper = window.localStorage;
        } catch {
          // no storage: the records last as long as the page
        }
        // one store of records for every reader, kept across loads and tabs, as on a phone
        const shared = standInHealthConnect(new Date(), keeper);
        setHealthConnectFactory(() => shared);
        const { MemoryActivityPermission, setActivityPermission } = await import(
          "./platform/activity_permission"
        );
        setActivityPermission(new MemoryActivityPermission("granted"));
      },
    },
    {
      name: "notifications",
      essential: false,
      run: async () => (await notificationsModule).NotificationController.init(),
    },
    {
      // A reload or a deep link shows its screen without the splash: the server is chosen here.
      name: "server choice",
      essential: false,
      run: async () => {
        // On an ordinary launch it runs during the splash screen's wait instead.
        const choice = (await serverModule).chooseServerOnce();
        if (skipsSplash(window.location.pathname)) await choice;
      },
    },
    // the texts' members in a task of their own, before the language loads its table into them
    { name: "texts", essential: false, run: () => prepareCatalogue() },
    {
      // The stored language before the root view, so nothing shows in the other language.
      name: "language",
      essential: true,
      run: async () => {
        const deps = (await appDepsModule).zestoraAppDeps;
        const { ZestoraAppCubit, appStateAtStart } = await appRootModule;
        makeAppCubit = (language) => new ZestoraAppCubit(deps(), language);
        appCubit = await appStateAtStart(makeAppCubit);
      },
    },
  ];

  void appRootModule.then(({ routeHooks, preloadScreen }) => {
    // the first screen's code loads while the start-up steps run
    preloadScreen(window.location.pathname);
    routeHooks.isSignedIn = async () => !!(await (await preferences()).getString("token"));
    // once loaded, read at once: a screen whose code is here then opens in the tap's own task
    void prefsModule.then(({ Preferences }) => {
      routeHooks.isSignedIn = () =>
        Preferences.isLoaded
          ? !!Preferences.getStringNow("token")
          : Preferences.getString("token").then((token) => !!token);
    });
    routeHooks.reportError = (error) => crashReporter().captureException(error, "screen");
  });

  try {
    await runStartUp(steps, (error, step) => crashReporter().captureException(error, `start-up: ${step}`));
    await yieldToMain();
    const first = appCubit ?? makeAppCubit();
    const { homeCubitSource } = await homeModule;
    const { smartToolCubitSource } = await smartToolModule;
    const { stepLogWeeklyCubitSource } = await stepLogModule;
    if (window.location.pathname === homePath && (await (await preferences()).getString("token"))) {
      // the first screen is home: its state holder is made, and its reads started, in a task of its
      // own just before the first render, not inside it
      homeCubitSource.create();
      await yieldToMain();
    }
    await Promise.race([startFonts, new Promise((resolve) => setTimeout(resolve, fontWaitMs))]);
    await (await appRootModule).renderApp(root, {
      appCubit: first,
      createAppCubit: makeAppCubit,
      home: homeCubitSource,
      smartTool: smartToolCubitSource,
      stepLog: stepLogWeeklyCubitSource,
    });
  } catch {
    try {
      (await appRootModule).renderStartUpFailed(root);
    } catch (error) {
      // without the root view's code nothing can be shown; a reload fetches it again
      crashReporter().captureException(error, "start-up: root view");
    }
    return;
  } finally {
    // the offline shell's install fetches the whole app: once the first screens have their code
    setTimeout(() => whenIdle(registerOfflineShell), settledMs);
  }
  // after the splash and the screen after it have loaded
  setTimeout(() => prepareDownload().catch(() => {}), settledMs);
}

void start();
