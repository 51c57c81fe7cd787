import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { type CheckInternetModel, checkInternet } from "@/config/connectivity";
import { dateTimeText } from "@/config/date_time";
import { HealthKitController, isActivityGranted } from "@/config/health_kit_controller";
import { sl } from "@/domain/dependency_injection/service_locator";
import {
  DeleteSmartToolsServiceUseCase,
  GetStepSourceUseCase,
  UpdateDeviceConnectionUseCase,
} from "@/domain/repository/smart_tools/usecase/smart_tools_usecase";
import { SyncGadgetsDataUseCase } from "@/domain/repository/sync/usecase/sync_usecase";
import { RequestError } from "@/domain/services/services_util";
import type { SmartToolsStepSource } from "@/domain/services/smart_tools/model/smart_tools_step_source";
import { UpdateDeviceConnectionRequest } from "@/domain/services/smart_tools/model/update_device_connection_request";
import { type SmartToolSettings, smartToolSettings } from "@/domain/session/smart_tool_settings";
import { crashReporter } from "@/platform/crash_report";
import { SmartToolState } from "./smart_tool_state";

/** The preferences this state holder reads and writes. */
/** The device link the server keeps: the step app by its server id and the weight choice. */
export interface DeviceLink {
  readonly dataSource: "health_connect";
  readonly stepsCounter: number;
  readonly weightTracker: boolean;
}

/** What the state holder calls; tests pass their own. */
export interface SmartToolDeps {
  /** The Health Connect import of today; waits for one already running. */
  readonly syncGadgetsData: (fromDate: string) => Promise<boolean>;
  readonly getStepSource: (page: number) => Promise<SmartToolsStepSource>;
  readonly deleteDeviceConnection: (userId: string) => Promise<void>;
  readonly updateDeviceConnection: (link: DeviceLink) => Promise<void>;
  readonly checkInternet: () => Promise<CheckInternetModel>;
  readonly settings: SmartToolSettings;
  readonly report: (error: unknown, where: string) => void;
  readonly controller: HealthKitController;
  readonly now: () => Date;
}

function defaultDeps(): SmartToolDeps {
  return {
    syncGadgetsData: (from) => sl.get(SyncGadgetsDataUseCase).syncGadgetsData(from, { waitForRunning: true }),
    getStepSource: (page) => sl.get(GetStepSourceUseCase).getStepSource({ page }),
    deleteDeviceConnection: (id) => sl.get(DeleteSmartToolsServiceUseCase).deleteDeviceConnection(id),
    // the wire record loads with the REST layer, not with the root view
    updateDeviceConnection: (link) =>
      sl.get(UpdateDeviceConnectionUseCase).updateDeviceConnection(new UpdateDeviceConnectionRequest(link)),
    checkInternet,
    settings: smartToolSettings,
    report: (error, where) => crashReporter().captureException(error, where),
    controller: new HealthKitController({ stepApp: () => smartToolSettings.stepApp() }),
    now: () => new Date(),
  };
}

/** A device link the server does not have counts as removed. */
function isAbsentOnServer(e: unknown): boolean {
  return e instanceof RequestError && e.response?.status === 404;
}

/**
 * The app-wide state of the Health Connect link: connect, disconnect, the manual import, the
 * step app and the weight source. Made once, it lives as long as the app.
 */
export class SmartToolCubit extends Cubit<SmartToolState> {
  private readonly _deps: SmartToolDeps;
  /** The server id of the step app picked since the app started. */
  private _pickedStepId: number | undefined;

  constructor(deps: SmartToolDeps = defaultDeps()) {
    super(new SmartToolState());
    this._deps = deps;
  }

  private _patch(patch: Parameters<SmartToolState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  private get _settings(): SmartToolSettings {
    return this._deps.settings;
  }

  /** Marks the start, configures Health Connect and reads the link back from the preferences. */
  _initializeNativeTools(): void {
    this._patch({ requestStatus: AsyncRequestStatus.Submitting, enable: false, checkInternet: true });
    try {
      void this._readLink();
      this._deps.controller.init();
      void this._readSources();
    } catch (e) {
      this._deps.report(e, "SmartTools");
      void this._deps
        .checkInternet()
        .then((c) => this._patch({ checkInternet: false, errorMessage: c.message }))
        .catch(() => {});
    }
  }

  private async _readLink(): Promise<void> {
    try {
      const enable = await this._settings.healthToolsEnabled();
      const date = await this._settings.healthToolsSyncDate();
      this._patch({ requestStatus: AsyncRequestStatus.Success, enable, date: date ?? null });
    } catch (e) {
      this._deps.report(e, "SmartTools");
      this._patch({ requestStatus: AsyncRequestStatus.Success });
    }
  }

  private async _readSources(): Promise<void> {
    try {
      if (!(await this._settings.stepApp())) return;
      const name = await this._settings.stepAppName();
      const icon = await this._settings.stepAppIcon();
      const weight = await this._settings.weightSyncAuto();
      const stored = await this._storedStepId();
      this._patch({
        requestAutoSyncStatus: AsyncRequestStatus.Success,
        isWeightSyncAuto: weight,
        stepSourceName: name ?? null,
        stepSourceImage: icon ?? null,
        ...(stored !== undefined && this._pickedStepId === undefined ? { stepSourceId: stored } : {}),
      });
    } catch (e) {
      this._deps.report(e, "SmartTools");
    }
  }

  private async _storedStepId(): Promise<number | undefined> {
    const text = await this._settings.stepAppServerId();
    const id = text === undefined || text === "" ? Number.NaN : Number(text);
    return Number.isInteger(id) && id > 0 ? id : undefined;
  }

  /** True: connect (not waited for); false: disconnect. */
  async setEnableTools(enable: boolean): Promise<void> {
    if (enable) {
      void this.requestSyncTools();
      return;
    }
    await this._disconnect();
  }

  /** The connect flow: an import of today, which asks for the permissions, then the set-up. */
  async requestSyncTools(): Promise<void> {
    this._patch({
      requestStatus: AsyncRequestStatus.Submitting,
      isActivityPermissionRestricted: false,
      isHealthConnectPermissionRestricted: false,
    });
    try {
      await this._settings.markFirstSignInOfferShown();
      const ok = await this._deps.syncGadgetsData(dateTimeText(this._deps.now()));
      if (!ok) {
        const a = await this.setActivityPermissionState();
        const b = await this.setHealthConnectPermissionState();
        this._failed(a, b);
        return;
      }
      if (await this._permissionMissing()) return;
      await this._settings.storeHealthToolsEnabled(true);
      const date = await this._settings.healthToolsSyncDate();
      this._patch({
        requestStatus: AsyncRequestStatus.Success,
        requestAutoSyncStatus: AsyncRequestStatus.Success,
        enable: true,
        isActivityPermissionRestricted: false,
        isHealthConnectPermissionRestricted: false,
        date: date ?? null,
      });
      if (await this._permissionMissing()) return;
      const s = this.state;
      if (
        !(await this._settings.stepApp()) &&
        !s.isActivityPermissionRestricted &&
        !s.isHealthConnectPermissionRestricted
      ) {
        this._patch({ requestAutoSyncStatus: AsyncRequestStatus.Submitting });
      }
    } catch (e) {
      this._deps.report(e, "SmartTools");
      const a = await this.setActivityPermissionState().catch(() => false);
      const b = await this.setHealthConnectPermissionState();
      await this._forgetSources();
      this._failed(a, b);
    }
  }

  /** Both permissions checked; when one is missing, the permission error and true. */
  private async _permissionMissing(): Promise<boolean> {
    const a = await this.setActivityPermissionState();
    const b = await this.setHealthConnectPermissionState();
    if (!a && !b) return false;
    this._patch({
      requestStatus: AsyncRequestStatus.Error,
      requestAutoSyncStatus: AsyncRequestStatus.Error,
      enable: false,
      isActivityPermissionRestricted: a,
      isHealthConnectPermissionRestricted: b,
    });
    return true;
  }

  private _failed(a: boolean, b: boolean): void {
    this._patch({
      requestStatus: AsyncRequestStatus.Error,
      requestAutoSyncStatus: AsyncRequestStatus.Initial,
      enable: false,
      isActivityPermissionRestricted: a,
      isHealthConnectPermissionRestricted: b,
    });
  }

  private async _forgetSources(): Promise<void> {
    await this._settings.forgetStepApp();
  }

  /** The manual import of the last-sync row. */
  async requestUpdateTools(): Promise<void> {
    this._patch({ requestUpdate: AsyncRequestStatus.Submitting });
    try {
      const ok = await this._deps.syncGadgetsData(dateTimeText(this._deps.now()));
      if (ok) {
        await this._settings.storeHealthToolsEnabled(true);
        const date = await this._settings.healthToolsSyncDate();
        this._patch({
          requestUpdate: AsyncRequestStatus.Success,
          enable: true,
          isActivityPermissionRestricted: false,
          isHealthConnectPermissionRestricted: false,
          date: date ?? null,
        });
        return;
      }
      this._patch({ requestUpdate: AsyncRequestStatus.Error, enable: false });
      await this._importCleanUp();
    } catch (e) {
      this._deps.report(e, "SmartTools");
      await this._importCleanUp().catch(() => {});
      this._patch({ requestUpdate: AsyncRequestStatus.Error, enable: false });
    }
  }

  private async _importCleanUp(): Promise<void> {
    await this.setActivityPermissionState().catch(() => false);
    await this.setHealthConnectPermissionState();
    await this._forgetSources();
  }

  /**
   * Off on the phone at once; then the server's link is removed. A link the server does not have
   * counts as removed; any other failure leaves the phone off and says so.
   */
  private async _disconnect(): Promise<void> {
    this._patch({ requestDisconnect: AsyncRequestStatus.Submitting });
    let failed = false;
    try {
      await this._settings.storeHealthToolsEnabled(false);
      this._patch({ enable: false });
      await this._forgetSources();
      const userId = (await this._settings.storedUserId()) ?? "";
      await this._deps.deleteDeviceConnection(userId);
    } catch (e) {
      if (!isAbsentOnServer(e)) {
        failed = true;
        this._deps.report(e, "SmartTools");
      }
    }
    this._patch({
      enable: false,
      requestAutoSyncStatus: AsyncRequestStatus.Initial,
      requestDisconnect: failed ? AsyncRequestStatus.Error : AsyncRequestStatus.Success,
    });
  }

  /** Whether the physical-activity permission is missing; a permanent refusal is noted. */
  async setActivityPermissionState(): Promise<boolean> {
    const status = await this._deps.controller.activityPermissionStatus();
    if (status === "permanentlyDenied" || status === "restricted") {
      this._patch({ isActivityPermissionRestricted: true });
    }
    return !isActivityGranted(status);
  }

  /**
   * Whether Health Connect read access is missing (a missing activity permission comes first).
   * Without Health Connect it cannot be asked: false, so the flow ends in the install help.
   */
  async setHealthConnectPermissionState(): Promise<boolean> {
    let held: boolean;
    try {
      held = (await this._deps.controller.checkPermission()) === true;
    } catch {
      return false;
    }
    const missing = !held && !this.state.isActivityPermissionRestricted;
    if (missing) this._patch({ isHealthConnectPermissionRestricted: true });
    return missing;
  }

  /** The first page of step apps. */
  async getStepSource(): Promise<void> {
    this._patch({ requestStepSource: AsyncRequestStatus.Submitting, isLoadMore: false });
    try {
      const page = await this._deps.getStepSource(1);
      this._patch({
        requestStepSource: AsyncRequestStatus.Success,
        stepSource: page,
        currentPage: 1,
        isPaginationEnabled: !!page.next,
      });
    } catch {
      this._patch({ requestStepSource: AsyncRequestStatus.Error, checkInternet: false });
    }
  }

  /** The next page of step apps, appended; the rows stay whatever happens. */
  async loadNextStepSourcePage(): Promise<void> {
    const s = this.state;
    if (s.requestStepSource !== AsyncRequestStatus.Success || s.isLoadMore || !s.isPaginationEnabled) return;
    this._patch({ isLoadMore: true });
    const next = s.currentPage + 1;
    try {
      const page = await this._deps.getStepSource(next);
      const current = this.state.stepSource;
      const merged = current ? current.copyWith({ results: [...current.results, ...page.results] }) : page;
      this._patch({
        isLoadMore: false,
        currentPage: next,
        stepSource: merged,
        isPaginationEnabled: !!page.next,
      });
    } catch {
      // a failed page ends the paging until the list is opened again
      this._patch({ isLoadMore: false, isPaginationEnabled: false });
    }
  }

  /** A row of the picker: that app is picked (stored only by the picker's button). */
  async updateSource(packageName: string, icon: string, name: string, id: number): Promise<void> {
    this._pickedStepId = id;
    this._patch({
      isButtonEnable: true,
      stepSourceId: id,
      stepSourceImage: icon,
      stepSourceName: name,
      selectedPackageName: packageName,
    });
    try {
      await this._settings.storeStepAppLook(name, icon);
    } catch (e) {
      this._deps.report(e, "SmartTools");
    }
  }

  /** The picker's button: the picked app is stored with its server id. */
  async submitSourceName(): Promise<void> {
    const picked = this.state.selectedPackageName;
    if (!picked) return;
    try {
      await this._settings.storeStepApp(picked, String(this.state.stepSourceId));
      this._patch({ isButtonEnable: true });
    } catch {
      this._patch({ requestStatus: AsyncRequestStatus.Error });
    }
  }

  updateWeightSource(fromOtherApps: boolean): void {
    this._patch({ isWeightButtonEnable: true, isWeightSyncAuto: fromOtherApps });
  }

  /**
   * Tells the server the link with the step app the phone counts, then stores the weight choice
   * whatever the server said. Without a known step app nothing is sent.
   */
  async submitWeightSource(): Promise<void> {
    const auto = this.state.isWeightSyncAuto;
    const id = this._pickedStepId ?? (await this._storedStepId().catch(() => undefined));
    if (id !== undefined) {
      try {
        await this._deps.updateDeviceConnection({
          dataSource: "health_connect",
          stepsCounter: id,
          weightTracker: auto,
        });
      } catch {
        // the server keeps its old link; the phone's choice stands
      }
    }
    try {
      await this._settings.storeWeightSyncAuto(auto);
      this._patch({ requestAutoSyncStatus: AsyncRequestStatus.Success, isWeightButtonEnable: true });
    } catch {
      this._patch({ requestStatus: AsyncRequestStatus.Error });
    }
  }
}

/** How the root view provides it: made at its first read, the link read back at once. */
export const smartToolCubitSource = {
  type: SmartToolCubit,
  create: (): SmartToolCubit => {
    const cubit = new SmartToolCubit();
    cubit._initializeNativeTools();
    return cubit;
  },
};
