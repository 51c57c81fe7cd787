// The code of every area, bound at once: for a memory space that needs all of it from its start
// (the download worker) and for tests. The app's own start fetches its areas on demand.
import * as homeCode from "./areas/home_area";
import * as moreCode from "./areas/more_area";
import * as signInCode from "./areas/sign_in_area";
import { type ServiceLocator, sl } from "./service_locator";
import { homeArea, moreArea, signInArea } from "./setup_locator";

/** Binds the code of every area in `locator`, whose entries `setupLocator` registered. */
export function bindEveryArea(locator: ServiceLocator = sl): void {
  locator.bindArea(signInArea, signInCode);
  locator.bindArea(homeArea, homeCode);
  locator.bindArea(moreArea, moreCode);
}
