import { wire, wireRecord } from "@/base/model/wire_record";

/** Body and answer of the language change: a code such as "fa" or "en". */
export class ChangeLanguage extends wireRecord("ChangeLanguage", {
  preferredLanguage: wire.text("preferred_language"),
}) {}
