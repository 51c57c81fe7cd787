import { kinds, wire, wireRecord } from "@/base/model/wire_record";

/** One item of the profile's lists. */
export class Param extends wireRecord("Param", {
  title: wire.text(),
}) {}

/**
 * The user's profile as the server answers it, and the form kept under the "userProfile"
 * preference. Absent fields are left out of its JSON, never written as null.
 */
export class UserProfile extends wireRecord(
  "UserProfile",
  {
    user: wire.text(),
    first_name: wire.text(),
    last_name: wire.text(),
    avatar: wire.text(),
    gender: wire.text(),
    birth_date: wire.text(),
    height: wire.int(),
    weight: wire.real(),
    physical_activity_level: wire.text(),
    diseases: wire.list(kinds.record(() => Param)),
    medicines: wire.list(kinds.record(() => Param)),
    allergies: wire.list(kinds.record(() => Param)),
    topics: wire.list(kinds.record(() => Param)),
    invitation_code: wire.text(),
    firebase_token: wire.text(),
    referral_code: wire.text(),
    joint_date: wire.text(),
    updated: wire.text(),
    status: wire.text(),
  },
  { omitAbsent: true, secrets: ["firebase_token"] },
) {}
