/*
 * Lays out the splash from the sizes, styles and logo path of `splash_look`, holding no state of
 * its own. The logo plays once rather than looping, the app's name stands under it as the `h1`,
 * and what the caller passes follows the centred column inside the same `main`.
 */
import type { ReactNode } from "react";
import { S } from "@/generated/l10n";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import {
  splashColumnStyle,
  splashGap,
  splashLogoPath,
  splashLogoPlay,
  splashLogoSize,
  splashPageStyle,
  splashTitleStyle,
} from "./splash_look";

/** The splash's look: the logo animation and the app's name, with `children` below them. */
export function SplashView({ children }: { children?: ReactNode }) {
  // `splash_paint.ts` queries the test ids `splash` and `splash-logo` too, so they are more than
  // hooks for tests.
  return (
    <main data-testid="splash" style={splashPageStyle}>
      <div style={splashColumnStyle}>
        <ZestoraLottie
          path={splashLogoPath}
          width={splashLogoSize}
          height={splashLogoSize}
          alignment="center"
          fit="contain"
          repeat={false}
          shared={splashLogoPlay}
          testId="splash-logo"
        />
        <div style={{ height: splashGap }} />
        <ZestoraText
          text={S.current.zestora}
          variant="displayLarge"
          alignment="center"
          component="h1"
          testId="splash-title"
          style={splashTitleStyle}
        />
      </div>
      {children}
    </main>
  );
}
