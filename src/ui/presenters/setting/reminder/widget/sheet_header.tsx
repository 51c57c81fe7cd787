import { SheetCloseMark } from "@/ui/presenters/widget/sheet_close_mark";
import { HSpacer } from "@/ui/presenters/widget/spacer";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";

/** The head of a reminder sheet: the calendar icon, the title and the close mark. */
export function ReminderSheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <ZestoraImage image="assets/icons/calendar_goal.svg" fit="none" />
      <HSpacer n={8} />
      <ZestoraText text={title} variant="titleLarge" component="h2" />
      <div style={{ flex: 1 }} />
      <SheetCloseMark onTap={onClose} />
    </div>
  );
}
