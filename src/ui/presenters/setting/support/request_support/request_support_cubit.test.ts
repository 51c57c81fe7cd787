import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { RequestError } from "@/domain/services/services_util";
import { SupportDepartments } from "@/domain/services/support/model/support_departments_model";
import { type RequestTicket, TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import { RequestSupportCubit } from "./request_support_cubit";

/**
 * `departments` is raw JSON, parsed when the cubit asks for it; `fail` makes each post reject with
 * a 400.
 */
function make(departments: unknown[], fail = false) {
  const posted: RequestTicket[] = [];
  const cubit = new RequestSupportCubit({
    departments: {
      getSupportDepartments: async () => departments.map((d) => SupportDepartments.fromJson(d)),
    },
    tickets: {
      postSupportTickets: async (t) => {
        // Recorded before the throw, so a refused ticket can still be checked.
        posted.push(t);
        if (fail)
          throw new RequestError("status", "POST", "http://127.0.0.1/api/v2/support/tickets/", {
            status: 400,
            data: { error: "The subject is too long." },
          });
        return TicketsResult.fromJson({ id: "t-9", title: t.title });
      },
    },
  });
  return { cubit, posted };
}

describe("new-ticket form", () => {
  it("stays disabled until a department, a subject and a description are given; spaces count", async () => {
    const { cubit } = make([
      { id: 1, title: "Tech" },
      { id: 3, title: "Billing" },
    ]);
    await cubit.getDepartments();
    expect(cubit.state).toMatchObject({ requestStatus: AsyncRequestStatus.Success, departmentIndex: -1 });
    expect(cubit.state.departmentDropDown).toEqual(["Tech", "Billing"]);
    // Two spaces are enough for a subject, so the missing department alone keeps `canSubmit` false
    // below.
    cubit.setSubject("  ");
    cubit.setDescription("details");
    expect(cubit.state.canSubmit).toBe(false);
    cubit.setCurrentDepartmentIndex(1);
    expect(cubit.state.canSubmit).toBe(true);
    cubit.setDescription("");
    expect(cubit.state.canSubmit).toBe(false);
  });

  it("posts the chosen department's id and the texts as typed; a failure keeps them and says why", async () => {
    const { cubit, posted } = make(
      [
        { id: 1, title: "Tech" },
        { id: 3, title: "Billing" },
      ],
      true,
    );
    await cubit.getDepartments();
    // Index 1 is a position in the list, and the department there has id 3. The two numbers
    // differ, so posting the index by mistake would fail the test.
    cubit.setCurrentDepartmentIndex(1);
    cubit.setSubject(" Receipt ");
    cubit.setDescription("Please");
    await cubit.createSupportTicket();
    expect(posted.map((t) => t.toJson())).toEqual([
      { department: 3, title: " Receipt ", description: "Please" },
    ]);
    // The promise resolves even though the post failed; the outcome is read from the state, with
    // the message taken from the response's `error`.
    expect(cubit.state).toMatchObject({
      requestCreateStatus: AsyncRequestStatus.Error,
      errorMessage: "The subject is too long.",
      subject: " Receipt ",
    });
  });

  it("a department without a title leaves the form empty", async () => {
    // One bad entry rejects the whole list, so "Tech" is not offered either.
    const { cubit } = make([{ id: 1, title: "Tech" }, { id: 2 }]);
    await cubit.getDepartments();
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Error);
    expect(cubit.state.departmentDropDown).toEqual([]);
  });
});
