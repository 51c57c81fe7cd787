/*
 * Fetches one article and reports the progress as states. Each call to getMicroContent emits
 * Submitting and then, once the fetch ends, Success or Error; the isContent flag decides which use
 * case is asked and which field of the state is filled.
 */
import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { sl } from "@/domain/dependency_injection/service_locator";
import {
  GetContentUseCase,
  GetMicroContentUseCase,
} from "@/domain/repository/content/usecase/content_usecase";
import type { Content } from "@/domain/services/content/model/content_model";
import type { MicroContent } from "@/domain/services/content/model/micro_content_model";
import { responseStatusOf } from "@/domain/services/services_util";
import { loadFailureOf } from "@/ui/presenters/widget/failure_text";
import { MicroContentState } from "./micro_content_state";

/**
 * Each dependency is narrowed to the one method used, so a plain object with that method can
 * replace the use case.
 */
export interface MicroContentDeps {
  readonly content: { getContent(id: string): Promise<Content> };
  readonly microContent: { getMicroContent(id: string): Promise<MicroContent> };
}

/**
 * The optional chaining covers running without a bundler that defines import.meta.env; nothing is
 * logged then.
 */
function debug(line: string): void {
  if (import.meta.env?.DEV && import.meta.env.MODE !== "test") console.debug(line);
}

/** The short-article dialog's one request: a short article by its code, or a full article by its id. */
export class MicroContentCubit extends Cubit<MicroContentState> {
  private readonly _deps: MicroContentDeps;

  /**
   * The default is evaluated only when no argument is passed, so a caller with its own deps does
   * not touch the service locator.
   */
  constructor(
    deps: MicroContentDeps = {
      content: sl.get(GetContentUseCase),
      microContent: sl.get(GetMicroContentUseCase),
    },
  ) {
    super(new MicroContentState());
    this._deps = deps;
  }

  /** Returns at once; the result arrives as states. */
  getMicroContent(id: string, isContent: boolean): void {
    // The promise can be dropped because _load turns a failed fetch into a state instead of
    // rejecting.
    void this._load(id, isContent);
  }

  private async _load(id: string, isContent: boolean): Promise<void> {
    // Built from a new state, not from the current one: copyWith keeps fields given no value, so
    // an earlier failure or result would otherwise survive into the retry.
    this.emit(new MicroContentState().copyWith({ requestStatus: AsyncRequestStatus.Submitting }));
    try {
      if (isContent) {
        const content = await this._deps.content.getContent(id);
        this.emit(this.state.copyWith({ content, requestStatus: AsyncRequestStatus.Success }));
      } else {
        const response = await this._deps.microContent.getMicroContent(id);
        this.emit(this.state.copyWith({ response, requestStatus: AsyncRequestStatus.Success }));
      }
    } catch (e) {
      debug(`short article ${id}: ${e instanceof Error ? e.message : String(e)}`);
      // an article the server does not have is nothing to show; any other failure is one to retry
      const missing = responseStatusOf(e) === 404;
      // For example, a 404 ends as Success with no content and no response, which the view answers
      // by closing, while a 500 ends as Error with a failure for the retry card.
      this.emit(
        this.state.copyWith({
          requestStatus: missing ? AsyncRequestStatus.Success : AsyncRequestStatus.Error,
          ...(missing ? {} : { failure: loadFailureOf(e) }),
        }),
      );
    }
  }
}
