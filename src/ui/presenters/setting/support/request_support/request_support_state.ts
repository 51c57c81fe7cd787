/*
 * Immutable snapshot of the new-ticket form, covering two independent requests and the values
 * entered. Changes are made through `copyWith`, which yields a new state, and whether the form can
 * be sent is computed from the fields, not stored.
 */
import type { LoadFailure } from "@/base/bloc/load";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { SupportDepartments } from "@/domain/services/support/model/support_departments_model";
import type { TicketsResult } from "@/domain/services/support/model/support_tickets_model";

/**
 * `equals` and `toString` go by this list; a field left out of it would not count as a change in
 * `equals`.
 */
const fields = [
  "requestStatus",
  "requestCreateStatus",
  "departments",
  "departmentIndex",
  "departmentDropDown",
  "subject",
  "description",
  "result",
  "errorMessage",
  "failure",
] as const;

/** The new-ticket form. */
export class RequestSupportState {
  /** The department request. */
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Why the departments last failed to load. */
  readonly failure: LoadFailure | undefined = undefined;
  /**
   * The creation request, kept apart from `requestStatus` so that a failed send does not replace
   * the form with the load failure.
   */
  readonly requestCreateStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly departments: readonly SupportDepartments[] = Object.freeze([]);
  /** -1 while none is chosen. */
  readonly departmentIndex: number = 0;
  /**
   * Titles for the chooser, in the same order as `departments`; `departmentIndex` applies to both.
   */
  readonly departmentDropDown: readonly string[] = Object.freeze([]);
  /** As typed. */
  readonly subject: string = "";
  readonly description: string = "";
  /** The ticket the server created. */
  readonly result: TicketsResult | undefined = undefined;
  /** Why the last send failed. */
  readonly errorMessage: string = "";

  /**
   * Lists in the patch are copied and frozen, so later changes to the caller's array do not reach
   * the state. An empty array is truthy and therefore replaces the old list.
   */
  copyWith(patch: KeepPatch<RequestSupportState>): RequestSupportState {
    const next = copyKeep<RequestSupportState>(this, patch) as {
      -readonly [K in keyof RequestSupportState]: RequestSupportState[K];
    };
    if (patch.departments) next.departments = Object.freeze([...patch.departments]);
    if (patch.departmentDropDown) next.departmentDropDown = Object.freeze([...patch.departmentDropDown]);
    return next as RequestSupportState;
  }

  /** Department, subject and description are all given (spaces count as given). */
  get canSubmit(): boolean {
    // Compared with -1 because 0 is a valid choice: subject " ", description "x" and index 0 give
    // true.
    return this.subject !== "" && this.description !== "" && this.departmentIndex !== -1;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("RequestSupportState", this, fields);
  }
}
