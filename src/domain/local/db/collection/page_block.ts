// The parts of the dashboard page. They are the wire records of the page and slider calls and,
// unchanged, the embedded objects of the stored page. A slide's parameters may hold a slider
// again, so the four types live together and the nesting is open-ended.
import { kinds, type WireInstance, wire, wireRecord } from "@/base/model/wire_record";

const parametersSpec = {
  id: wire.text(),
  url: wire.text(),
  slider: wire.record((): (new () => SliderValue) => Slider, "slider"),
};

const slideSpec = {
  orders: wire.int("order"),
  imageUrl: wire.text("image_url"),
  actions: wire.text("action"),
  parameters: wire.record((): (new () => ParametersValue) => Parameters, "parameters"),
};

const sliderSpec = {
  id: wire.text(),
  title: wire.text(),
  slides: wire.list(
    kinds.record((): (new () => SlideValue) => Slide),
    "slides",
  ),
};

interface ParametersValue extends WireInstance<typeof parametersSpec> {}
interface SlideValue extends WireInstance<typeof slideSpec> {}
interface SliderValue extends WireInstance<typeof sliderSpec> {}

/** The argument of a block or a slide: the slider id of a "slider" block, a slide's target. */
export class Parameters extends wireRecord("Parameters", parametersSpec) {}

/** One picture of a slider with what a tap does ("web", "screen", anything else nothing). */
export class Slide extends wireRecord("Slide", slideSpec) {}

/** A carousel of slides, shown in list order. */
export class Slider extends wireRecord("Slider", sliderSpec) {}

/** One card of the dashboard page: its kind and its parameters. */
export class Block extends wireRecord("Block", {
  blockType: wire.text("block_type"),
  parameters: wire.record(() => Parameters),
}) {}
