/*
 * Draws the new-ticket page. The provider creates the cubit and starts the department request, the
 * body shows a spinner, a failure with retry or the form depending on that request, and the form
 * hands each edit to the cubit. What gets sent lives in the cubit's state; the department name on
 * screen is a separate local copy. The body, not the form, reacts to the outcome of a send.
 */
import { useState } from "react";
import { loadOf } from "@/base/bloc/load";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { TextFieldStore } from "@/base/model/text_field_store";
import { S } from "@/generated/l10n";
import { chatSupportPath } from "@/ui/presenters/setting/support/tickets/support";
import { h, w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraMultiLineTextField } from "@/ui/presenters/widget/zestora_multi_line_text_field";
import { zestoraSelectableDialog } from "@/ui/presenters/widget/zestora_select_meal_dialog";
import { saveFailedSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { pop, replace } from "@/ui/router/navigation";
import { RequestSupportCubit } from "./request_support_cubit";

function RequestSupportForm() {
  const cubit = useCubit(RequestSupportCubit);
  // The whole state is read here because the form needs the titles, the chosen index, `canSubmit`
  // and the send status.
  const state = useCubitState(RequestSupportCubit);
  // the department field is written by the chooser only
  const [department] = useState(() => new TextFieldStore());

  // The dialog gets the same title array that the callback indexes, so a position means the same
  // in both. With "Tech" and "Billing", choosing 1 stores index 1 and shows "Billing".
  const choose = () =>
    zestoraSelectableDialog(
      state.departmentDropDown,
      S.current.identifyTheDepartment,
      (i) => {
        // Both writes are needed: the cubit finds the id to send through the index, while the text
        // is for display only. Changing one alone would show a department other than the one sent.
        cubit.setCurrentDepartmentIndex(i);
        department.text = state.departmentDropDown[i] ?? "";
      },
      state.departmentIndex,
      S.current.department,
      { isScrollControlled: false },
    );

  // Subject and description have no controller; each change goes straight to the cubit. The empty
  // flexible `div` takes up the spare height and so pushes the button to the bottom.
  return (
    <div
      data-testid="request-support-form"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        padding: `${h(20)} ${w(20)} ${h(24)}`,
        gap: h(16),
      }}
    >
      <ZestoraTextField
        controller={department}
        title={S.current.department}
        hint={S.current.identifyTheDepartment}
        onTap={choose}
        maxLines={1}
        suffix={<ZestoraImage image="assets/icons/arrow_down.svg" width={24} height={24} />}
        testId="request-support-department"
      />
      <ZestoraTextField
        title={S.current.subject}
        hint={S.current.writeDownTheBackupTopic}
        maxLines={1}
        onChanged={(t) => cubit.setSubject(t)}
        testId="request-support-subject"
      />
      <ZestoraMultiLineTextField
        title={S.current.description}
        hint={S.current.writeDescription}
        height={160}
        onChanged={(t) => cubit.setDescription(t)}
        testId="request-support-description"
      />
      <div style={{ flex: 1, minHeight: h(16) }} />
      <ZestoraButton
        text={S.current.sendAndStartAConversation}
        isEnable={state.canSubmit}
        isLoading={state.requestCreateStatus === AsyncRequestStatus.Submitting}
        onTap={() => void cubit.createSupportTicket()}
        testId="request-support-submit"
      />
    </div>
  );
}

function RequestSupportBody() {
  const cubit = useCubit(RequestSupportCubit);
  // Selects only what the load view needs; the typed fields are read inside the form.
  const status = useCubitState(RequestSupportCubit, (s) => s.requestStatus);
  const failure = useCubitState(RequestSupportCubit, (s) => s.failure);
  // The condition lets only a change of the creation status through, so typing after a failed send
  // does not repeat its message. A second failed try passes through Submitting first and is
  // therefore reported again.
  useCubitListener(
    RequestSupportCubit,
    (s) => {
      // the new ticket's chat takes the form's place, so Back does not return to the form
      if (s.requestCreateStatus === AsyncRequestStatus.Success && s.result)
        replace(chatSupportPath, { result: s.result });
      // a send that failed says so; the form keeps what was typed
      else if (s.requestCreateStatus === AsyncRequestStatus.Error) saveFailedSnackBar(s.errorMessage);
    },
    (prev, next) => prev.requestCreateStatus !== next.requestCreateStatus,
  );
  // No data is handed to `loadOf`, since the form reads the departments from the cubit itself.
  // Retry runs the same request as the first load, which also resets the chosen index to -1.
  const body = (
    <LoadView
      load={loadOf(status, undefined, { failure })}
      loading={<ZestoraSpinner />}
      // a dead end otherwise: the form cannot be filled without its departments
      failedFrame={{ padding: `${h(24)} ${w(20)}` }}
      onRetry={() => void cubit.getDepartments()}
    >
      {() => <RequestSupportForm />}
    </LoadView>
  );
  // The app bar sits outside the load view, so Back is there while the departments load and after
  // they fail.
  return (
    <div
      data-testid="request-support"
      style={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}
    >
      {appBar(() => pop(), S.current.requestSupport)}
      {body}
    </div>
  );
}

/** The new-ticket form: department, subject and description, then the new ticket's chat. */
export function RequestSupport() {
  return (
    <CubitProvider
      type={RequestSupportCubit}
      create={() => {
        // The load starts with the cubit, so the page needs no effect for it. The promise can be
        // dropped because `getDepartments` turns a failed request into state.
        const cubit = new RequestSupportCubit();
        void cubit.getDepartments();
        return cubit;
      }}
    >
      <RequestSupportBody />
    </CubitProvider>
  );
}
