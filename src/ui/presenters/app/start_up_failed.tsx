/*
 * Gives start-up failure a page of its own, whose button reloads the document and so runs start-up
 * from the beginning.
 */
import { S } from "@/generated/l10n";
import { CentredPage } from "@/ui/presenters/widget/centred_page";

/** Shown when the preferences or the local store could not be opened. */
export function StartUpFailed() {
  // `renderStartUpFailed` renders this without `ThemeShell` around it, so the colours and the
  // system font are written inline here.
  return (
    <CentredPage
      testId="start-up-failed"
      style={{ fontFamily: "system-ui, sans-serif", color: "#383F45", background: "#FAFAFA" }}
    >
      <img src="/assets/icons/logo.svg" alt="" width={96} height={96} />
      <h1 style={{ fontSize: 20, margin: 0 }}>{S.current.zestora}</h1>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{
          border: 0,
          borderRadius: 8,
          background: "#36C97B",
          color: "#fff",
          font: "inherit",
          fontWeight: 600,
          padding: "12px 32px",
          cursor: "pointer",
        }}
      >
        {S.current.retry}
      </button>
    </CentredPage>
  );
}
