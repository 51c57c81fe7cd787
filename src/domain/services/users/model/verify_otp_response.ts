import { wire, wireRecord } from "@/base/model/wire_record";

/** Answer of a verification: the user's id and bearer token; `new_user` after a first sign-in. */
export class VerifyOtpResponse extends wireRecord(
  "VerifyOtpResponse",
  {
    id: wire.text(),
    token: wire.text(),
    new_user: wire.bool(),
  },
  { secrets: ["token"] },
) {}
