import { wire, wireRecord } from "@/base/model/wire_record";

/** One offered country: `country_code` is the dialling code, `flag` the address of its image. */
export class AvailableCountriesResponse extends wireRecord("AvailableCountriesResponse", {
  name: wire.text(),
  abbreviation: wire.text(),
  country_code: wire.text(),
  flag: wire.text(),
}) {}
