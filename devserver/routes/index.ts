import type { RouteModule } from "../context";
import { supportSocket } from "../ws_support";
import { accountRoutes } from "./account";
import { statusRoutes } from "./status";
import { supportRoutes } from "./support";

/** Every route module of the stand-in, in the order they are registered. */
export const routeModules: readonly RouteModule[] = [statusRoutes, accountRoutes, supportRoutes, supportSocket];
