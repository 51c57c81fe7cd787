/*
 * Checks that a catalogue tab gets its open cards back when the user returns to it, and that rows
 * are loaded again just once. Small components use useKeptCategories inside real routes, because
 * what the hook keeps belongs to a history entry: covering the screen and coming back must restore
 * it, while leaving and opening it anew must not. Each reopen callback pushes a title into the
 * shared reopened array, which the tests compare with the cards shown as expanded.
 */
import { createTestRouter } from "@test/support/router";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useEffect, useLayoutEffect, useState } from "react";
import { RouterProvider } from "react-router";
import { beforeEach, expect, it } from "vitest";
import { ZestoraExpandableCard } from "@/ui/presenters/widget/zestora_expandable_card";
import { pop, push } from "@/ui/router/navigation";
import { screenRoute } from "@/ui/router/route_table";
import { routeHooks } from "@/ui/router/router";
import { useKeptCategories } from "./kept_categories";

const titles = ["Bread", "Fruit", "Sweets"];
let reopened: string[] = [];

/** A catalogue tab whose categories arrive after it shows, as a read of the store does. */
function Catalogue() {
  const [categories, setCategories] = useState<{ title: string }[] | undefined>(undefined);
  useEffect(() => {
    // The delay gives the hook a first pass with undefined categories, which must not use up its
    // single reopening.
    const t = setTimeout(() => setCategories(titles.map((title) => ({ title }))), 10);
    return () => clearTimeout(t);
  }, []);
  const kept = useKeptCategories("test.categories", categories, (c) => reopened.push(c.title));
  if (!categories) return <p>loading</p>;
  return (
    <ul>
      {categories.map((c) => (
        <li key={c.title} data-testid={c.title}>
          <ZestoraExpandableCard
            title={c.title}
            isExpanded={kept.startsOpen(c)}
            onTap={() => {}}
            onExpansionChanged={(open) => kept.changed(c, open)}
            testId="card"
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * The view comes through a promise, so the tests wait with findBy after moving to a page.
 */
const page = (path: string, view: () => React.ReactNode) =>
  screenRoute({
    path,
    screenName: null,
    signedIn: false,
    extra: "none",
    screen: () => Promise.resolve(view),
  });

beforeEach(() => {
  routeHooks.isSignedIn = () => true;
  // The callbacks read this variable when they run, so they push into the new array of the current
  // test.
  reopened = [];
});

/**
 * Filters titles, so the result follows the list's order and not the order of opening.
 */
const opened = () =>
  titles.filter(
    (t) => within(screen.getByTestId(t)).getByTestId("card-arrow").getAttribute("aria-expanded") === "true",
  );
const toggle = (title: string) =>
  fireEvent.click(within(screen.getByTestId(title)).getByTestId("card-header"));

it("a tab built again opens the cards left open, and the one opened last loads its rows again", async () => {
  const router = createTestRouter(
    ["/home"],
    [page("/home", () => <p>home</p>), page("/food", Catalogue), page("/search", () => <p>search</p>)],
  );
  render(<RouterProvider router={router} />);
  await screen.findByText("home");
  await act(async () => void push("/food"));
  await screen.findByTestId("Sweets");
  expect([opened(), reopened]).toEqual([[], []]);
  // The kept titles go from [Sweets] to [Sweets, Bread] to [Sweets, Bread, Fruit], and closing
  // Fruit leaves [Sweets, Bread]. Bread is therefore the one opened last, and the one whose rows
  // are expected to load on return, although opened() lists it first.
  toggle("Sweets");
  toggle("Bread");
  toggle("Fruit");
  toggle("Fruit");
  expect(opened()).toEqual(["Bread", "Sweets"]);

  await act(async () => void push("/search"));
  await screen.findByText("search");
  await act(async () => pop());
  await screen.findByTestId("Sweets");
  // the rows load once the tab is built again
  await waitFor(() => expect([opened(), reopened]).toEqual([["Bread", "Sweets"], ["Bread"]]));

  // a new opening of the screen starts with every card closed
  await act(async () => pop());
  await screen.findByText("home");
  await act(async () => void push("/food"));
  await screen.findByTestId("Sweets");
  // The single Bread is left from the return above; another load would have added a second title.
  expect([opened(), reopened]).toEqual([[], ["Bread"]]);
});

/** A first opening whose card is opened before the tab's effects have run, as a tap on a busy phone. */
function TappedEarly() {
  const categories = titles.map((title) => ({ title }));
  // The categories are there from the first render, so the hook's effect does its reopening check
  // in its first run, right after the early tap.
  const kept = useKeptCategories("test.early", categories, (c) => reopened.push(c.title));
  return <OpensFirst open={() => kept.changed(categories[2] as { title: string }, true)} />;
}

/** Its layout effect runs after the render and before the effects of the tab around it. */
function OpensFirst({ open }: { open: () => void }) {
  useLayoutEffect(() => open(), [open]);
  return <p>tab</p>;
}

it("a card opened on a first opening before the tab's effects ran is not loaded a second time", async () => {
  const router = createTestRouter(["/home"], [page("/home", () => <p>home</p>), page("/food", TappedEarly)]);
  render(<RouterProvider router={router} />);
  await screen.findByText("home");
  await act(async () => void push("/food"));
  await screen.findByText("tab");
  // The effect goes by the titles kept at the first render, here none; going by the live list
  // would find Sweets and load it again.
  expect(reopened).toEqual([]);
});
