import { wire, wireRecord } from "@/base/model/wire_record";

/** One offered language: the code kept as the "language" preference and its shown name. */
export class AvailableLanguagesResponse extends wireRecord("AvailableLanguagesResponse", {
  language_code: wire.text(),
  label: wire.text(),
}) {}
