import type { ReactNode } from "react";
import { S } from "../../../generated/l10n";
import { mainPalette } from "../../theme/colors";
import type { SharedPlay } from "../widget/lottie_player";
import { h, sp } from "../widget/scale";
import { ZestoraLottie } from "../widget/zestora_lottie";
import { ZestoraText } from "../widget/zestora_text";

/** The splash painted at start-up and the splash screen after it play the logo once between them. */
const logoPlay: SharedPlay = {};

/** The splash's picture, loaded ahead of the view. */
export const splashLogoPath = "assets/rive/splash_logo.json";

/** The splash's look: the logo animation and the app's name, with `children` below them. */
export function SplashView({ children }: { children?: ReactNode }) {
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
          path={splashLogoPath}
          width={300}
          height={300}
          alignment="center"
          fit="contain"
          repeat={false}
          shared={logoPlay}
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
      {children}
    </main>
  );
}
