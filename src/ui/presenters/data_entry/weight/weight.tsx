/*
 * Draws the page on which a body weight is set on a ruler and saved. The outer component builds
 * the cubit and starts reading the latest weight; the body shows the ruler from the cubit's state
 * and sends changes back through its setter. The save's outcome returns through a listener, which
 * shows a message and, on success, closes the page.
 */
import { loadOf } from "@/base/bloc/load";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { S } from "@/generated/l10n";
import { EntryPage } from "@/ui/presenters/data_entry/entry_page";
import { savedMessage } from "@/ui/presenters/data_entry/save_outcome";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraRulerPicker } from "@/ui/presenters/widget/zestora_ruler_picker";
import { SnackBarType, saveFailedSnackBar, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { pop } from "@/ui/router/navigation";
import { WeightCubit } from "./weight_cubit";
import { rulerTenths } from "./weight_state";

export interface WeightProps {
  /**
   * Handed to the cubit when the latest weight is read, as an empty text when absent.
   */
  readonly source?: string | undefined;
}

function WeightBody() {
  const cubit = useCubit(WeightCubit);
  const state = useCubitState(WeightCubit);
  // Only a change of the save status runs the listener, so moving the ruler after an error does
  // not show the message again. An error leaves the page open with the chosen weight.
  useCubitListener(
    WeightCubit,
    (s) => {
      if (s.requestWeightStatus === AsyncRequestStatus.Success) {
        zestoraSnackBar(savedMessage(S.current.successWeight, s.isQueued), SnackBarType.success);
        pop();
      } else if (s.requestWeightStatus === AsyncRequestStatus.Error) {
        saveFailedSnackBar(s.errorMessage);
      }
    },
    (a, b) => a.requestWeightStatus !== b.requestWeightStatus,
  );
  // One element serves both the loaded and the failed case below. The ruler's value is in tenths
  // of a kilogram, so 72.5 goes in as 725, while setWeight takes kilograms.
  const ruler = (
    <ZestoraRulerPicker
      value={rulerTenths(state.weight)}
      onChanged={(kg) => cubit.setWeight(kg)}
      testId="weight-ruler"
    />
  );
  // The save button is not tied to the status of the read: the state holds a weight even when the
  // read has failed, so there is something to store.
  return (
    <EntryPage title={S.current.weight} testId="weight-screen" bodyStyle={{ padding: `${h(24)} 0 ${h(16)}` }}>
      <ZestoraText
        text={S.current.markYourWeightOnTheChart}
        variant="displayLarge"
        alignment="center"
        component="h2"
        style={{ padding: `0 ${w(16)}` }}
      />
      <div style={{ height: h(40) }} />
      <div style={{ minHeight: h(160), display: "flex", alignItems: "center", justifyContent: "center" }}>
        <LoadView
          load={loadOf(state.requestStatus, state)}
          loading={<ZestoraSpinner frame={{ flex: "none" }} />}
          // a failed read still offers the ruler at the weight Save would store
          failed={ruler}
        >
          {() => ruler}
        </LoadView>
      </div>
      <div style={{ flex: 1 }} />
      <ZestoraButton
        text={S.current.recordWeight}
        isLoading={state.requestWeightStatus === AsyncRequestStatus.Submitting}
        padding={`0 ${w(16)}`}
        onTap={() => void cubit.addWeightLogs()}
        testId="weight-save"
      />
    </EntryPage>
  );
}

/** Records today's body weight with the ruler. */
export function Weight({ source }: WeightProps) {
  return (
    <CubitProvider
      type={WeightCubit}
      create={() => {
        // The read is started but not awaited; its result reaches the body through the state.
        const cubit = new WeightCubit();
        void cubit.getLastWeight(source ?? "");
        return cubit;
      }}
    >
      <WeightBody />
    </CubitProvider>
  );
}
