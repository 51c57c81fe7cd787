/*
 * Shows the terms page over a cubit of its own. The outer component builds the cubit and starts
 * the load; the body reads status, failure and sections from it and hands them to LoadView, which
 * shows the spinner, the failure card or the sections. Retry calls the same load on the same
 * cubit, so a second attempt comes back through the same three reads.
 */
import { loadOf, noneIsServerFailure, noRows } from "@/base/bloc/load";
import { CubitProvider, useCubit, useCubitState } from "@/base/bloc/react";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { centredCard, LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { pop } from "@/ui/router/navigation";
import { RegulationCubit } from "./regulation_cubit";
import { PoliciesItem } from "./widget/policies_item";

function RegulationBody() {
  const cubit = useCubit(RegulationCubit);
  const status = useCubitState(RegulationCubit, (s) => s.requestStatus);
  const failure = useCubitState(RegulationCubit, (s) => s.failure);
  // Joined with status and failure in loadOf. The render function further down takes its own
  // policies argument from LoadView, and that is the list drawn.
  const policies = useCubitState(RegulationCubit, (s) => s.policies);
  return (
    <div style={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }} data-testid="regulation">
      {appBar(pop, S.current.termsAndConditions, {
        backIcon: <ZestoraImage image="assets/icons/close_circle.svg" width={24} height={24} />,
      })}
      <main
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        <LoadView
          // terms the server answered without any are its failure: the card, not a blank page
          load={noneIsServerFailure(loadOf(status, policies, { failure, isEmpty: noRows }))}
          loading={<ZestoraSpinner label={S.current.termsAndConditions} />}
          failedFrame={centredCard}
          onRetry={() => void cubit.getPolicies()}
        >
          {(policies) => (
            <div
              style={{
                display: "flex",
                flexDirection: "column",
                gap: h(24),
                padding: `${h(16)} ${w(20)} ${h(24)}`,
              }}
            >
              {policies.map((p, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's fixed order, no ids
                <PoliciesItem key={i} policies={p} />
              ))}
            </div>
          )}
        </LoadView>
      </main>
    </div>
  );
}

/** The terms and conditions, loaded anew each time the page opens. */
export function Regulation() {
  return (
    <CubitProvider
      type={RegulationCubit}
      create={() => {
        const cubit = new RegulationCubit();
        // Runs up to its first await inside create, so Submitting is emitted before the cubit is
        // handed over and the body starts on the spinner. The promise can be dropped because
        // getPolicies turns a failed request into an Error state.
        void cubit.getPolicies();
        return cubit;
      }}
    >
      <RegulationBody />
    </CubitProvider>
  );
}
