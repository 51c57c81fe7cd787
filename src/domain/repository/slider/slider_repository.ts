import { getBaseURL } from "@/config/connectivity";
import type { Slider } from "@/domain/local/db/collection/page_block";
import { newHttpClient } from "@/domain/services/services_util";
import { SliderService } from "@/domain/services/slider/slider_services";

/** The dashboard sliders, fetched one by one while the page is refreshed. */
export class SliderRepository {
  async getSliderService(): Promise<SliderService> {
    return new SliderService(await newHttpClient(), getBaseURL());
  }

  async getSlider(id: string): Promise<Slider> {
    return (await this.getSliderService()).getSlider(id);
  }
}
