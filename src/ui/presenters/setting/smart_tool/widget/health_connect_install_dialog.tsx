/*
 * Offers the stores that carry Health Connect and opens the chosen one in a new browsing context.
 * `storePages` builds the entries, the sheet's body draws one tile for each, and a tap sends that
 * entry's address through `openStorePage`, which lets `safeExternalUrl` decide whether it opens. A
 * tap does not close the sheet, so another store can be tried afterwards.
 */
import { safeExternalUrl } from "@/config/notification_controller";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { SheetTitleRow } from "@/ui/presenters/widget/sheet_heading";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";
import { HeaderSeparator, HealthSheet } from "./health_sheet_parts";

/** The Android package of Health Connect. */
export const healthConnectPackage = "com.google.android.apps.healthdata";

/** The web stores that offer it. */
export const storeHosts = {
  googlePlay: "https://play.google.com",
  bazaar: "https://cafebazaar.ir",
  myket: "https://myket.ir",
} as const;

/** The store pages of Health Connect, in the tiles' order. */
export function storePages(): { key: keyof typeof storeHosts; url: string; icon: string; name: string }[] {
  // Encoding leaves the present package name as it is, since letters and dots pass through
  // unchanged; it matters if the constant ever gains a character with a meaning in a URL, such as
  // `&`.
  const pkg = encodeURIComponent(healthConnectPackage);
  // The list is built at each call so that the names come from the current `S.current`; a module
  // constant would keep the texts of load time. Each `key` must stay unique: it is the tile's
  // React key and also ends its test id, as in `install-bazaar`.
  return [
    {
      key: "googlePlay",
      url: `${storeHosts.googlePlay}/store/apps/details?id=${pkg}&hl=en`,
      icon: "assets/icons/google_play_ic.svg",
      name: S.current.googlePlay,
    },
    {
      key: "bazaar",
      url: `${storeHosts.bazaar}/app/${pkg}`,
      icon: "assets/icons/bazaar_ic.svg",
      name: S.current.bazaar,
    },
    {
      key: "myket",
      url: `${storeHosts.myket}/app/${pkg}`,
      icon: "assets/icons/myket_ic.svg",
      name: S.current.myket,
    },
  ];
}

/** Opens an https page in a new context that cannot reach back to the app. */
export function openStorePage(url: string): void {
  // A falsy result means the address was turned down, and the tap then does nothing.
  const safe = safeExternalUrl(url);
  // `?.` covers an environment that has no `open`. With `noopener` the call returns null even when
  // the page opens, so its result cannot be used to detect a blocked pop-up.
  if (safe) globalThis.open?.(safe, "_blank", "noopener,noreferrer");
}

/**
 * One store tile, tappable over its whole area. `flex: 1` shares the row's width equally, so a
 * further entry in `storePages` makes the tiles narrower instead of starting a second line.
 */
export function HealthConnectInstallItem({
  icon,
  name,
  onTap,
  testId,
}: {
  icon: string;
  name: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ZestoraInkWell
      onTap={onTap}
      label={name}
      testId={testId}
      style={{
        flex: 1,
        height: w(98),
        borderRadius: 12,
        backgroundColor: grayPalette[100],
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: h(8),
      }}
    >
      <ZestoraImage image={icon} fit="none" />
      <ZestoraText text={name} variant="titleSmall" alignment="center" component="span" />
    </ZestoraInkWell>
  );
}

/** Where Health Connect can be had; the sheet stays open while a store page opens. */
export function HealthConnectInstallBody() {
  const sheet = useSheet();
  return (
    <HealthSheet testId="install-dialog">
      <SheetTitleRow
        icon="assets/icons/download.svg"
        title={S.current.installHealthConnect}
        onClose={sheet.close}
      />
      <HeaderSeparator />
      <div style={{ display: "flex", gap: w(10) }}>
        {storePages().map((p) => (
          <HealthConnectInstallItem
            key={p.key}
            icon={p.icon}
            name={p.name}
            testId={`install-${p.key}`}
            onTap={() => openStorePage(p.url)}
          />
        ))}
      </div>
    </HealthSheet>
  );
}

/**
 * Takes no arguments, so the help sheet can pass it directly as the action of its filled button.
 */
export function healthConnectInstallDialog(): void {
  showZestoraSheet(<HealthConnectInstallBody />);
}
