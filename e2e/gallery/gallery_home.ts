// A stand-in for the app's home state holder: the gallery only needs its Ramadan flag.
import { Cubit } from "../../src/base/bloc/cubit";
import { useCubit } from "../../src/base/bloc/react";
import { HomeCubit } from "../../src/ui/presenters/home/home_cubit";

export class GalleryHome extends Cubit<{ readonly isRamadanModeEnabled: boolean }> {
  constructor() {
    super({ isRamadanModeEnabled: false });
  }

  setRamadanMode(on: boolean): void {
    this.emit({ isRamadanModeEnabled: on });
  }
}

/** The gallery's home stand-in, provided where the app provides its home state holder. */
export function useGalleryHome(): GalleryHome {
  return useCubit(HomeCubit) as unknown as GalleryHome;
}
