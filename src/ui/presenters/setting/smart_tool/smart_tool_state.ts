import { AsyncRequestStatus } from "@/base/enums/request_status";
import { fieldsEqual, textForm } from "@/base/model/record";
import type { SmartToolsStepSource } from "@/domain/services/smart_tools/model/smart_tools_step_source";

const fields = [
  "requestStatus",
  "requestAutoSyncStatus",
  "requestUpdate",
  "requestStepSource",
  "requestDisconnect",
  "enable",
  "checkInternet",
  "isActivityPermissionRestricted",
  "isHealthConnectPermissionRestricted",
  "isButtonEnable",
  "isWeightButtonEnable",
  "isWeightSyncAuto",
  "isPaginationEnabled",
  "isLoadMore",
  "errorMessage",
  "currentPage",
  "stepSourceId",
  "date",
  "stepSource",
  "stepSourceImage",
  "stepSourceName",
  "selectedPackageName",
] as const;

type Field = (typeof fields)[number];

/** A change of some fields: a field left out keeps its value; `null` clears one that may be none. */
export type SmartToolPatch = { -readonly [K in Field]?: SmartToolState[K] | null };

/** The app's link to Health Connect: on or off, its sources, and the flows that change it. */
export class SmartToolState {
  /** The connect flow (and the reading of the preferences at each start). */
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Success: a step app is known and the source rows may show; Submitting: open the step-app picker. */
  readonly requestAutoSyncStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The manual import of the last-sync row. */
  readonly requestUpdate: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The first page of step apps. */
  readonly requestStepSource: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The removal of the server's device link; Error when it could not be removed. */
  readonly requestDisconnect: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly enable: boolean = false;
  /** False: the no-internet sheet is due. */
  readonly checkInternet: boolean = false;
  readonly isActivityPermissionRestricted: boolean = false;
  readonly isHealthConnectPermissionRestricted: boolean = false;
  readonly isButtonEnable: boolean = false;
  readonly isWeightButtonEnable: boolean = false;
  readonly isWeightSyncAuto: boolean = true;
  readonly isPaginationEnabled: boolean = true;
  /** A further page of step apps is on its way. */
  readonly isLoadMore: boolean = false;
  readonly errorMessage: string = "";
  readonly currentPage: number = 1;
  readonly stepSourceId: number = 1;
  /** Date-time text of the last import. */
  readonly date: string | undefined = undefined;
  readonly stepSource: SmartToolsStepSource | undefined = undefined;
  readonly stepSourceImage: string | undefined = undefined;
  readonly stepSourceName: string | undefined = undefined;
  readonly selectedPackageName: string | undefined = undefined;

  copyWith(patch: SmartToolPatch): SmartToolState {
    const copy = Object.create(SmartToolState.prototype) as Record<string, unknown>;
    Object.assign(copy, this);
    for (const [k, v] of Object.entries(patch)) {
      if (v === undefined) continue;
      copy[k] = v === null ? undefined : v;
    }
    return copy as unknown as SmartToolState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("SmartToolState", this, fields);
  }
}
