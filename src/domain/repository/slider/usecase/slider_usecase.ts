import type { Slider } from "../../../local/db/collection/page_block";
import type { SliderService } from "../../../services/slider/slider_services";
import type { SliderRepository } from "../slider_repository";

export class GetSliderUseCase {
  constructor(private readonly _repository: SliderRepository) {}
  getSlider(id: string): Promise<Slider> {
    return this._repository.getSlider(id);
  }
}

export class GetSliderServiceUseCase {
  constructor(private readonly _repository: SliderRepository) {}
  getSliderService(): Promise<SliderService> {
    return this._repository.getSliderService();
  }
}
