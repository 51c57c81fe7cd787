import { wire, wireRecord } from "@/base/model/wire_record";

/** Keys written even without a value (as JSON null); the rest only when set. */
const alwaysWritten: ReadonlySet<string> = new Set(["request_id", "password"]);

/** Body of a code verification. The code and the phone number stay out of the text form. */
export class VerifyOtpRequest extends wireRecord(
  "VerifyOtpRequest",
  {
    request_id: wire.text(),
    value: wire.text(),
    password: wire.text(),
    brand: wire.text(),
    os: wire.text(),
    model: wire.text(),
    release_version: wire.text(),
    os_version: wire.text(),
    language: wire.text(),
    country: wire.text(),
    installation_source: wire.text(),
  },
  { secrets: ["value", "password"] },
) {
  override toJson(): Record<string, unknown> {
    const out = super.toJson();
    for (const [k, v] of Object.entries(out)) if (v === null && !alwaysWritten.has(k)) delete out[k];
    return out;
  }
}
