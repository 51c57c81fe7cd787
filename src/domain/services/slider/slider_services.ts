import { Slider } from "@/domain/local/db/collection/page_block";
import { asRecord, pathSegment, RestClient } from "@/domain/services/services_util";

/** REST client of the dashboard sliders. */
export class SliderService extends RestClient {
  /** GET "slider/sliders/" + the slider id, no trailing slash. */
  async getSlider(id: string): Promise<Slider> {
    return this._call(
      { method: "GET", path: `slider/sliders/${pathSegment(id, "slider id")}` },
      asRecord(Slider),
    );
  }
}
