import { type ReactNode, useLayoutEffect, useState } from "react";
import { RouterProvider } from "react-router";
import { CubitProvider, useCubitState } from "@/base/bloc/react";
import type { HomeCubit } from "@/ui/presenters/home/home_cubit";
import type { StepLogWeeklyCubit } from "@/ui/presenters/log/steps/weekly/step_log_weekly_cubit";
import type { SmartToolCubit } from "@/ui/presenters/setting/smart_tool/smart_tool_cubit";
import { MediaPickerCubit } from "@/ui/presenters/setting/support/media_picker/media_picker_cubit";
import { SignInLapsedNotice } from "@/ui/presenters/widget/sign_in_lapsed_notice";
import { ZestoraSheetHost } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraSnackBarSlot } from "@/ui/presenters/widget/zestora_snack_bar";
import type { AppRouter } from "@/ui/router/navigation";
import { mainPalette } from "@/ui/theme/colors";
import { RootErrorBoundary } from "./root_error_boundary";
import { ThemeShell } from "./theme_shell";
import { ZestoraAppCubit } from "./zestora_app_cubit";

export { shellLanguage } from "./theme_shell";

/**
 * The app's theme, direction, fonts and texts for `language` around `children`, with the sheet
 * host and the snack-bar slot above them.
 */
export function LanguageShell({
  language,
  children,
}: {
  language: string | undefined;
  children?: ReactNode;
}) {
  return (
    <ThemeShell language={language}>
      {children}
      <ZestoraSheetHost />
      <ZestoraSnackBarSlot />
    </ThemeShell>
  );
}

/**
 * The router provider, made again should the router have moved between the provider's render and
 * its listening (a render built in slices): it reads the router's state when it renders.
 */
function ListeningRouter({ router }: { router: AppRouter }) {
  const [rendered] = useState(() => router.state);
  const [made, setMade] = useState(0);
  // runs after the provider's own layout effect, which starts its listening
  useLayoutEffect(() => {
    if (router.state !== rendered) setMade((n) => n + 1);
  }, [router, rendered]);
  // a screen whose code is here is built in the task of the tap that opens it, not later in slices
  return <RouterProvider key={made} router={router} useTransitions={false} />;
}

function AppShell({ router }: { router: AppRouter }) {
  // Only a change of the language rebuilds the shell.
  const language = useCubitState(
    ZestoraAppCubit,
    (s) => s.language,
    (a, b) => a.language !== b.language,
  );
  return (
    <LanguageShell language={language}>
      <ListeningRouter router={router} />
      <SignInLapsedNotice />
    </LanguageShell>
  );
}

export interface ZestoraAppProps {
  readonly router: AppRouter;
  /** The app state holder, already holding the stored language (start-up loads it first). */
  readonly appCubit: ZestoraAppCubit;
  /**
   * Makes a new one should the first have been closed (a development double mount), starting in
   * the language given: the first one's.
   */
  readonly createAppCubit: (language: string | undefined) => ZestoraAppCubit;
  /** The home state holder's class and its maker, loaded beside the data layer (none in tests of the shell). */
  readonly home?: HomeCubitSource;
  /** The Health Connect link's state holder, loaded the same way. */
  readonly smartTool?: SmartToolCubitSource;
  /** The weekly steps' state holder, loaded the same way. */
  readonly stepLog?: StepLogCubitSource;
}

/** The weekly steps as the root view provides it: made at its first read, which runs `initData`. */
export interface StepLogCubitSource {
  readonly type: abstract new () => StepLogWeeklyCubit;
  readonly create: () => StepLogWeeklyCubit;
}

/** The Health Connect link as the root view provides it: made at its first read, read back at once. */
export interface SmartToolCubitSource {
  readonly type: abstract new () => SmartToolCubit;
  readonly create: () => SmartToolCubit;
}

/** The home state holder as the root view provides it: one per page, started at its first read. */
export interface HomeCubitSource {
  /** The class screens look the holder up by. */
  readonly type: abstract new () => HomeCubit;
  readonly create: () => HomeCubit;
}

/** The root view: the app-wide state holders above the language-dependent shell and its router. */
export function ZestoraApp({ router, appCubit, createAppCubit, home, smartTool, stepLog }: ZestoraAppProps) {
  const routed = (
    <CubitProvider type={MediaPickerCubit} create={() => new MediaPickerCubit()}>
      <AppShell router={router} />
    </CubitProvider>
  );
  const withTools = smartTool ? (
    <CubitProvider type={smartTool.type} create={smartTool.create}>
      {routed}
    </CubitProvider>
  ) : (
    routed
  );
  const shell = stepLog ? (
    <CubitProvider type={stepLog.type} create={stepLog.create}>
      {withTools}
    </CubitProvider>
  ) : (
    withTools
  );
  return (
    <RootErrorBoundary>
      <CubitProvider
        type={ZestoraAppCubit}
        create={() => {
          if (!appCubit.isClosed) return appCubit;
          const fresh = createAppCubit(appCubit.state.language);
          void fresh.getLanguage();
          return fresh;
        }}
      >
        {home ? (
          <CubitProvider type={home.type} create={home.create}>
            {shell}
          </CubitProvider>
        ) : (
          shell
        )}
      </CubitProvider>
    </RootErrorBoundary>
  );
}

/** Status bar colour of the installed app. */
export const statusBarColor = mainPalette[100];
