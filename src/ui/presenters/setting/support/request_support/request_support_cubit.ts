/*
 * Loads the departments, keeps what the user enters and posts the ticket, publishing each step as
 * a new state. The departments have to be loaded before a send, because the ticket's department id
 * is looked up through the chosen index. Request failures end up in the state instead of
 * rejecting. A counter shared by the whole module lets the ticket list tell whether a ticket was
 * created.
 */
import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { sl } from "@/domain/dependency_injection/service_locator";
import {
  GetSupportDepartmentsUseCase,
  PostSupportTicketsUseCase,
} from "@/domain/repository/support/usecase/support_usecase";
import type { SupportDepartments } from "@/domain/services/support/model/support_departments_model";
import { RequestTicket, type TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import { failureText, loadFailureOf } from "@/ui/presenters/widget/failure_text";
import { RequestSupportState } from "./request_support_state";

/**
 * Kept outside the cubit so that it outlives the form; callers compare two readings.
 */
let created = 0;

/** Tickets created in this page so far: the list reloads when the form it opened created one. */
export function createdTicketCount(): number {
  return created;
}

export interface RequestSupportDeps {
  readonly departments: { getSupportDepartments(): Promise<SupportDepartments[]> };
  readonly tickets: { postSupportTickets(ticket: RequestTicket): Promise<TicketsResult> };
}

/** The new-ticket form: departments, the typed fields and the creation. */
export class RequestSupportCubit extends Cubit<RequestSupportState> {
  private readonly _deps: RequestSupportDeps;

  /**
   * The defaults are looked up only when no argument is given, so passing `deps` avoids the
   * service locator.
   */
  constructor(
    deps: RequestSupportDeps = {
      departments: sl.get(GetSupportDepartmentsUseCase),
      tickets: sl.get(PostSupportTicketsUseCase),
    },
  ) {
    super(new RequestSupportState());
    this._deps = deps;
  }

  private _set(patch: Parameters<RequestSupportState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  async getDepartments(): Promise<void> {
    // The index is dropped along with the old list, as it could point to another department in the
    // new one.
    this._set({ requestStatus: AsyncRequestStatus.Submitting, departmentIndex: -1 });
    try {
      const departments = await this._deps.departments.getSupportDepartments();
      // Titles must stay in step with `departments`, position for position. Skipping an untitled
      // entry would shift the later ones, so it fails the load instead.
      const titles = departments.map((d) => {
        if (d.title === undefined) throw new Error("a department has no title");
        return d.title;
      });
      this._set({
        departmentDropDown: titles,
        departments,
        requestStatus: AsyncRequestStatus.Success,
        departmentIndex: -1,
      });
    } catch (e) {
      this._set({ requestStatus: AsyncRequestStatus.Error, failure: loadFailureOf(e) });
    }
  }

  setSubject(text: string): void {
    this._set({ subject: text });
  }

  setDescription(text: string): void {
    this._set({ description: text });
  }

  setCurrentDepartmentIndex(index: number): void {
    this._set({ departmentIndex: index });
  }

  /** Sends the form as typed; a failure keeps every value for another try and says why. */
  async createSupportTicket(): Promise<void> {
    // Submitting is set before the first `await`, so a second tap during a send returns here.
    if (this.state.requestCreateStatus === AsyncRequestStatus.Submitting) return;
    this._set({ requestCreateStatus: AsyncRequestStatus.Submitting });
    try {
      const s = this.state;
      // An index of -1 finds no entry, which gives `undefined` and ends in the Error state without
      // a post.
      const department = s.departments[s.departmentIndex]?.id;
      if (department === undefined) throw new Error("no department chosen");
      const ticket = await this._deps.tickets.postSupportTickets(
        new RequestTicket({ department, title: s.subject, description: s.description }),
      );
      // Counted before Success is emitted, so a listener that navigates on it already finds the
      // new count.
      created += 1;
      this._set({ requestCreateStatus: AsyncRequestStatus.Success, result: ticket });
    } catch (e) {
      // The status stays Submitting until the failure text is ready, so status and message arrive
      // together.
      this._set({ requestCreateStatus: AsyncRequestStatus.Error, errorMessage: await failureText(e) });
    }
  }
}
