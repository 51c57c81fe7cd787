import type { Cubit } from "@/base/bloc/cubit";
import { type CubitClass, useCubitListener } from "@/base/bloc/react";
import type { LogWriteFailureFields } from "@/ui/presenters/log/report_cubit";
import { SnackBarType, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";

/**
 * A log screen's edit or delete the server did not take says why in the error snack bar: a record
 * gone from the server, a server fault, a lapsed sign-in.
 */
export function useWriteFailureSnackBar<S extends LogWriteFailureFields>(type: CubitClass<Cubit<S>>): void {
  useCubitListener(
    type,
    (s) => zestoraSnackBar(s.writeFailure, SnackBarType.error),
    (a, b) => a.failedWrites !== b.failedWrites,
  );
}
