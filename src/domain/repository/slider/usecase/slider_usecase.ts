/*
 * Forwards slider calls to the injected SliderRepository and returns its promises unchanged.
 */
import type { Slider } from "@/domain/local/db/collection/page_block";
import type { SliderRepository } from "@/domain/repository/slider/slider_repository";
import type { SliderService } from "@/domain/services/slider/slider_services";

export class GetSliderUseCase {
  constructor(private readonly _repository: SliderRepository) {}
  getSlider(id: string): Promise<Slider> {
    return this._repository.getSlider(id);
  }
}

export class GetSliderServiceUseCase {
  constructor(private readonly _repository: SliderRepository) {}
  /**
   * Each call builds another service, with the base URL as it is at that moment.
   */
  getSliderService(): Promise<SliderService> {
    return this._repository.getSliderService();
  }
}
