import { S } from "@/generated/l10n";

/** Shown when the preferences or the local store could not be opened. */
export function StartUpFailed() {
  return (
    <main
      data-testid="start-up-failed"
      style={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        fontFamily: "system-ui, sans-serif",
        color: "#383F45",
        background: "#FAFAFA",
      }}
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
    </main>
  );
}
