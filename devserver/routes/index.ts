import type { RouteModule } from "../context";
import { supportSocket } from "../ws_support";
import { accountRoutes } from "./account";
import { activityRoutes } from "./activity";
import { calculationRoutes } from "./calculation";
import { contentRoutes } from "./content";
import { dietRoutes } from "./diet";
import { foodRoutes } from "./food";
import { goalRoutes } from "./goals";
import { logRoutes } from "./logs";
import { mediaRoutes } from "./media";
import { messageRoutes } from "./message";
import { pageBuilderRoutes } from "./page_builder";
import { parametersRoutes } from "./parameters";
import { pictureRoutes } from "./pictures";
import { smartToolsRoutes } from "./smart_tools";
import { statusRoutes } from "./status";
import { supportRoutes } from "./support";
import { syncRoutes } from "./sync";

/** Every route module of the stand-in, in the order they are registered. */
export const routeModules: readonly RouteModule[] = [
  statusRoutes,
  accountRoutes,
  foodRoutes,
  activityRoutes,
  logRoutes,
  supportRoutes,
  supportSocket,
  contentRoutes,
  goalRoutes,
  parametersRoutes,
  calculationRoutes,
  pageBuilderRoutes,
  dietRoutes,
  messageRoutes,
  smartToolsRoutes,
  pictureRoutes,
  syncRoutes,
  mediaRoutes,
];
