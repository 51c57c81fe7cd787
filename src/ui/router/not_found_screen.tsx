/*
 * Draws a centred page with the logo, two texts and a button that leads to the home screen. The
 * button uses `go` rather than `push`, so home replaces this entry and Back cannot return to the
 * unknown path. If home's code cannot be fetched, this page stays, with the no-connection message.
 */
import { Button } from "@mui/material";
import { S } from "@/generated/l10n";
import { CentredPage } from "@/ui/presenters/widget/centred_page";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";
import { go } from "./navigation";

/** Shown for a path the app has no screen for (yet). */
export function NotFoundScreen() {
  // Texts come from `S.current` during rendering, not at import.
  return (
    <CentredPage testId="not-found" style={{ padding: w(24), boxSizing: "border-box", gap: h(16) }}>
      <ZestoraImage image="assets/icons/logo.svg" width={96} height={96} fit="contain" />
      <ZestoraText text={S.current.soon} variant="displayLarge" alignment="center" component="h1" />
      <ZestoraText
        text={S.current.zestora}
        variant="titleSmall"
        alignment="center"
        style={{ color: grayPalette[500] }}
      />
      <Button
        variant="contained"
        disableElevation
        onClick={() => go("/home")}
        sx={{ mt: 2, minWidth: w(160), height: w(48), borderRadius: "8px", textTransform: "none" }}
      >
        {S.current.dashboard}
      </Button>
    </CentredPage>
  );
}
