import { kinds, wire, wireRecord } from "@/base/model/wire_record";
import { Block } from "@/domain/local/db/collection/page_block";

/** Wire form of one server-built page: its blocks in display order. */
export class PageBuilderDto extends wireRecord("PageBuilderDto", {
  localId: wire.localId(),
  id: wire.text(),
  title: wire.text(),
  blocks: wire.list(kinds.record(() => Block)),
}) {}
