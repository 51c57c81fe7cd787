/*
 * Holds one immutable snapshot of the terms page. Changes go through copyWith, which yields the
 * next snapshot, while equality and the text form both work from the one list of field names.
 */
import type { LoadFailure } from "@/base/bloc/load";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { PoliciesResponse } from "@/domain/services/content/model/policies_model";

/**
 * A field added to the class must be named here too, or equals and toString would pass over it.
 */
const fields = ["requestStatus", "policies", "failure"] as const;

/** The terms page: its sections as the server sends them. */
export class RegulationState {
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly policies: readonly PoliciesResponse[] = Object.freeze([]);
  /** Why the terms last failed to load. */
  readonly failure: LoadFailure | undefined = undefined;

  copyWith(patch: KeepPatch<RegulationState>): RegulationState {
    const next = copyKeep(this, patch);
    // An empty array is truthy, so it replaces the old list; only a patch without sections skips
    // this step. Copying before freezing leaves the caller's own array open to change.
    if (patch.policies) {
      (next as { policies: readonly PoliciesResponse[] }).policies = Object.freeze([...patch.policies]);
    }
    return next;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("RegulationState", this, fields);
  }
}
