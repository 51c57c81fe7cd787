import { kinds, wire, wireRecord } from "@/base/model/wire_record";

/** One paragraph of a section of the terms. */
export class Policy extends wireRecord("Policy", {
  content: wire.text(),
}) {}

/** One section of the terms and policies. */
export class PoliciesResponse extends wireRecord("PoliciesResponse", {
  title: wire.text(),
  description: wire.text(),
  policies: wire.list(kinds.record(() => Policy)),
}) {}
