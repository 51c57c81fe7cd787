// Entry of the download worker: the first full download in a memory space of its own, with the
// whole data layer's locator, the page's store and preferences, and the shared locks.
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { type DownloadWorkerScope, serveFullDownload } from "@/domain/repository/sync/worker_download";

setupLocator();
serveFullDownload(self as unknown as DownloadWorkerScope);
