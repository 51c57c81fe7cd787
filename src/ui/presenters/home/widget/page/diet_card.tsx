/*
 * Shows a dashboard card that invites the user to the diet screen and opens /diet on a tap. It
 * holds no state and has no loading or error look; its texts are read from S.current at each
 * render.
 */
import { S } from "@/generated/l10n";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraDashboardCard } from "@/ui/presenters/widget/zestora_dashboard_card";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { push } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";

/** The dashboard's invitation to the diet screen. */
export function DietCard() {
  return (
    <div data-testid="diet-card" style={{ display: "flex", flexDirection: "column" }}>
      <Spacer n={16} />
      <ZestoraDashboardCard
        title={S.current.diet}
        image="assets/rive/diet_after.json"
        child={
          <ZestoraText text={S.current.dietMsg} variant="bodySmall" style={{ color: grayPalette[600] }} />
        }
        onTap={() => void push("/diet")}
      />
    </div>
  );
}
