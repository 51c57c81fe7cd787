/*
 * Shows the phone number field with a list of countries and again with an empty list. The first
 * field's reports are collected, and the readout prints the latest one.
 */
import { useState } from "react";
import { AvailableCountriesResponse } from "../../../src/domain/services/users/model/available_countries_response";
import { ZestoraPhoneNumberFiled } from "../../../src/ui/presenters/widget/zestora_phone_number_field";
import { Group, Readout } from "./section_kit";

// Flags come from the server; the gallery shows one of the app's own pictures in their place.
const flag = "assets/icons/logo.svg";
/**
 * The first two have names; the other eleven have none, so the field must cope without one. Their
 * codes are made from the position: DE, at index 4, gets +104, not its real code.
 */
const countries = [
  new AvailableCountriesResponse({ name: "Iran", abbreviation: "IR", country_code: "+98", flag }),
  new AvailableCountriesResponse({ name: "Turkey", abbreviation: "TR", country_code: "+90", flag }),
  ...["AE", "AF", "AM", "AZ", "DE", "FR", "GB", "IQ", "OM", "QA", "US"].map(
    (abbreviation, i) => new AvailableCountriesResponse({ abbreviation, country_code: `+${100 + i}`, flag }),
  ),
];

export default function Phone() {
  // One entry per report, holding the callback's arguments as an array. Before the first report
  // the readout shows an empty array.
  const [reports, setReports] = useState<string[][]>([]);
  return (
    <>
      <Group id="phone" title="ZestoraPhoneNumberFiled">
        <ZestoraPhoneNumberFiled
          countries={countries}
          onChanged={(...r) => setReports((all) => [...all, r])}
        />
      </Group>
      <Group id="phone-empty" title="no countries">
        <ZestoraPhoneNumberFiled countries={[]} onChanged={() => {}} />
      </Group>
      <Readout id="phone-last" value={reports.at(-1) ?? []} />
    </>
  );
}
