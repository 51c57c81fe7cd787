// The weight goal from the dashboard's goal card and the goals tab: the four-step wizard for a
// user of 80 kg and 175 cm and for one of 82.5 kg and 165 cm, and the running and reached goals'
// screen, in Persian and English.
import type { Page } from "playwright-core";
import { dayText, idealWeightOf } from "../devserver/routes/body_figures";
import { bodyOfUser, goalCaloriesOf, targetsOf } from "../devserver/routes/calculation";
import { goalsOf } from "../devserver/routes/goals";
import type { StandIn } from "../devserver/standin";
import { dateTimeText } from "../src/config/date_time";
import { formatDate, grToJalali } from "../src/config/date_util";
import { JalaliDate } from "../src/config/jalali_date";
import { eventually, startFood } from "./food_support";
import { e2e, e2eOnBoth, expectReads, expectTrue } from "./harness";
import { type HomeUser, reachedGoalOn, waitForPath, weightGoalOn } from "./home_road";
import { LanguageWalk } from "./languages_support";
import { languages, localeOf, sent, settle, textsOf, turn } from "./setting_support";
import { profileOn } from "./sign_in_support";
import { swipe, turnByFinger } from "./touch";

/**
 * Logs a weight through the HTTP API as the signed-in user, so it is stored as a weighing of its
 * own beside the profile's weight.
 */
async function weightOnServer(host: StandIn, user: HomeUser, kilograms: number): Promise<void> {
  // One hour back (3,600,000 ms), so the entry is never in the future. Both date fields below are
  // made from this one moment, the second in the Persian calendar.
  const at = new Date(Date.now() - 3_600_000);
  const r = await fetch(`${host.url}/api/v2/daily-log/weight/`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${user.token}` },
    body: JSON.stringify({
      weight: kilograms,
      source: "app",
      date: dateTimeText(at),
      shamsiDate: formatDate(JalaliDate.fromDate(at), "-", { haveTime: true }),
    }),
  });
  // `fetch` resolves on an error status too, so a refused weight has to be caught here, or later
  // checks would fail far from the cause.
  expectTrue(r.ok, `the weight was refused: ${r.status}`);
}

/**
 * The first match's text, trimmed and without zero-width non-joiners (U+200C), or "" when it has
 * none. A wanted text compared with it must not contain that character either.
 */
const text = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).first().textContent()) ?? "").replace(/\u200C/g, "").trim();

/**
 * Reads the value from the element itself or, when it lacks the attribute, from a spinbutton
 * inside it. With neither the result is "", which makes a joined reading such as "82." fail its
 * comparison.
 */
async function wheel(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .evaluate(
      (el) =>
        el.getAttribute("aria-valuenow") ??
        el.querySelector("[role=spinbutton]")?.getAttribute("aria-valuenow") ??
        "",
    );
}

/**
 * Opens the goal card once it reports the wanted state. "none" leads to the wizard and "active" to
 * the running goal's page, so callers wait for different paths afterwards.
 */
async function openGoalCard(page: Page, state: "none" | "active"): Promise<void> {
  // a tap while the goals load does nothing
  await page.locator(`[data-testid="goal-card"][data-state="${state}"]`).waitFor({ timeout: 15_000 });
  // The outer card carries the state, while the tap goes to the first button inside its main part.
  const card = page.getByTestId("goal-card-main");
  await card.waitFor({ timeout: 15_000 });
  // Centres the card in the window, away from its edges, before the tap; the pause after it gives
  // the page time to come to rest.
  await card.evaluate((e) => e.scrollIntoView({ block: "center" }));
  await page.waitForTimeout(300);
  await card.getByRole("button").first().click();
}

/**
 * Waits for the wizard to be on the named step. The steps share one path, so `data-step` is what
 * tells them apart.
 */
const step = (page: Page, name: string) =>
  page.locator(`[data-testid="set-weight-goal"][data-step="${name}"]`).waitFor();

// Registers the three flows once per language; `t` holds that language's texts for the checks.
for (const lang of languages) {
  const t = textsOf(lang);
  e2e(
    `weight goal (${lang}): the wizard from the goal card, 80 kg to 75 kg fast`,
    async (env) => {
      const { page, screenshot } = env;
      // Given the page at each screen worth checking and closed with `done()` at the end of the
      // flow.
      const walk = new LanguageWalk(page, lang);
      const { host, user } = await startFood(env, lang, async (h, u) => {
        // The profile and the logged weight agree on 80 kg, so a screen may read either and show
        // the same number.
        await profileOn(h, u, { height: 175, weight: 80, physical_activity_level: "Active" });
        await weightOnServer(h, u, 80);
      });
      // what the server works out for this user: the healthy range, today's energy, the speeds
      const ideal = idealWeightOf(bodyOfUser(host.ctx, user.id));
      // Must be read before the goal is saved: the goal later replaces this target with the chosen
      // speed's calories.
      const energy = targetsOf(host.ctx, user.id).calories;
      // The amount is the whole loss, 80 - 75 = 5 kg, so it has to change together with the target
      // chosen in step 2.
      const speeds = goalCaloriesOf(host.ctx, user.id, "loss", 5);
      await openGoalCard(page, "none");
      await waitForPath(page, "/goal/set/weight/goal");
      await step(page, "confirmCurrentSpecification");
      await page.getByTestId("goal-info-weight").waitFor({ timeout: 15_000 });
      await expectReads(() => text(page, "footer-counter"), "1/4", "the counter");
      // `includes`, because the row's text may hold more than the number.
      expectTrue((await text(page, "goal-info-weight")).includes("80.0"), "the weight is not 80.0");
      expectTrue((await text(page, "goal-info-height")).includes("175"), "the height is not 175");
      expectTrue((await text(page, "goal-info-activity")).includes(t.average), "the activity is not Active");
      await walk.look("wizard step1");
      await screenshot(`wizard-step1-${lang}`);

      // a height of 99 asks first; Edit sends nothing
      host.requests.length = 0;
      await page.getByTestId("goal-info-height").click();
      await page.getByTestId("height-item").waitFor({ state: "visible" });
      // From 175 down to 99 is 76: fifteen pages of 5 make 75 and one arrow key makes the last 1.
      // Another starting height or page size needs new counts.
      await turn(page, "height-picker", "PageDown", 15);
      await turn(page, "height-picker", "ArrowDown", 1);
      // Confirms the wheel's value before Save, so that a miscounted turn fails here and not at
      // the dialog.
      await page.locator('[data-testid="height-picker"][aria-valuenow="99"]').waitFor();
      await page.waitForTimeout(800);
      await page.getByTestId("goal-edit-save").click();
      await page.getByTestId("check-profile-dialog").waitFor({ state: "visible" });
      await settle(page);
      await walk.look("wizard height confirm");
      await screenshot(`wizard-height-confirm-${lang}`);
      await page.getByTestId("check-profile-edit").click();
      await page.getByTestId("check-profile-dialog").waitFor({ state: "detached" });
      // The request list was emptied before the height was opened, so any PATCH found here comes
      // from this edit.
      expectTrue(sent(host, "users/profile", "PATCH").length === 0, "Edit sent the height");
      // The edit sheet is still open once the dialog has gone, and has to be closed before the
      // next row can be tapped.
      await page.getByTestId("goal-edit-close").click();
      await page.getByTestId("goal-edit-sheet").waitFor({ state: "detached" });

      // the weight's wheels in their sheet turn under a finger; closed, the sheet sends nothing
      await page.getByTestId("goal-info-weight").click();
      await page.getByTestId("weight-item").waitFor({ state: "visible" });
      // Positive steps raise the value: 80 + 2 gives 82 and 0 + 3 tenths gives .3, hence the 82.3
      // below.
      await turnByFinger(page, "weight-picker-whole", 2);
      await turnByFinger(page, "weight-picker-tenth", 3);
      const edited = `${await wheel(page, "weight-picker-whole")}.${await wheel(page, "weight-picker-tenth")}`;
      expectTrue(edited === "82.3", `a finger set the weight to ${edited}`);
      await page.getByTestId("goal-edit-close").click();
      await page.getByTestId("goal-edit-sheet").waitFor({ state: "detached" });
      // The list has not been emptied since the height edit, so this covers both sheets: neither
      // sent a PATCH.
      expectTrue(sent(host, "users/profile", "PATCH").length === 0, "closing the sheet sent the weight");

      // Neither edit was saved, so the wizard goes on with 80 kg and 175 cm.
      await page.getByTestId("footer-button").click();
      await step(page, "determineTargetWeight");
      await page.getByTestId("goal-target-picker").waitFor({ state: "visible" });
      await expectReads(() => text(page, "footer-counter"), "2/4", "the counter");
      // Whole and tenth are separate wheels; joined they read like "75.0", the form `toFixed(1)`
      // gives.
      const picked = async () =>
        `${await wheel(page, "goal-target-picker-whole")}.${await wheel(page, "goal-target-picker-tenth")}`;
      await expectReads(picked, ideal.ideal_weight.toFixed(1), "the picker's start");
      // The heavier bound is written first.
      const range = `${ideal.max_weight.toFixed(1)} - ${ideal.min_weight.toFixed(1)}`;
      expectTrue(
        (await text(page, "goal-normal-range")).includes(range),
        `the healthy range is not ${range}`,
      );
      const bmi = await text(page, "goal-bmi");
      // The index is that of the current weight, not of the target in the picker: 80 / 1.75² = 80
      // / 3.0625 = 26.1, above the limit of 25 for overweight.
      expectTrue(bmi.includes("26.1") && bmi.includes(t.overWeight), `the BMI reads ${bmi}`);
      await walk.look("wizard step2");
      await screenshot(`wizard-step2-${lang}`);
      // The number of presses depends on where the picker starts. With an ideal weight of 67.4,
      // say, it is 75 - 67 = 8. This needs an ideal weight below 76.
      await turn(page, "goal-target-picker-whole", "ArrowUp", 75 - Math.trunc(ideal.ideal_weight));
      // Home takes the tenths to 0 whatever the ideal weight left there.
      await turn(page, "goal-target-picker-tenth", "Home", 1);
      const chosen = `${await wheel(page, "goal-target-picker-whole")}.${await wheel(page, "goal-target-picker-tenth")}`;
      expectTrue(chosen === "75.0", `chose ${chosen}`);

      await page.getByTestId("footer-button").click();
      await step(page, "determineSpeed");
      // The longer timeout leaves room for the speeds to arrive after the step has opened.
      await page.getByTestId("goal-speed-2").waitFor({ state: "visible", timeout: 15_000 });
      expectTrue((await text(page, "footer-counter")) === "3/4", "the counter is not 3/4");
      // each speed: its weekly change, its energy and its day, after today, in the Persian calendar
      const today = dayText(new Date());
      // The position in the server's list is also the number in the test id, so this checks the
      // order of the speeds along with their figures.
      for (const [i, speed] of speeds.entries()) {
        const shown = [
          await text(page, `goal-speed-${i}-amount`),
          await text(page, `goal-speed-${i}-calories`),
          await text(page, `goal-speed-${i}-date`),
        ];
        // Amount and calories may stand among other words, but the day must match exactly, after
        // conversion to the Persian calendar.
        expectTrue(
          shown[0]?.includes(String(speed.amount)) &&
            shown[1]?.includes(String(speed.calories)) &&
            shown[2] === grToJalali(speed.date),
          `speed ${i} shows ${shown.join(" | ")}, not ${JSON.stringify(speed)}`,
        );
        // A comparison of strings, which follows the calendar only as long as both are
        // year-month-day with leading zeros.
        expectTrue(speed.date > today, `speed ${i} is not after today`);
      }
      // The allowance is shown with one decimal: a target of 2100 would be looked for as "2100.0".
      expectTrue(
        (await text(page, "goal-speed-0-current")).includes(`${energy}.0`),
        "the current allowance is not shown",
      );
      // No speed is chosen at first, and Next must wait for a choice.
      expectTrue(
        (await page.getByTestId("footer-button").getAttribute("aria-disabled")) === "true",
        "Next is on",
      );
      // Two taps in a row show that the speeds exclude one another: the second choice ticks Fast
      // and has to clear Medium.
      await page.getByTestId("goal-speed-1").click();
      await page.getByTestId("goal-speed-2").click();
      expectTrue(
        (await page.getByTestId("goal-speed-2").getAttribute("aria-checked")) === "true",
        "Fast is not ticked",
      );
      expectTrue(
        (await page.getByTestId("goal-speed-1").getAttribute("aria-checked")) === "false",
        "Medium stays ticked",
      );
      await walk.look("wizard step3");
      await screenshot(`wizard-step3-${lang}`);

      // the browser's Back goes one step back
      await page.goBack();
      await step(page, "determineTargetWeight");
      // The path is the same as before Back: the wizard moved by a history entry without leaving
      // its page.
      await waitForPath(page, "/goal/set/weight/goal");
      // The picker starts from the ideal weight again, not from the 75.0 chosen before, so the
      // same turns are repeated below.
      await expectReads(picked, ideal.ideal_weight.toFixed(1), "step 2 come back");
      await turn(page, "goal-target-picker-whole", "ArrowUp", 75 - Math.trunc(ideal.ideal_weight));
      await turn(page, "goal-target-picker-tenth", "Home", 1);
      await page.getByTestId("footer-button").click();
      await step(page, "determineSpeed");
      await page.getByTestId("goal-speed-2").waitFor({ state: "visible" });
      // The flow accepts an earlier choice of speed that survived Back as well as one that did
      // not, and taps only when Fast is not ticked.
      if ((await page.getByTestId("goal-speed-2").getAttribute("aria-checked")) !== "true") {
        await page.getByTestId("goal-speed-2").click();
      }
      await page.getByTestId("footer-button").click();
      await step(page, "confirmInformation");
      expectTrue((await text(page, "footer-counter")) === "4/4", "the counter is not 4/4");
      // Index 2 is the fast speed; its day is used again below for the saved goal.
      const fast = speeds[2]?.date ?? "";
      expectTrue(
        (await text(page, "goal-summary-date")).includes(grToJalali(fast)),
        "the summary does not show the fast speed's day",
      );
      await settle(page);
      await walk.look("wizard step4");
      await screenshot(`wizard-step4-${lang}`);

      // Emptied in place just before the final tap, so the count below covers only what confirming
      // sends.
      host.requests.length = 0;
      await page.getByTestId("footer-button").click();
      await waitForPath(page, "/home");
      // Exactly one: a doubled submit would store a second goal.
      const posts = sent(host, "goal/weight-goals/", "POST");
      expectTrue(posts.length === 1, `${posts.length} goals posted`);
      // With no body the empty object fails the checks below with a readable message in place of a
      // type error.
      const body = posts[0]?.body ?? {};
      // The keys are sorted first, so their order does not matter, but an additional or absent
      // field fails.
      expectTrue(
        JSON.stringify(Object.keys(body).sort()) ===
          JSON.stringify(["goal_weight", "speed", "starting_weight", "status", "type"]),
        `posted ${JSON.stringify(body)}`,
      );
      // Strict equality also pins the types: the weights go out as numbers, not as the picker's
      // texts.
      expectTrue(
        body.starting_weight === 80 &&
          body.goal_weight === 75 &&
          body.type === "loss" &&
          body.speed === "fast" &&
          body.status === "in_progress",
        `posted ${JSON.stringify(body)}`,
      );
      // Polled, since this request may come after the path has already changed to home.
      await eventually(
        () => sent(host, "calculation/health_factor", "GET").length >= 1,
        "the targets reloaded",
      );
      // the goal ends on the day its speed showed, and its energy is the day's target now
      const goal = goalsOf(host.ctx, user.id)[0];
      // The user started with no goal, so the first one in the list is the one just posted.
      expectTrue(goal?.estimated_time === fast, `the goal ends on ${goal?.estimated_time}, not ${fast}`);
      // Before the goal this was `energy`; it must now equal the calories shown for Fast.
      expectTrue(
        targetsOf(host.ctx, user.id).calories === speeds[2]?.calories,
        "the target is not the speed's",
      );
      walk.done();
    },
    { locale: localeOf(lang), timeoutMs: 240_000 },
  );

  // Runs through `e2eOnBoth` and not `e2e`, as this flow also drives the wheels by finger.
  e2eOnBoth(
    `weight goal (${lang}): an overweight 82.5 kg, 165 cm user reaches no target above the current weight, none equal to it, and loses`,
    async (env) => {
      const { page, screenshot } = env;
      const walk = new LanguageWalk(page, lang);
      const { host, user } = await startFood(env, lang, async (h, u) => {
        // The half kilogram matters: with 82.5 the limit falls inside a kilogram, so the tenths
        // need a limit of their own at 82.
        await profileOn(h, u, { height: 165, weight: 82.5, physical_activity_level: "Sedentary" });
        await weightOnServer(h, u, 82.5);
      });
      const ideal = idealWeightOf(bodyOfUser(host.ctx, user.id));
      // Kept as the upper bound for the speeds and for the allowance after the goal, so it must be
      // read before the goal exists.
      const before = targetsOf(host.ctx, user.id).calories;
      const allowed = () => text(page, "calories-allowed");
      // Shows that home and the server agree before the goal, so the comparison after it means
      // something.
      await expectReads(allowed, String(before), "home's allowance before the goal", 15_000);

      await openGoalCard(page, "none");
      await waitForPath(page, "/goal/set/weight/goal");
      await step(page, "confirmCurrentSpecification");
      await page.getByTestId("goal-info-weight").waitFor({ timeout: 15_000 });
      // The first step goes through unchanged here; the flow above covers its edits.
      await page.getByTestId("footer-button").click();
      await step(page, "determineTargetWeight");
      await page.getByTestId("goal-target-picker").waitFor({ state: "visible" });
      const picked = async () =>
        `${await wheel(page, "goal-target-picker-whole")}.${await wheel(page, "goal-target-picker-tenth")}`;
      // The attribute comes back as text, which is why the limits below are compared with "82" and
      // "5".
      const end = (testId: string) => page.getByTestId(testId).getAttribute("aria-valuemax");
      // The state is read from `aria-disabled`, as the button stays on the page while it is off.
      const nextOff = async () =>
        (await page.getByTestId("footer-button").getAttribute("aria-disabled")) === "true";
      await expectReads(picked, ideal.ideal_weight.toFixed(1), "the picker's start");
      // Shows that Next can be on in this step, so that its being off further down is due to the
      // chosen weight.
      expectTrue(!(await nextOff()), "Next is off at the recommended weight");

      // the heaviest whole kilogram is the current one, and beside it the tenths stop at .5
      await turn(page, "goal-target-picker-whole", "End", 1);
      await expectReads(picked, "82.5", "the heaviest target");
      expectTrue((await end("goal-target-picker-whole")) === "82", "the kilograms go above 82");
      // The limit of the tenths depends on the kilograms beside them: at 82 only .0 to .5 stay at
      // or below 82.5.
      expectTrue((await end("goal-target-picker-tenth")) === "5", "the tenths go above .5 at 82");
      // Pushes past the limit first by key and then by finger, since each kind of input could get
      // round it separately.
      await turn(page, "goal-target-picker-tenth", "ArrowUp", 3);
      // Measured now because the swipe works in page coordinates, not relative to the element.
      const box = await page.getByTestId("goal-target-picker-tenth").boundingBox();
      expectTrue(box, "the tenths are not shown");
      // Starts 10 px above the wheel's bottom edge, in the middle, and moves up by half its
      // height: on a wheel 200 px high, from 190 to 90.
      await swipe(page, { x: box.x + box.width / 2, y: box.y + box.height - 10 }, { dy: -box.height / 2 });
      // Leaves a wheel still moving time to stop, so its resting value is read and not one it
      // passes on the way.
      await page.waitForTimeout(800);
      await expectReads(picked, "82.5", "a target above the current weight");
      // the current weight is no goal: Next stays off and the note says why
      await expectReads(() => text(page, "goal-target-note"), t.targetIsCurrentWeight, "the note");
      expectTrue(await nextOff(), "Next is on at the current weight");
      // `force` skips Playwright's checks before a click, which could otherwise wait for the
      // button to be enabled.
      await page.getByTestId("footer-button").click({ force: true });
      // Gives a wrong move to the next step time to happen; without the pause the check below
      // could pass too early.
      await page.waitForTimeout(500);
      await step(page, "determineTargetWeight");
      await settle(page);
      await walk.look("wizard target at the current weight");
      await screenshot(`wizard-target-current-${lang}`);

      // Seven down from 82 is 75. The tenths then go Home, as they still stood at .5.
      await turnByFinger(page, "goal-target-picker-whole", -7);
      await turn(page, "goal-target-picker-tenth", "Home", 1);
      await expectReads(picked, "75.0", "the target chosen");
      // The note must leave the page along with the reason for it, once the target is below the
      // current weight.
      await page.getByTestId("goal-target-note").waitFor({ state: "detached" });
      expectTrue(!(await nextOff()), "Next is off at 75.0");

      await page.getByTestId("footer-button").click();
      await step(page, "determineSpeed");
      await page.getByTestId("goal-speed-2").waitFor({ state: "visible", timeout: 15_000 });
      // Read straight from the page and not with `text`, so the zero-width non-joiners stay in and
      // whole phrases can match the language's own texts.
      const speedStep = (await page.getByTestId("set-weight-goal").textContent()) ?? "";
      expectTrue(
        speedStep.includes(t.chooseYourWeeklyWeightLossRate),
        "the speed step does not ask a loss rate",
      );
      expectTrue(speedStep.includes(t.weightLossPerWeek), "the speeds are not weekly losses");
      for (const i of [0, 1, 2]) {
        // Drops whatever is not a digit, so "1,850 kcal" becomes 1850. This holds for whole
        // numbers only: "1850.0" would read as 18500.
        const kcal = Number((await text(page, `goal-speed-${i}-calories`)).replace(/\D/g, ""));
        // Equal is allowed; what must not happen is a loss plan that grants more than today's
        // allowance.
        expectTrue(kcal <= before, `speed ${i} allows ${kcal} kcal, over today's ${before}`);
      }
      // Takes Medium, where the flow above saved Fast.
      await page.getByTestId("goal-speed-1").click();
      await page.getByTestId("footer-button").click();
      await step(page, "confirmInformation");
      // The summary has to repeat the direction of the plan, not only its amount.
      expectTrue(
        (await text(page, "goal-summary-speed")).includes(t.weightLossPerWeek),
        "the summary does not name a weekly loss",
      );
      await settle(page);
      await walk.look("wizard summary of a loss");
      await screenshot(`wizard-summary-loss-${lang}`);

      host.requests.length = 0;
      await page.getByTestId("footer-button").click();
      await waitForPath(page, "/home");
      const posts = sent(host, "goal/weight-goals/", "POST");
      // The start is posted as 82.5, so the half kilogram went through the wizard without being
      // rounded.
      expectTrue(
        posts.length === 1 &&
          posts[0]?.body.starting_weight === 82.5 &&
          posts[0]?.body.goal_weight === 75 &&
          posts[0]?.body.type === "loss",
        `posted ${JSON.stringify(posts.map((p) => p.body))}`,
      );
      // Looks at what was stored as well as at what was sent, since the server could have changed
      // it.
      const held = goalsOf(host.ctx, user.id)[0];
      expectTrue(
        held?.type === "loss" && held.goal_weight === 75,
        `the server holds ${JSON.stringify(held)}`,
      );
      // the day's allowance is the plan's, never above what it was
      const after = targetsOf(host.ctx, user.id).calories;
      expectTrue(after <= before, `the allowance rose from ${before} to ${after}`);
      // Home is read again to show that it took over the new target and does not keep the old one.
      await expectReads(allowed, String(after), "home's allowance after the goal", 15_000);

      // the goal just set starts at nothing done
      await openGoalCard(page, "active");
      // The same card now leads to the goal's own page, not to the wizard.
      await waitForPath(page, "/goal/weight/goal");
      await page
        .locator('[data-testid="weight-goal"][data-status="in_progress"]')
        .waitFor({ timeout: 15_000 });
      // The latest weight is still the starting 82.5, so nothing of the 7.5 kg to lose is done
      // yet.
      await expectReads(() => text(page, "weight-goal-percent"), "0%", "the new goal's progress");
      // the chart's one point, the start (its code comes on demand)
      await page.getByTestId("weight-goal-chart").locator("svg.recharts-surface").first().waitFor();
      await walk.look("the goal just set");
      await screenshot(`goal-just-set-${lang}`);
      walk.done();
    },
    { locale: localeOf(lang), timeoutMs: 240_000 },
  );

  e2e(
    `weight goal (${lang}): a running goal cancelled, a reached goal shared and deleted`,
    async (env) => {
      const { page, screenshot } = env;
      // Lets the flow go on when the browser logs a failed request with status 404.
      env.allowConsoleError(/status of 404/);
      // Filled by the setup callback below and needed later to tell the two goals' requests apart.
      let running = "";
      let reached = "";
      const { host, user: signedIn } = await startFood(env, lang, async (h, user) => {
        reached = (await reachedGoalOn(h, user)).id;
        running = (await weightGoalOn(h, user)).id;
        // The newest weight when the running goal is cancelled, so the cancelled goal must keep
        // exactly this number.
        await weightOnServer(h, user, 79.25);
      });
      await openGoalCard(page, "active");
      await waitForPath(page, "/goal/weight/goal");
      await page
        .locator('[data-testid="weight-goal"][data-status="in_progress"]')
        .waitFor({ timeout: 15_000 });
      await expectReads(() => text(page, "weight-goal-percent"), "50%", "the progress");
      await screenshot(`goal-in-progress-${lang}`);

      // Emptied before the menu opens, so the order of requests checked below starts from here.
      host.requests.length = 0;
      await page.getByTestId("weight-goal-menu").click();
      await page.getByTestId("weight-goal-menu-sheet").waitFor({ state: "visible" });
      await settle(page);
      await screenshot(`goal-menu-${lang}`);
      await page.getByTestId("weight-goal-menu-cancel").click();
      // Cancelling asks first; the PATCH is expected only after this answer.
      await page.getByTestId("main-dialog-submit").click();
      await waitForPath(page, "/home");
      // The goal's id is in the path, so a PATCH to the reached goal would not be counted.
      const patches = sent(host, `goal/weight-goals/${running}/`, "PATCH");
      // Compares the whole body as JSON, so nothing but the status may be sent.
      expectTrue(
        patches.length === 1 && JSON.stringify(patches[0]?.body) === JSON.stringify({ status: "canceled" }),
        `sent ${JSON.stringify(patches.map((p) => p.body))}`,
      );
      const order = host.requests.map((r) => `${r.method} ${r.path}`);
      // The index is -1 when there was no such PATCH, which is why the check below asks for
      // `patchAt >= 0` first.
      const patchAt = order.findIndex((r) => r.startsWith("PATCH") && r.includes(`weight-goals/${running}/`));
      // Searches only after the PATCH: targets asked before it would still be those of the running
      // goal.
      const targetsAt = order.findIndex((r, i) => i > patchAt && r.includes("calculation/health_factor"));
      expectTrue(patchAt >= 0 && targetsAt > patchAt, "the targets were not asked after the PATCH");
      // the server keeps when the goal was given up and at what weight
      const given = goalsOf(host.ctx, signedIn.id).find((g) => g.id === running);
      // Only the first ten characters, the day, are compared; today's is the UTC day, as
      // `toISOString` gives it.
      expectTrue(
        given?.completion_weight === 79.25 &&
          given.completion_time?.slice(0, 10) === new Date().toISOString().slice(0, 10),
        `the cancelled goal keeps ${given?.completion_time} at ${given?.completion_weight}`,
      );

      // the reached goal, from the goals tab
      await page.getByTestId("home-tab-1").click();
      await page.getByTestId("goal-list").waitFor({ timeout: 15_000 });
      // Finds the goal by its completed label, so its place in the list does not matter.
      const done = page.getByTestId("goal-item").filter({ hasText: t.completed }).first();
      await done.click();
      await waitForPath(page, "/goal/weight/goal");
      // Running and reached goals share one path, so the status is what shows that the right goal
      // opened.
      await page.locator('[data-testid="weight-goal"][data-status="done"]').waitFor({ timeout: 15_000 });
      await expectReads(() => text(page, "weight-goal-start-date-value"), "1405-5-10", "the start day");
      expectTrue((await text(page, "weight-goal-reached-date-value")) === "1405-8-6", "the day reached");
      // Only the beginning is compared, here and for the loss, which leaves open what follows the
      // number.
      expectTrue((await text(page, "weight-goal-days-value")).startsWith("87"), "the days to reach");
      expectTrue((await text(page, "weight-goal-amount-value")).startsWith("3"), "the loss");
      // the sentence reads in its own language's direction, its full stop at its end
      const reads = await page
        .getByTestId("weight-goal-reached-text")
        .evaluate((el) => getComputedStyle(el).direction);
      // Reads the computed style, so a direction inherited from a parent counts as well as one set
      // on the element.
      expectTrue(reads === (lang === "fa" ? "rtl" : "ltr"), `the reached sentence reads ${reads}`);
      await screenshot(`goal-done-${lang}`);
      // The wait for the download is set up before the click; the other way round, a fast download
      // could be missed.
      const [download] = await Promise.all([
        page.waitForEvent("download"),
        page.getByTestId("weight-goal-share").click(),
      ]);
      // Sixteen digits and `.jpg`: the form of the name is fixed, the digits themselves are not
      // compared.
      expectTrue(
        /^\d{16}\.jpg$/.test(download.suggestedFilename()),
        `shared ${download.suggestedFilename()}`,
      );

      // Emptied again so that the reload checked at the end cannot be one from before the
      // deletion.
      host.requests.length = 0;
      await page.getByTestId("weight-goal-delete").click();
      await page.getByTestId("main-dialog-submit").click();
      await waitForPath(page, "/home");
      // Polled until there is exactly one, and matched by id, so only the reached goal's deletion
      // counts.
      await eventually(
        () => sent(host, `goal/weight-goals/${reached}/`, "DELETE").length === 1,
        "the DELETE",
      );
      // `endsWith` takes the list itself and leaves out requests for a single goal, whose path
      // goes on with an id.
      await eventually(
        () => host.requests.some((r) => r.method === "GET" && r.path.endsWith("goal/weight-goals/")),
        "the goal list reloaded",
      );
    },
    { locale: localeOf(lang), timeoutMs: 240_000 },
  );
}
