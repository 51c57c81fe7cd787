import { asRecord, pathSegment, RestClient } from "@/domain/services/services_util";
import { PageBuilderDto } from "./model/page_builder_model";

/** REST client of the server-built pages. */
export class PageBuilderService extends RestClient {
  /** GET "page-builder/pages/" + the page name, no trailing slash. */
  async getPageBuilder(page: string): Promise<PageBuilderDto> {
    return this._call(
      { method: "GET", path: `page-builder/pages/${pathSegment(page, "page name")}` },
      asRecord(PageBuilderDto),
    );
  }
}
