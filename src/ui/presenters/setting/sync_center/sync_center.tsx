/*
 * Shows the unsent records by kind and lets the user push one kind or all of them. SyncCenter
 * creates the cubit and starts the first read; SyncCenterBody then picks spinner, retry card or
 * rows from the cubit's state. Taps go back to the cubit, which changes the state and so the
 * screen, and failed pushes are reported in a snack bar.
 */
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { centredCard } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraNoInternet } from "@/ui/presenters/widget/zestora_no_internet";
import { SnackBarType, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { pop } from "@/ui/router/navigation";
import { mainPalette } from "@/ui/theme/colors";
import { SyncCenterCubit } from "./sync_center_cubit";
import { menuSyncCenterDialog } from "./widget/menu_sync_center";
import { SyncItem } from "./widget/sync_item";

/**
 * The listener's condition compares the state before and after, so the message shows on the change
 * to Error only. The re-read of the counts that follows a failed push emits more states with the
 * push status still at Error, and these must not repeat the message.
 */
function SyncCenterBody() {
  const cubit = useCubit(SyncCenterCubit);
  const state = useCubitState(SyncCenterCubit);
  // a push that failed says why; its records stay queued and counted
  useCubitListener(
    SyncCenterCubit,
    (s) => zestoraSnackBar(s.errorMessage, SnackBarType.error),
    (a, b) =>
      (a.requestSyncStatus !== b.requestSyncStatus && b.requestSyncStatus === AsyncRequestStatus.Error) ||
      (a.requestSyncTypeStatus !== b.requestSyncTypeStatus &&
        b.requestSyncTypeStatus === AsyncRequestStatus.Error),
  );
  // Stays null while the rows' request is still Initial, which leaves only the app bar.
  let body: ReactNode = null;
  // Loading is tested first, so a running push of every kind hides rows that were already read. A
  // failed push does not hide them: once the re-read succeeds, requestStatus is Success and the
  // list returns.
  if (
    state.requestStatus === AsyncRequestStatus.Submitting ||
    state.requestSyncStatus === AsyncRequestStatus.Submitting
  ) {
    body = (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress sx={{ color: mainPalette[500] }} data-testid="sync-loading" />
      </div>
    );
  } else if (state.requestStatus === AsyncRequestStatus.Error) {
    // the counts could not be read from the device
    body = (
      <div style={centredCard}>
        <ZestoraNoInternet onRetry={() => void cubit.getSyncList()} />
      </div>
    );
  } else if (state.requestStatus === AsyncRequestStatus.Success) {
    // The row's position is both the index given to syncByType and the value compared with
    // selectedIndex. The status is needed too, since selectedIndex keeps its value after the push
    // has ended.
    body = (
      <ul
        data-testid="sync-list"
        style={{
          flex: 1,
          overflowY: "auto",
          listStyle: "none",
          margin: 0,
          padding: `${h(16)} ${w(16)}`,
          display: "flex",
          flexDirection: "column",
          gap: h(12),
        }}
      >
        {state.syncList.map((row, i) => (
          <li key={row.type.name}>
            <SyncItem
              row={row}
              syncing={
                i === state.selectedIndex && state.requestSyncTypeStatus === AsyncRequestStatus.Submitting
              }
              onSync={() => void cubit.syncByType(i, row.type)}
            />
          </li>
        ))}
      </ul>
    );
  }
  const menu = (
    <ZestoraInkWell
      key="menu"
      label={S.current.synchronizeAll}
      testId="sync-menu-open"
      style={{ lineHeight: 0, padding: w(12) }}
      onTap={() => menuSyncCenterDialog(() => void cubit.syncAll())}
    >
      <ZestoraImage image="assets/icons/menu_dot.svg" width={24} height={24} />
    </ZestoraInkWell>
  );
  return (
    <div data-testid="sync-center" style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      {appBar(() => pop(), S.current.synchronizationCenter, { action: [menu] })}
      {body}
    </div>
  );
}

/** What has not reached the server yet, kind by kind, and the pushes that send it. */
export function SyncCenter() {
  return (
    <CubitProvider
      type={SyncCenterCubit}
      create={() => {
        // getSyncList sets Submitting before its first await, so loading has begun by the time
        // create returns. A failed read ends up in requestStatus, which is why the promise is not
        // awaited.
        const cubit = new SyncCenterCubit();
        void cubit.getSyncList();
        return cubit;
      }}
    >
      <SyncCenterBody />
    </CubitProvider>
  );
}
