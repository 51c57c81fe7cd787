import { ZestoraText } from "@/ui/presenters/widget/zestora_text";

/** A step's title: centred, in the display style. */
export function StepTitle({ text }: { readonly text: string }) {
  return <ZestoraText text={text} variant="displayLarge" alignment="center" component="h1" />;
}
