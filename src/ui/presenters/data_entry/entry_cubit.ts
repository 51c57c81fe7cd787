import { Cubit } from "@/base/bloc/cubit";

/**
 * The state holder of an entry screen. A save or a read may end after the user has left the
 * screen; its last states then go nowhere instead of failing.
 */
export abstract class EntryCubit<S> extends Cubit<S> {
  protected override emit(next: S): void {
    if (this.isClosed) return;
    super.emit(next);
  }
}
