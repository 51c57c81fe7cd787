import { wire, wireRecord } from "@/base/model/wire_record";

/** One department a ticket can be addressed to. */
export class SupportDepartments extends wireRecord("SupportDepartments", {
  id: wire.int(),
  title: wire.text(),
}) {}
