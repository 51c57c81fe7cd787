/*
 * Draws one recipe as a scrolling page under a picture that collapses into a bar. The outer
 * component creates the RecipeDetailCubit, the body starts the read and chooses between spinner,
 * failure card and content, and the parts below select their own fields from the cubit's state.
 * Scrolling reports to the cubit whether the header is still open, and that one flag turns the bar
 * white, shows its title and folds the cards. The pull at the top is kept apart from this, in
 * local hook state handed to the picture.
 */
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef } from "react";
import { CubitProvider, useCubit, useCubitState } from "@/base/bloc/react";
import type { RecipeCategories } from "@/domain/services/content/model/recipe_categories_model";
import type { RecipeResult } from "@/domain/services/content/model/recipe_model";
import { S } from "@/generated/l10n";
import { backLabel } from "@/ui/presenters/widget/a11y_labels";
import { ArrowImage } from "@/ui/presenters/widget/reading_arrow";
import { h, r, w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { centredCard, LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraTabBar } from "@/ui/presenters/widget/zestora_tab_bar";
import { pop } from "@/ui/router/navigation";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { type Stretch, useOverscrollStretch } from "./overscroll_stretch";
import { RecipeDetailCubit } from "./recipe_detail_cubit";
import { fewerPortions, morePortions, recipeLoad } from "./recipe_rules";
import { IngredientsItem, NutritionalValueItem, RecipesItem } from "./widget/recipe_tabs";

/**
 * Of recipeResult only the id is used here; title, time and picture come from the read. The
 * category gives just the small picture beside the title, and without one the dinner icon is
 * drawn.
 */
export interface RecipeDetailProps {
  readonly category?: RecipeCategories | undefined;
  readonly recipeResult: RecipeResult;
}

const expanded = 240;
/**
 * Both heights go through h() for the styles, so their difference of 184 has to be scaled as well
 * before it is compared with a scroll position in pixels.
 */
const toolbar = 56;
/** The offset at which the header has collapsed into the bar. */
export const collapseOffset = expanded - toolbar;
/** The furthest a pull at the top grows the header, in pixels. */
const maxStretch = 200;

/**
 * The box is 240 units high and its sticky top is minus 184, so it scrolls away until 56 units
 * remain, exactly the bar's height. The stretch is added in plain pixels because it follows the
 * finger.
 */
function HeaderImage({
  headerRef,
  stretch,
}: {
  headerRef: RefObject<HTMLDivElement | null>;
  stretch: Stretch;
}) {
  const image = useCubitState(RecipeDetailCubit, (s) => s.recipeDetail?.headerContentUrl);
  // While the finger holds the pull, each new height applies at once, as a transition would lag
  // behind it. On release extra drops to 0 and the 200 ms transition makes the return smooth.
  const ease = stretch.pulling ? undefined : "200ms ease-out";
  // scrolls up by the collapse offset, then stays as the bar's background; a pull at the top grows it
  return (
    <div
      ref={headerRef}
      data-testid="recipe-header"
      data-stretch={Math.round(stretch.extra)}
      style={{
        position: "sticky",
        top: `calc(${h(collapseOffset)} * -1)`,
        height: `calc(${h(expanded)} + ${stretch.extra}px)`,
        transition: ease && `height ${ease}`,
        zIndex: 1,
        overflow: "hidden",
        backgroundColor: "#FFFFFF",
      }}
    >
      {/* filling the grown box, the covering picture zooms in */}
      <div data-testid="recipe-header-picture" style={{ height: "100%" }}>
        <ZestoraImage image={image ?? "assets/icons/recipe_header.png"} fill fit="cover" alt="" />
      </div>
    </div>
  );
}

/**
 * Lies outside the scrolling box and above the header (zIndex 2 over 1), so the way back stays in
 * reach however far the page is scrolled.
 */
function RecipeBar() {
  const theme = useTheme();
  const title = useCubitState(RecipeDetailCubit, (s) => s.recipeDetail?.title);
  // True while the header is still open: the bar is then see-through and has no title. Once false,
  // the white background covers the picture behind it.
  const hideTitle = useCubitState(RecipeDetailCubit, (s) => s.hideTitle);
  return (
    <div
      data-testid="recipe-bar"
      data-collapsed={hideTitle ? "false" : "true"}
      style={{
        position: "absolute",
        top: 0,
        insetInline: 0,
        height: h(toolbar),
        zIndex: 2,
        display: "flex",
        alignItems: "center",
        gap: w(12),
        padding: `0 ${w(16)}`,
        backgroundColor: hideTitle ? "transparent" : "#FFFFFF",
        transition: "background-color 150ms",
      }}
    >
      <ZestoraInkWell
        onTap={() => pop()}
        label={backLabel()}
        testId="recipe-back"
        style={{
          ...cardBoxDecoration({ borderRadius: 10 }),
          width: w(40),
          height: w(40),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ArrowImage way="back" image="assets/icons/arrow_right.svg" width={24} height={24} fit="contain" />
      </ZestoraInkWell>
      {!hideTitle && (
        <span
          data-testid="recipe-bar-title"
          style={{
            ...(theme.typography.titleLarge as CSSProperties),
            color: grayPalette[900],
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {title ?? ""}
        </span>
      )}
    </div>
  );
}

/**
 * Folds with the header: when hideTitle turns false the height runs to 0 while the children stay
 * mounted. Vertical padding or visible overflow would leave part of the row showing at height 0.
 */
function CardRow({ children, testId }: { children: ReactNode; testId: string }) {
  const hideTitle = useCubitState(RecipeDetailCubit, (s) => s.hideTitle);
  return (
    <div
      data-testid={testId}
      style={{
        ...cardBoxDecoration(),
        height: hideTitle ? h(60) : 0,
        overflow: "hidden",
        transition: "height 300ms",
        display: "flex",
        alignItems: "center",
        gap: w(8),
        padding: `0 ${w(12)}`,
        boxSizing: "border-box",
        flex: "none",
      }}
    >
      {children}
    </div>
  );
}

function CounterButton({
  icon,
  label,
  testId,
  onTap,
}: {
  icon: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <ZestoraInkWell
      onTap={onTap}
      label={label}
      testId={testId}
      style={{
        width: w(28),
        height: w(28),
        borderRadius: r(8),
        backgroundColor: mainPalette[500],
        color: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 20,
        lineHeight: 1,
      }}
    >
      {icon}
    </ZestoraInkWell>
  );
}

function RecipesInfo({ category }: { category: RecipeCategories | undefined }) {
  const cubit = useCubit(RecipeDetailCubit);
  const theme = useTheme();
  const recipe = useCubitState(RecipeDetailCubit, (s) => s.recipeDetail);
  // A missing count shows as 1, and both counter buttons step from the same fallback. They read
  // cubit.state at the tap, not this rendered value, so a tap does not depend on the last redraw.
  const servings = useCubitState(RecipeDetailCubit, (s) => s.surving ?? 1);
  // The index ties the titles to the contents: 0 is the ingredients, 1 the steps, and any other
  // value the nutrition tab. Reordering the titles means changing the choice below them too.
  const tab = useCubitState(RecipeDetailCubit, (s) => s.currentIndex);
  const body = theme.typography.bodyMedium as CSSProperties;
  const value = theme.typography.titleMedium as CSSProperties;
  const s = S.current;
  return (
    <div
      style={{
        padding: `${h(16)} ${w(16)} 0`,
        display: "flex",
        flexDirection: "column",
        gap: h(12),
        // as tall as the screen under the collapsed bar, so every recipe can collapse the header
        minHeight: `calc(100dvh - ${h(toolbar)} + ${h(24)})`,
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <ZestoraImage
          image={category?.imageUrl ?? "assets/icons/dinner.svg"}
          width={28}
          height={28}
          color={grayPalette[600]}
          fit="contain"
        />
        <h1
          data-testid="recipe-title"
          dir="auto"
          style={{ ...(theme.typography.displaySmall as CSSProperties), color: grayPalette[900], margin: 0 }}
        >
          {recipe?.title ?? ""}
        </h1>
      </div>
      <CardRow testId="recipe-time">
        <ZestoraImage image="assets/icons/timer.svg" width={20} height={20} fit="contain" />
        <span style={{ ...body, color: grayPalette[700] }}>{s.preparationTime}</span>
        <span style={{ flex: 1 }} />
        <span style={{ ...value, color: grayPalette[900] }}>{recipe?.totalTime ?? 0}</span>
        <span style={{ ...body, color: grayPalette[500] }}>{s.minute}</span>
      </CardRow>
      <CardRow testId="recipe-servings">
        <ZestoraImage image="assets/icons/users.svg" width={20} height={20} fit="contain" />
        <span style={{ ...body, color: grayPalette[700] }}>{s.numberOfPress}</span>
        <span style={{ flex: 1 }} />
        <CounterButton
          icon="+"
          label={s.numberOfPress}
          testId="recipe-servings-plus"
          onTap={() => cubit.setSurving(morePortions(cubit.state.surving ?? 1))}
        />
        <span
          data-testid="recipe-servings-count"
          style={{ ...value, color: grayPalette[900], minWidth: w(24), textAlign: "center" }}
        >
          {servings}
        </span>
        <CounterButton
          icon="−"
          label={s.numberOfPress}
          testId="recipe-servings-minus"
          onTap={() => cubit.setSurving(fewerPortions(cubit.state.surving ?? 1))}
        />
      </CardRow>
      <ZestoraTabBar
        titles={[s.ingredients, s.recipes, s.nutritionalValue]}
        currentIndex={tab}
        onTap={(i) => cubit.setCurrentIndex(i)}
        testId="recipe-tabs"
      />
      <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
        {tab === 0 ? <IngredientsItem /> : tab === 1 ? <RecipesItem /> : <NutritionalValueItem />}
      </div>
    </div>
  );
}

/**
 * Reads the recipe once for the holder that stays shown. Started after the mount's effects have
 * settled: React's development checks mount a screen twice and close the first holder at once,
 * whose reads would go out for nothing.
 */
function useRecipeRead(id: string): void {
  const cubit = useCubit(RecipeDetailCubit);
  // Holds the cubit rather than a yes or no, so a replaced cubit gets its own read while a
  // repeated effect for the same one does not.
  const started = useRef<RecipeDetailCubit | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // React's double mount runs effect, cleanup and effect in one go, before any microtask. The
    // first callback therefore finds live false and stops, and the second one does the read.
    queueMicrotask(() => {
      if (!live || cubit.isClosed || started.current === cubit) return;
      started.current = cubit;
      void cubit.getRecipeDetail(id);
    });
    return () => {
      live = false;
    };
  }, [cubit, id]);
}

function RecipeDetailBody({ id, category }: { id: string; category: RecipeCategories | undefined }) {
  useRecipeRead(id);
  const cubit = useCubit(RecipeDetailCubit);
  const status = useCubitState(RecipeDetailCubit, (s) => s.requestStatus);
  const failure = useCubitState(RecipeDetailCubit, (s) => s.recipeFailure);
  // One value made of status and failure drives both LoadView and the choice of frame below, so
  // the two cannot disagree.
  const load = recipeLoad(status, failure);
  const loading = (
    <main data-testid="recipe-detail-loading" style={{ height: "100dvh", display: "flex" }}>
      <ZestoraSpinner />
    </main>
  );
  // The content is passed as a function, so the RecipeScroll element is not created until LoadView
  // calls for it.
  const view = (
    <LoadView
      load={load}
      loading={loading}
      // the read starts as soon as the screen has mounted
      initial={loading}
      failedFrame={centredCard}
      onRetry={() => void cubit.getRecipeDetail(id)}
    >
      {() => <RecipeScroll category={category} />}
    </LoadView>
  );
  // The other kinds go out unwrapped, since the spinner and the content each bring their own main
  // element; the failure card gets one here.
  if (load.kind !== "failed") return view;
  // the recipe could not be read: the card with its Retry, under a bar with the way back
  return (
    <main
      data-testid="recipe-detail-failed"
      style={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        backgroundColor: grayPalette[50],
      }}
    >
      {appBar(() => pop(), "")}
      {view}
    </main>
  );
}

function RecipeScroll({ category }: { category: RecipeCategories | undefined }) {
  const cubit = useCubit(RecipeDetailCubit);
  const header = useRef<HTMLDivElement>(null);
  // This box scrolls, not the window: the stretch hook listens on it and the header sticks within
  // it. Its style turns the browser's own overscroll off, which would otherwise add a bounce to
  // the stretch.
  const box = useRef<HTMLDivElement>(null);
  const stretch = useOverscrollStretch(box, maxStretch);
  return (
    <main
      data-testid="recipe-detail"
      style={{ height: "100dvh", position: "relative", backgroundColor: grayPalette[50] }}
    >
      <div
        ref={box}
        data-testid="recipe-scroll"
        onScroll={(e) => {
          // the collapse offset in this screen's pixels
          const height = header.current?.offsetHeight ?? expanded;
          // With a header 360 pixels high the limit is 360 * 184 / 240 = 276: at 276 the header
          // still counts as open, at 277 as collapsed.
          cubit.isHideTitle(e.currentTarget.scrollTop <= (height * collapseOffset) / expanded);
        }}
        style={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "none" }}
      >
        <HeaderImage headerRef={header} stretch={stretch} />
        <RecipesInfo category={category} />
      </div>
      <RecipeBar />
    </main>
  );
}

/** One recipe, "/recipe/detail": header, servings, and the Items, Steps and Nutrition tabs. */
export function RecipeDetail({ category, recipeResult }: RecipeDetailProps) {
  // The body is a component of its own so that it sits below the provider whose cubit it asks for.
  return (
    <CubitProvider type={RecipeDetailCubit} create={() => new RecipeDetailCubit()}>
      <RecipeDetailBody id={recipeResult.id ?? ""} category={category} />
    </CubitProvider>
  );
}
