// The kit gallery: one element family per page, `?section=<family>&lang=fa|en`, mounted with the
// app's theme, direction, fonts and texts, its sheet host and snack-bar slot, and a router bound
// to the app's navigation (sheets and Back behave as in the app). "/pushed" is a second screen.
import { type ComponentType, lazy, StrictMode, Suspense } from "react";
import { createRoot } from "react-dom/client";
import { createBrowserRouter, RouterProvider } from "react-router";
import { CubitProvider } from "../../src/base/bloc/react";
import { LanguageShell } from "../../src/ui/presenters/app/zestora_app";
import { HomeCubit } from "../../src/ui/presenters/home/home_cubit";
import { bindNavigation, pop } from "../../src/ui/router/navigation";
// the app's paths, which server-driven buttons may open
import "../../src/ui/router/route_table";
import { GalleryHome } from "./gallery_home";
import { sections } from "./sections";

const params = new URLSearchParams(window.location.search);
const language = params.get("lang") === "en" ? "en" : "fa";
const name = params.get("section") ?? "";

function Missing() {
  return (
    <div data-testid="gallery-missing" style={{ padding: 16 }}>
      {`No section "${name}". Sections: ${Object.keys(sections).join(", ")}`}
    </div>
  );
}

const load = sections[name];
const Section: ComponentType = load ? lazy(load) : Missing;

function SectionPage() {
  return (
    <main data-testid="gallery" style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
      <Suspense fallback={null}>
        <Section />
      </Suspense>
    </main>
  );
}

function PushedPage() {
  return (
    <main data-testid="gallery-pushed" data-path={window.location.pathname} style={{ padding: 16 }}>
      <button type="button" data-testid="gallery-pop" onClick={() => pop()}>
        pop
      </button>
    </main>
  );
}

const router = createBrowserRouter([
  { path: "/", Component: SectionPage },
  { path: "/pushed", Component: PushedPage },
  // Any other path an element opens stands for a screen of the app.
  { path: "*", Component: PushedPage },
]);
bindNavigation(router);

const container = document.getElementById("root");
if (!container) throw new Error("missing #root");
createRoot(container).render(
  <StrictMode>
    <CubitProvider type={HomeCubit} create={() => new GalleryHome() as unknown as HomeCubit}>
      <LanguageShell language={language}>
        <RouterProvider router={router} />
      </LanguageShell>
    </CubitProvider>
  </StrictMode>,
);
