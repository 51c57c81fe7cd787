/*
 * Draws one section of the terms from the server's record, coping with parts that are absent. The
 * title heading is drawn even when its text is missing, while the description and the paragraph
 * list appear only when the server sent them.
 */
import type { PoliciesResponse } from "@/domain/services/content/model/policies_model";
import { h, r, w } from "@/ui/presenters/widget/scale";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { mainPalette } from "@/ui/theme/colors";

/** One section of the terms: its title, its description when it has one, its paragraphs. */
export function PoliciesItem({ policies }: { readonly policies: PoliciesResponse }) {
  // The != null checks cover both null and undefined. Each list row stretches its children, which
  // makes the coloured bar as tall as its paragraph, and the bar is hidden from screen readers
  // because it carries no content. The minWidth of 0 lets long text shrink and wrap inside the
  // row.
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: h(8) }} data-testid="policies-item">
      <ZestoraText text={policies.title ?? ""} variant="titleLarge" component="h2" />
      {policies.description != null && (
        <ZestoraText text={policies.description} variant="bodySmall" style={{ lineHeight: 1.8 }} />
      )}
      {policies.policies != null && (
        <ul
          style={{
            listStyle: "none",
            margin: 0,
            padding: 0,
            display: "flex",
            flexDirection: "column",
            gap: h(8),
          }}
        >
          {policies.policies.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's fixed order, no ids
            <li key={i} style={{ display: "flex", alignItems: "stretch", gap: w(8) }}>
              <span
                aria-hidden
                style={{ width: w(2), flex: "none", borderRadius: r(4), background: mainPalette[500] }}
              />
              <div style={{ flex: 1, minWidth: 0 }}>
                <ZestoraText text={p.content ?? ""} variant="bodySmall" style={{ lineHeight: 1.8 }} />
              </div>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
