import type { RouteModule } from "../context";
import { statusRoutes } from "./status";

/** Every route module of the stand-in, in the order they are registered. */
export const routeModules: readonly RouteModule[] = [statusRoutes];
