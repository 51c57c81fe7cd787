import { wire, wireRecord } from "@/base/model/wire_record";

/** Body of a one-time code request; the phone number stays out of the text form. */
export class RequestOtpRequest extends wireRecord(
  "RequestOtpRequest",
  {
    channel: wire.text(),
    value: wire.text(),
    language: wire.text(),
  },
  { secrets: ["value"] },
) {
  /** The account-deletion request: the server sends the code to the account's own phone. */
  static readonly deleteAccount = new RequestOtpRequest({ channel: "phone" });
}
