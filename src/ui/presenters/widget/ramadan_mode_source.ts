import { Cubit } from "@/base/bloc/cubit";

/**
 * The key the kit reads Ramadan mode by: the state holder that knows it (the home screen's) lists
 * this class in its static `providedAs`, so the kit finds it without importing a feature.
 */
export abstract class RamadanModeSource extends Cubit<{ readonly isRamadanModeEnabled: boolean }> {}
