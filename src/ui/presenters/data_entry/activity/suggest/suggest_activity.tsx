/*
 * Draws the form for proposing an activity and ties it to a SuggestActivityCubit created for this
 * screen. Typing goes into the cubit's state, and the button packs the title and description from
 * that state into a SuggestedActivities and hands it to the cubit. The status emitted during the
 * send then drives the button's spinner, the snack bars and the way back. The body reads the cubit
 * through hooks, so it has to be rendered beneath the provider.
 */
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { SuggestedActivities } from "@/domain/services/activity/model/suggested_activities_model";
import { S } from "@/generated/l10n";
import { EntryPage } from "@/ui/presenters/data_entry/entry_page";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraMultiLineTextField } from "@/ui/presenters/widget/zestora_multi_line_text_field";
import { SnackBarType, saveFailedSnackBar, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { pop } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";
import { SuggestActivityCubit } from "./suggest_activity_cubit";

function SuggestActivityBody() {
  const cubit = useCubit(SuggestActivityCubit);
  const state = useCubitState(SuggestActivityCubit);
  // Compares the status alone, because typing also emits new states that carry the old status
  // along: without this, each letter typed after a failed send would show the error again. A
  // second failure is still announced, since the status goes Error, Submitting, Error.
  useCubitListener(
    SuggestActivityCubit,
    (s) => {
      if (s.requestActivityStatus === AsyncRequestStatus.Success) {
        zestoraSnackBar(S.current.successSuggestActivity, SnackBarType.success);
        // Leaving is tied to success; after an error the form stays up with its texts, ready for
        // another send.
        pop();
      } else if (s.requestActivityStatus === AsyncRequestStatus.Error) {
        saveFailedSnackBar(s.errorMessage);
      }
    },
    (a, b) => a.requestActivityStatus !== b.requestActivityStatus,
  );
  // A title is enough to open the button, while the description may stay empty. The tap reads
  // cubit.state rather than the rendered state, so it sends what the cubit holds at that moment.
  return (
    <EntryPage
      title={S.current.suggestNewActivity}
      testId="suggest-activity-screen"
      bodyStyle={{ padding: `${h(16)} ${w(16)}` }}
    >
      <ZestoraText
        text={S.current.suggestNewActivityMsg}
        variant="titleSmall"
        style={{ color: grayPalette[700] }}
      />
      <div style={{ height: h(40) }} />
      <ZestoraTextField
        title={S.current.activityName}
        hint={S.current.activityNameExample}
        keyboardType="text"
        onChanged={(t) => cubit.setTitle(t)}
        testId="suggest-activity-title"
      />
      <div style={{ height: h(16) }} />
      <ZestoraMultiLineTextField
        title={S.current.description}
        hint={S.current.descriptionExample}
        keyboardType="text"
        height={140}
        onChanged={(t) => cubit.setDescription(t)}
        testId="suggest-activity-description"
      />
      <div style={{ flex: 1, minHeight: h(24) }} />
      <ZestoraButton
        text={S.current.registerOffer}
        isEnable={state.title !== ""}
        isLoading={state.requestActivityStatus === AsyncRequestStatus.Submitting}
        onTap={() =>
          void cubit.setSuggestedFood(
            new SuggestedActivities({ title: cubit.state.title, description: cubit.state.description }),
          )
        }
        testId="suggest-activity-send"
      />
    </EntryPage>
  );
}

/** Sends the service a title and description of an activity the catalogue lacks. */
export function SuggestActivity() {
  return (
    <CubitProvider type={SuggestActivityCubit} create={() => new SuggestActivityCubit()}>
      <SuggestActivityBody />
    </CubitProvider>
  );
}
