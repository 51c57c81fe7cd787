import { kinds, wire, wireRecord } from "@/base/model/wire_record";

/**
 * The argument of a server-driven action: an address for "web", a route path for "screen".
 * Short-article cards and inbox messages share it (the dashboard's `Parameters` is another type).
 */
export class Parameters extends wireRecord("Parameters", {
  data: wire.text(),
}) {}

/** One card of a short article. */
export class Page extends wireRecord("Page", {
  action: wire.text(),
  buttonText: wire.text("button_text"),
  description: wire.text(),
  image: wire.text(),
  order: wire.int(),
  parameters: wire.record(() => Parameters),
  title: wire.text(),
}) {}

/** One short article: its cards in server order and the layout ("style_1" to "style_3"). */
export class MicroContent extends wireRecord("MicroContent", {
  id: wire.text(),
  pages: wire.list(kinds.record(() => Page)),
  title: wire.text(),
  style: wire.text(),
}) {}
