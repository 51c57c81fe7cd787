// The activity-recognition permission (step counting). A browser has no such runtime permission,
// so it answers "restricted"; an in-memory one serves tests and the stand-in mode. Only the status
// is read here: nothing is ever requested from the user.

export type PermissionStatus =
  "granted" | "limited" | "denied" | "restricted" | "permanentlyDenied" | "provisional";

export interface ActivityRecognitionPermission {
  /** The current status, without asking the user. */
  status(): Promise<PermissionStatus>;
}

export class BrowserActivityPermission implements ActivityRecognitionPermission {
  async status(): Promise<PermissionStatus> {
    return "restricted";
  }
}

/** A scripted permission: set the status (or a failure), read back how often it was asked. */
export class MemoryActivityPermission implements ActivityRecognitionPermission {
  current: PermissionStatus;
  /** When set, every query fails with it. */
  failWith: Error | null = null;
  queries = 0;

  constructor(status: PermissionStatus = "granted") {
    this.current = status;
  }

  async status(): Promise<PermissionStatus> {
    this.queries += 1;
    if (this.failWith) throw this.failWith;
    return this.current;
  }
}

let active: ActivityRecognitionPermission = new BrowserActivityPermission();

export function activityPermission(): ActivityRecognitionPermission {
  return active;
}

/** Start-up (or a test) chooses the implementation; none restores the browser's. */
export function setActivityPermission(next?: ActivityRecognitionPermission): void {
  active = next ?? new BrowserActivityPermission();
}
