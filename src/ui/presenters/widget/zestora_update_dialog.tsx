import { runServerAction } from "@/config/server_action";
import type { VersionManager } from "@/domain/services/version_manager/model/version_manager";
import { S } from "@/generated/l10n";
import { type AppUpdater, appUpdater } from "@/platform/app_update";
import { grayPalette } from "@/ui/theme/colors";
import { w } from "./scale";
import { SheetButtons } from "./sheet_buttons";
import { SheetCloseMark } from "./sheet_close_mark";
import { SheetPanel } from "./sheet_panel";
import { HSpacer, Spacer } from "./spacer";
import { ZestoraDashSeparator } from "./zestora_dash_separator";
import { ZestoraImage } from "./zestora_image";
import { ZestoraLottie } from "./zestora_lottie";
import { showZestoraSheet, useSheet } from "./zestora_sheet";
import { ZestoraText } from "./zestora_text";

/** Starts the immediate update of the installed app. */
export class UpdateChecker {
  constructor(private readonly _updater: AppUpdater = appUpdater()) {}

  /** Completes when a newer build has taken over; fails with "No update available" otherwise. */
  checkForImmediateUpdate(): Promise<void> {
    return this._updater.checkForImmediateUpdate();
  }
}

/** Opens an address from the server: only an https one, in a new context without an opener. */
export type OpenAddress = (url: string) => void;
const openHttps: OpenAddress = (url) => {
  runServerAction("web", url, [], { navigate: () => {} });
};

export interface UpdateDialogProps {
  /** The server's answer about the latest version. */
  readonly versionManager: VersionManager;
  readonly checker?: UpdateChecker | undefined;
  readonly openAddress?: OpenAddress | undefined;
}

/**
 * The update sheet. Update starts the immediate update; when there is none, a sheet that is not
 * forced closes and the answer's address, when it is https, opens in a new tab. A forced sheet has
 * no Later, and its close mark does nothing.
 */
export function UpdateDialog({ versionManager, checker, openAddress = openHttps }: UpdateDialogProps) {
  const sheet = useSheet();
  const forced = versionManager.updateForce === true;
  const row = { padding: `0 ${w(20)}` };
  const update = () => {
    (checker ?? new UpdateChecker()).checkForImmediateUpdate().catch(() => {
      if (!forced) sheet.close();
      const url = versionManager.url;
      if (url) openAddress(url);
    });
  };
  return (
    <SheetPanel testId="update-dialog" padding={`${w(20)} 0`}>
      <div style={{ ...row, display: "flex", alignItems: "center" }}>
        <ZestoraImage image="assets/icons/download.svg" />
        <HSpacer n={12} />
        <ZestoraText text={S.current.update} variant="titleLarge" component="h2" />
        <div style={{ flex: 1 }} />
        <SheetCloseMark
          onTap={() => {
            if (!forced) sheet.close();
          }}
        />
      </div>
      <Spacer n={20} />
      <ZestoraLottie path="assets/rive/update.json" height={220} alignment="center" fit="fill" />
      <Spacer n={20} />
      <div style={row}>
        <ZestoraText
          text={`${S.current.version} ${versionManager.version ?? ""}`}
          variant="titleLarge"
          testId="update-version"
        />
        <Spacer n={10} />
        <ZestoraText
          text={S.current.newVersionZestora}
          variant="titleSmall"
          style={{ color: grayPalette[600] }}
        />
      </div>
      <Spacer n={10} />
      <ZestoraDashSeparator height={1} />
      <Spacer n={10} />
      <div style={row}>
        <ZestoraText text={S.current.newVersionChanges} variant="titleLarge" />
        <Spacer n={10} />
        <ZestoraText
          text={versionManager.changeLog ?? ""}
          variant="titleSmall"
          style={{ color: grayPalette[600], whiteSpace: "pre-line" }}
          testId="update-change-log"
        />
        <Spacer n={36} />
        <SheetButtons
          cancelText={S.current.skip}
          onCancel={sheet.close}
          showCancel={!forced}
          submitText={S.current.update}
          onSubmit={update}
          testIdPrefix="update"
          cancelSuffix="later"
          submitSuffix="now"
        />
      </div>
    </SheetPanel>
  );
}

/**
 * Opens the update sheet (it may take the full height) and returns at once. A forced update can
 * be closed by neither an outside tap nor a drag; Back still closes it.
 */
export function zestoraUpdateDialog(
  versionManager: VersionManager,
  options: { checker?: UpdateChecker } = {},
): void {
  const forced = versionManager.updateForce === true;
  showZestoraSheet(<UpdateDialog versionManager={versionManager} checker={options.checker} />, {
    fullHeight: true,
    dismissible: !forced,
    draggable: !forced,
  });
}
