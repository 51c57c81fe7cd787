import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { NotificationController } from "@/config/notification_controller";
import { S } from "@/generated/l10n";
import { h, sp, w } from "@/ui/presenters/widget/scale";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { ZestoraNoInternet } from "@/ui/presenters/widget/zestora_no_internet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { replace } from "@/ui/router/navigation";
import { pushNavigator } from "@/ui/router/push_navigator";
import { mainPalette } from "@/ui/theme/colors";
import { SplashCubit } from "./splash_cubit";
import { splashRoute } from "./splash_state";

function SplashBody() {
  const cubit = useCubit(SplashCubit);
  const failure = useCubitState(SplashCubit, (s) =>
    s.status === AsyncRequestStatus.Error ? (s.errorMessage ?? "") : undefined,
  );
  useCubitListener(SplashCubit, (state) => {
    const route = splashRoute(state);
    if (route) replace(route);
  });
  return (
    <main
      data-testid="splash"
      style={{
        minHeight: "100dvh",
        boxSizing: "border-box",
        padding:
          "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <ZestoraLottie
          path="assets/rive/splash_logo.json"
          width={300}
          height={300}
          alignment="center"
          fit="contain"
          repeat={false}
        />
        <div style={{ height: h(15) }} />
        <ZestoraText
          text={S.current.zestora}
          variant="displayLarge"
          alignment="center"
          component="h1"
          testId="splash-title"
          style={{ fontSize: sp(32), color: mainPalette[500] }}
        />
      </div>
      {failure !== undefined && (
        <div style={{ width: "100%", boxSizing: "border-box", padding: `${h(24)} ${w(20)} 0` }}>
          <ZestoraNoInternet errorMessage={failure || undefined} onRetry={() => void cubit.retry()} />
        </div>
      )}
    </main>
  );
}

/** The first screen of a launch: the logo while the server is chosen and the start route decided. */
export function Splash() {
  // Tapped push messages open their screen through the router from now on (once per start).
  NotificationController.onListenNotification(pushNavigator);
  return (
    <CubitProvider
      type={SplashCubit}
      create={() => {
        const cubit = new SplashCubit();
        void cubit.checkAuth();
        return cubit;
      }}
    >
      <SplashBody />
    </CubitProvider>
  );
}
