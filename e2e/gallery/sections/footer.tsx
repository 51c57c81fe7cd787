/*
 * Shows the footer twice, at step 2 of 5 and with its progress hidden while loading. Taps do
 * nothing here, so the section keeps no state and serves for looks alone.
 */
import { S } from "../../../src/generated/l10n";
import { ZestoraFooter } from "../../../src/ui/presenters/widget/zestora_footer";
import { Group } from "./section_kit";

export default function Footer() {
  return (
    <>
      <Group id="footer-2-of-5" title="ZestoraFooter 2 / 5">
        <ZestoraFooter buttonText={S.current.nextStep} currentStep={2} totalSteps={5} onTap={() => {}} />
      </Group>
      <Group id="footer-hidden" title="ZestoraFooter without progress, loading">
        <ZestoraFooter
          buttonText={S.current.nextStep}
          currentStep={0}
          totalSteps={5}
          hideProgress
          isLoading
          onTap={() => {}}
        />
      </Group>
    </>
  );
}
