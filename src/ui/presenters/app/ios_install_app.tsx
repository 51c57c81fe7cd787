/*
 * Draws a fixed guide of three steps for adding the web app to the home screen: logo, heading and
 * separator, then one row for each entry of `rows`. It takes no props and keeps no state, so a
 * step is changed, added or moved in that array alone.
 */
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette, standardColors } from "@/ui/theme/colors";

// Fixed texts: the page is reached from a push message to iPhone users, in either language.
const heading = "وب اپلیکیشن زستورا رو به روش زیر به صفحه اصلی موبایلت اضافه کن";

/**
 * The array's order is the order on the page, and the descriptions depend on it: they read as
 * first, then and finally. Each `title` is also the React key of its row, so two steps must not
 * share one. `green` marks the closing step with a white icon on a green circle; the others get a
 * grey circle and pass no icon colour.
 */
const rows = [
  {
    icon: "assets/icons/share_ios.svg",
    title: "Share",
    description: "این گزینه رو از نوار پایین انتخاب کن",
    green: false,
  },
  {
    icon: "assets/icons/add.svg",
    title: "Add to homescreen",
    description: "بعد این گزینه رو از منوی ظاهر شده انتخاب کن",
    green: false,
  },
  {
    icon: "assets/icons/white-icon.svg",
    title: "Add",
    description: "در نهایت این گزینه رو بزن",
    green: true,
  },
] as const;

/** How to add the web app to an iPhone's home screen. */
export function IosInstallApp() {
  // Each row sets `dir` itself, so its icon stands at the right and the text to its left even when
  // the document runs left to right.
  return (
    <main
      style={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        padding: w(16),
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", justifyContent: "center" }}>
        <ZestoraImage image="assets/icons/logo.svg" width={100} height={100} fit="contain" />
      </div>
      <div style={{ height: h(20) }} />
      <ZestoraText text={heading} variant="titleMedium" component="h1" />
      <div style={{ height: h(20) }} />
      <ZestoraDashSeparator height={1} />
      <div style={{ height: h(20) }} />
      {rows.map((row) => (
        <div
          key={row.title}
          dir="rtl"
          style={{ display: "flex", alignItems: "center", padding: `${h(10)} 0` }}
        >
          <ZestoraImage
            image={row.icon}
            isCircle
            circleWidth={50}
            circleHeight={50}
            width={24}
            height={24}
            fit="contain"
            backgroundColor={row.green ? standardColors.green500 : standardColors.grey200}
            color={row.green ? standardColors.white : undefined}
          />
          <div style={{ width: w(16) }} />
          <div style={{ display: "flex", flexDirection: "column", flex: 1, gap: h(4) }}>
            <ZestoraText text={row.title} variant="titleMedium" alignment="right" />
            <ZestoraText
              text={row.description}
              variant="labelSmall"
              alignment="right"
              style={{ color: grayPalette[600] }}
            />
          </div>
        </div>
      ))}
    </main>
  );
}
