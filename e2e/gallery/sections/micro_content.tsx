// The short-article dialog as the app opens it, its answers read from the stand-in's fixture in the
// gallery's language: a browser cannot be handed a tapped push message, which is how the app opens it.
import fixture from "../../../devserver/fixtures/content.json";
import { localise } from "../../../devserver/routes/localised";
import { sl } from "../../../src/domain/dependency_injection/service_locator";
import type { ContentRepository } from "../../../src/domain/repository/content/content_repository";
import {
  GetContentUseCase,
  GetMicroContentUseCase,
} from "../../../src/domain/repository/content/usecase/content_usecase";
import { Content } from "../../../src/domain/services/content/model/content_model";
import { MicroContent } from "../../../src/domain/services/content/model/micro_content_model";
import { RequestError } from "../../../src/domain/services/services_util";
import { showDialogMicroContent } from "../../../src/ui/presenters/home/widget/show_dialog_micro_content";
import { Group, Trigger } from "./section_kit";

// the stand-in answers in the language asked for, as the gallery page's language is
const language = new URLSearchParams(window.location.search).get("lang") === "en" ? "en" : "fa";
const content = localise(fixture, language) as {
  micro_contents: Record<string, unknown>[];
  contents: Record<string, unknown>[];
};
const first = content.micro_contents[0];
// The fixture's first article again in the third style, which the fixture has not.
const shortArticles = [...content.micro_contents, { ...first, id: "mc-3", style: "style_3" }];

/** The server's answer for an article it does not have. */
const notFound = (id: string) =>
  new RequestError("status", "GET", `/contents/micro-contents/${id}/`, { status: 404, data: {} });

const fixtureRepository = {
  async getMicroContent(id: string) {
    await new Promise((r) => setTimeout(r, 300));
    const row = shortArticles.find((m) => m?.id === id);
    if (!row) throw notFound(id);
    return MicroContent.fromJson(row) as MicroContent;
  },
  async getContent(id: string) {
    await new Promise((r) => setTimeout(r, 300));
    const row = content.contents.find((c) => c.id === id);
    if (!row) throw notFound(id);
    return Content.fromJson(row) as Content;
  },
} as unknown as ContentRepository;

if (!sl.isRegistered(GetMicroContentUseCase)) {
  sl.registerLazySingleton(GetMicroContentUseCase, () => new GetMicroContentUseCase(fixtureRepository));
  sl.registerLazySingleton(GetContentUseCase, () => new GetContentUseCase(fixtureRepository));
}

export default function MicroContentSection() {
  return (
    <Group id="micro-content" title="showDialogMicroContent">
      {["mc-1", "mc-2", "mc-3", "missing"].map((id) => (
        <Trigger key={id} id={`open-${id}`} onClick={() => showDialogMicroContent(id)} />
      ))}
      <Trigger id="open-c-1" onClick={() => showDialogMicroContent("c-1", { isContent: true })} />
    </Group>
  );
}
