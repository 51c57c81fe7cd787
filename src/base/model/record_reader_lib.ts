// The parts of zod the record readers build with, named one by one so the rest of it is left
// out of the build.
import { array, boolean, lazy, NEVER, never, number, object, prettifyError, string } from "zod";

export const readerLib = { array, boolean, lazy, NEVER, never, number, object, prettifyError, string };
