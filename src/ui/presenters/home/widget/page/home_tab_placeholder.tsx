import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";

/** Stands for a tab page that is not built yet: its title on the page. */
export function HomeTabPlaceholder({ title, testId }: { title: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ padding: `${h(24)} ${w(20)}` }}>
      <ZestoraText text={title} variant="titleLarge" component="h1" style={{ color: grayPalette[700] }} />
    </div>
  );
}
