import { kinds, wire, wireRecord } from "@/base/model/wire_record";

/** One block of an article's body: a "heading", a "text" paragraph or an "image"; other kinds show nothing. */
export class Part extends wireRecord("Part", {
  order: wire.int(),
  type: wire.text(),
  text: wire.text(),
  file: wire.text(),
}) {}

/** One illustrated article. */
export class Content extends wireRecord("Content", {
  id: wire.text(),
  title: wire.text(),
  image: wire.text(),
  parts: wire.list(kinds.record(() => Part)),
}) {}
