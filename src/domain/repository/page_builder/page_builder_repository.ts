import { getBaseURL } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { Block } from "@/domain/local/db/collection/page_block";
import type { PageBuilder } from "@/domain/local/db/collection/page_builder";
import { PageBuilderDao } from "@/domain/local/db/dao/page_builder_dao";
import { SliderRepository } from "@/domain/repository/slider/slider_repository";
import { type StagedDownload, unlocked } from "@/domain/repository/staged_download";
import { PageBuilderService } from "@/domain/services/page_builder/page_builder_services";
import { newHttpClient } from "@/domain/services/services_util";

/** The server-built dashboard page: refreshed with its sliders filled in, read from the store. */
export class PageBuilderRepository {
  async getPageBuilderService(): Promise<PageBuilderService> {
    return new PageBuilderService(await newHttpClient(), getBaseURL());
  }

  /**
   * Fetches the "dashboard" page, then the slider of every "slider" block one after another, and
   * stores the page whole. Any failure (one slider included) stores nothing and gives false.
   */
  async syncPageBuilder(): Promise<boolean> {
    try {
      await (await this.stagePageBuilder()).write();
      return true;
    } catch {
      return false;
    }
  }

  /** `syncPageBuilder` in two halves: the page with its sliders fetched, then stored. */
  async stagePageBuilder(): Promise<StagedDownload> {
    const sliders = sl.get(SliderRepository);
    const page = await (await this.getPageBuilderService()).getPageBuilder("dashboard");
    if (page.blocks === undefined) throw new Error("the dashboard page has no block list");
    const blocks: Block[] = [];
    for (const block of page.blocks) {
      if (block.blockType !== "slider") {
        blocks.push(block);
        continue;
      }
      const parameters = block.parameters;
      if (parameters?.id === undefined) throw new Error("a slider block names no slider");
      const slider = await sliders.getSlider(parameters.id);
      blocks.push(block.copyWith({ parameters: parameters.copyWith({ slider }) }));
    }
    const filled = page.copyWith({ blocks });
    return unlocked(() => sl.get(PageBuilderDao).addPageBuilder(filled));
  }

  /** The stored page, or none before the first successful refresh; local only. */
  async getPageBuilder(): Promise<PageBuilder | undefined> {
    return sl.get(PageBuilderDao).getPageBuilder();
  }
}
