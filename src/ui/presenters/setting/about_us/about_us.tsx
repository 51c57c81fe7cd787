/*
 * Shows the text about the service, a link to the terms and the installed version. AboutUs creates
 * the cubit and starts reading the version without waiting for it, so the body can draw at once
 * with an empty version and fill it in when the cubit emits the value.
 */
import { Cubit } from "@/base/bloc/cubit";
import { CubitProvider, useCubitState } from "@/base/bloc/react";
import { fieldsEqual, textForm } from "@/base/model/record";
import { getVersionWithBuildNumber } from "@/config/constance";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { pop, push } from "@/ui/router/navigation";
import { bluePalette, grayPalette } from "@/ui/theme/colors";
import { cardShadow } from "@/ui/theme/theme";

/**
 * An undefined version means that it has not been read yet or that reading it failed; the screen
 * shows both the same way.
 */
export class AboutUsState {
  constructor(readonly version: string | undefined = undefined) {}

  /**
   * An undefined argument keeps the present value, so this can replace a version but not clear it:
   * a state holding "0.1.0 (1)" still holds it after copyWith({}).
   */
  copyWith({ version }: { version?: string | undefined }): AboutUsState {
    return new AboutUsState(version ?? this.version);
  }

  /**
   * Fields are compared by the names listed here. A field added to the class must join this list,
   * or two states that differ only in it count as equal; toString has a list of its own.
   */
  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ["version"]);
  }

  toString(): string {
    return textForm("AboutUsState", this, ["version"]);
  }
}

export class AboutUsCubit extends Cubit<AboutUsState> {
  constructor() {
    super(new AboutUsState());
  }

  /** "0.1.0 (1)": the version and its build number. */
  async version(): Promise<void> {
    // The caller does not await this method, so an error leaving it would become an unhandled
    // rejection. Caught here, it leaves the state as it was.
    try {
      const version = await getVersionWithBuildNumber();
      this.emit(this.state.copyWith({ version }));
    } catch {
      // the bar shows the word alone
    }
  }
}

function AboutUsBody() {
  const version = useCubitState(AboutUsCubit, (s) => s.version);
  // The column fills the screen height and only the long text scrolls, so the terms link and the
  // version bar stay below it however long the text is.
  return (
    <div data-testid="about-us" style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      {appBar(() => pop(), S.current.aboutUs)}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          padding: `${h(16)} ${w(20)}`,
        }}
      >
        <ZestoraLottie path="assets/rive/about_us.json" height={200} alignment="center" />
        <ZestoraText text={S.current.zestora} variant="displayLarge" alignment="center" component="h1" />
        <div style={{ height: h(12) }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <ZestoraText
            text={S.current.aboutUsMsg}
            variant="bodyLarge"
            style={{ color: grayPalette[600], lineHeight: 1.8, whiteSpace: "pre-line" }}
          />
        </div>
        <div style={{ height: h(12) }} />
        <ZestoraInkWell
          onTap={() => void push("/regulation")}
          testId="about-terms"
          style={{ alignSelf: "center" }}
        >
          <ZestoraText
            text={S.current.termsAndCondition}
            variant="titleMedium"
            alignment="center"
            style={{ color: bluePalette[700], textDecoration: "underline" }}
          />
        </ZestoraInkWell>
        <div style={{ height: h(16) }} />
        <div
          data-testid="about-version"
          style={{
            alignSelf: "center",
            background: grayPalette[50],
            boxShadow: cardShadow,
            borderRadius: 8,
            padding: `${h(8)} ${w(20)}`,
            display: "flex",
            alignItems: "baseline",
            gap: w(6),
          }}
        >
          {/* two boxes, so "0.1.0 (1)" keeps its order beside a right-to-left word */}
          <ZestoraText text={S.current.ver.trim()} variant="titleSmall" component="span" />{" "}
          <bdi dir="ltr">
            <ZestoraText text={version ?? ""} variant="titleSmall" component="span" />
          </bdi>
        </div>
      </div>
    </div>
  );
}

/** About the service: its text, the terms and the installed version. */
export function AboutUs() {
  return (
    <CubitProvider
      type={AboutUsCubit}
      create={() => {
        const cubit = new AboutUsCubit();
        void cubit.version();
        return cubit;
      }}
    >
      <AboutUsBody />
    </CubitProvider>
  );
}
