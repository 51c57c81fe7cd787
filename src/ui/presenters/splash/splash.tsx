/*
 * Shows the splash view while a cubit created here decides where the launch goes. The provider
 * creates the cubit and starts its decision; the body inside it listens to the states, leaves for
 * the route a decided state gives, and shows the error panel with a retry when the request has
 * failed.
 */
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { NotificationController } from "@/config/notification_controller";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraNoInternet } from "@/ui/presenters/widget/zestora_no_internet";
import { preloadScreen } from "@/ui/router/app_paths";
import { replace } from "@/ui/router/navigation";
import { pushNavigator } from "@/ui/router/push_navigator";
import { SplashCubit, splashDeps } from "./splash_cubit";
import { splashRoute } from "./splash_state";
import { SplashView } from "./splash_view";

function SplashBody() {
  const cubit = useCubit(SplashCubit);
  // Undefined means no failure. A failure without a message becomes an empty string, so the panel
  // still shows.
  const failure = useCubitState(SplashCubit, (s) =>
    s.status === AsyncRequestStatus.Error ? (s.errorMessage ?? "") : undefined,
  );
  useCubitListener(SplashCubit, (state) => {
    // There is no route before the decision or after a failure, so those states keep the user
    // here.
    const route = splashRoute(state);
    if (route) replace(route);
  });
  return (
    <SplashView>
      {failure !== undefined && (
        <div style={{ width: "100%", boxSizing: "border-box", padding: `${h(24)} ${w(20)} 0` }}>
          <ZestoraNoInternet errorMessage={failure || undefined} onRetry={() => void cubit.retry()} />
        </div>
      )}
    </SplashView>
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
        const cubit = new SplashCubit({ ...splashDeps(), preload: preloadScreen });
        // Not awaited, because the provider needs the cubit at once.
        void cubit.checkAuth();
        return cubit;
      }}
    >
      <SplashBody />
    </CubitProvider>
  );
}
