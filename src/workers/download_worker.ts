// Entry of the download worker: the first full download in a memory space of its own, with the
// whole data layer's locator (every area's code bound from the start), the page's store and
// preferences, and the shared locks.
import { bindEveryArea } from "@/domain/dependency_injection/every_area";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { type DownloadWorkerScope, serveFullDownload } from "@/domain/repository/sync/worker_download";

setupLocator();
bindEveryArea();
serveFullDownload(self as unknown as DownloadWorkerScope);
