/*
 * Shows the profile screen from one ProfileCubit, created with the screen and loading the local
 * profile and the weight goal side by side. The avatar and the weight tile each watch only the
 * part of the state they draw, through the pure functions profileAvatar and weightTile, so one
 * load does not redraw the other's part. The weight tile is also the way back into loading: its
 * taps open a goal screen and reload on return, or retry at once. The other goal tiles and the
 * result section are fixed and read no state.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { CubitProvider, useCubit, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { S } from "@/generated/l10n";
import { ForwardArrow } from "@/ui/presenters/goal/open_view";
import { decimalText } from "@/ui/presenters/home/open";
import { h, r, w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { afterReturn, pop, push } from "@/ui/router/navigation";
import { grayPalette, mainPalette, secondaryPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { ProfileCubit } from "./profile_cubit";
import type { ProfileState } from "./profile_state";

/** What the weight tile shows and does. */
export type WeightTile =
  | { readonly kind: "loading" }
  | { readonly kind: "goal"; readonly text: string }
  | { readonly kind: "set" }
  | { readonly kind: "retry" };

/**
 * The weight tile: the goal weight of the goal in progress, the invitation to set one only once the
 * server said there is none, and a retry after a failed request (a goal that could not be read is
 * never taken for no goal).
 */
export function weightTile(state: ProfileState): WeightTile {
  // The status is looked at before the goal, because the state can still hold a goal from an
  // earlier load while a new one runs or after it failed. Such a goal is not shown.
  switch (state.requestWeightGoalStatus) {
    case AsyncRequestStatus.Submitting:
      return { kind: "loading" };
    case AsyncRequestStatus.Success: {
      const goal = state.weightGoal;
      if (!goal) return { kind: "set" };
      // Only a missing weight gives "-"; the test is against undefined, so a weight of 0 would
      // still be written as a number. A weight of 68.5 gives "68.5" and the unit.
      const weight = goal.goalWeight;
      return { kind: "goal", text: weight === undefined ? "-" : `${decimalText(weight)} ${S.current.kg}` };
    }
    // Initial lands here together with a failure, so a goal that was never asked for offers a
    // retry and not the invitation to set one.
    default:
      return { kind: "retry" };
  }
}

/** The avatar: the profile's picture, else its gender's; nothing while no profile is loaded. */
export function profileAvatar(state: ProfileState): { image?: string; placeholder?: string } {
  // An empty `avatar` string counts as no picture. When there is a picture, the placeholder is
  // still handed over with it.
  const profile = state.userProfile;
  if (!profile) return {};
  if (profile.avatar) return { image: profile.avatar, placeholder: avatarOf(profile.gender) };
  return { placeholder: avatarOf(profile.gender) };
}

/**
 * Every value other than exactly "male", a missing one included, gives the female picture.
 */
function avatarOf(gender: string | undefined): string {
  return gender === "male" ? "assets/icons/avatar_male.svg" : "assets/icons/avatar_female.svg";
}

function ProfileInfo() {
  // profileAvatar builds a new object on each call, so comparing its results by identity would
  // always report a change. The last argument compares the profiles in the two states instead.
  const avatar = useCubitState(ProfileCubit, profileAvatar, (a, b) => a.userProfile !== b.userProfile);
  return (
    <div style={{ display: "flex", gap: w(12) }}>
      <ZestoraInkWell
        testId="profile-personal"
        label={S.current.personalInformation}
        onTap={() => void push("/setting/personal/information")}
        style={{
          flex: 3,
          minWidth: 0,
          ...cardBoxDecoration({ borderRadius: 8 }),
          padding: `${h(16)} ${w(12)}`,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
          <span data-testid="profile-avatar" style={{ width: r(24), height: r(24), flex: "none" }}>
            {(avatar.image || avatar.placeholder) && (
              <ZestoraImage
                image={avatar.image}
                placeholder={avatar.placeholder}
                width={24}
                height={24}
                fit="cover"
                isCircle
                circleWidth={24}
                circleHeight={24}
              />
            )}
          </span>
          <ZestoraText
            text={S.current.personalInformation}
            variant="titleSmall"
            maxLines={1}
            overflow="ellipsis"
          />
          <div style={{ flex: 1 }} />
          <ForwardArrow />
        </div>
      </ZestoraInkWell>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          ...cardBoxDecoration({ borderRadius: 8 }),
          backgroundColor: mainPalette[100],
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: w(6),
        }}
      >
        <ZestoraImage image="assets/icons/logo_black.svg" height={20} fit="contain" />
        <ZestoraText text="-" variant="titleSmall" />
      </div>
    </div>
  );
}

function Heading({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <ZestoraText text={title} variant="titleMedium" component="h2" />
      {end}
    </div>
  );
}

function Result() {
  return (
    <section data-testid="profile-result">
      <Heading
        title={S.current.result}
        end={
          <ZestoraText text={S.current.soon} variant="bodySmall" style={{ color: secondaryPalette[500] }} />
        }
      />
      <div style={{ height: h(16) }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <ZestoraImage image="assets/icons/result_soon.svg" />
      </div>
    </section>
  );
}

/**
 * One round tile of the goals row, in three forms: a spinner, a tile that can be tapped, and a
 * plain one. The outer element carries `testId` in each of them, so a tile can be found whatever
 * it shows.
 */
function GoalsItem({
  valueColor,
  value,
  icon,
  label,
  circleColor = grayPalette[200],
  isLoading = false,
  onTap,
  testId,
}: {
  valueColor: string;
  value: string;
  icon: string;
  label: string;
  circleColor?: string;
  isLoading?: boolean;
  /**
   * Leaving this out makes the tile plain, with no button around it.
   */
  onTap?: () => void;
  testId: string;
}) {
  const theme = useTheme();
  const small = theme.typography.bodySmall as CSSProperties;
  // While loading, the label, the value and the tap target are all absent, so a tap can't start a
  // second load on top of the running one.
  if (isLoading) {
    return (
      <div
        data-testid={testId}
        style={{ flex: 1, display: "flex", justifyContent: "center", alignItems: "center" }}
      >
        <CircularProgress size={r(24)} sx={{ color: mainPalette[500] }} />
      </div>
    );
  }
  // The content is built once, and the choice below only decides whether it is wrapped in a
  // button. The button's label joins name and value, as the icon alone says neither.
  const tile = (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(8) }}>
      <div
        style={{
          width: r(72),
          height: r(72),
          borderRadius: "50%",
          backgroundColor: circleColor,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ZestoraImage image={icon} width={24} height={24} />
      </div>
      <span style={{ ...small, textAlign: "center" }}>{label}</span>
      <span
        data-testid={`${testId}-value`}
        style={{ ...small, color: valueColor, textAlign: "center", fontWeight: 700 }}
      >
        {value}
      </span>
    </div>
  );
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0 }}>
      {onTap ? (
        <ZestoraInkWell onTap={onTap} label={`${label}: ${value}`} style={{ width: "100%" }}>
          {tile}
        </ZestoraInkWell>
      ) : (
        tile
      )}
    </div>
  );
}

/**
 * The only goal tile with live data. It turns the state into a tile kind and gives each kind its
 * own text, colors and tap.
 */
function WeightItem() {
  const cubit = useCubit(ProfileCubit);
  // The whole state is selected, but a redraw happens only when the goal or its request status
  // changes, so the arriving profile leaves this tile alone. If weightTile comes to read another
  // field, that field must be added to this condition, or the tile will show an old value.
  const state = useCubitState(
    ProfileCubit,
    (s) => s,
    (a, b) => a.requestWeightGoalStatus !== b.requestWeightGoalStatus || a.weightGoal !== b.weightGoal,
  );
  const tile = weightTile(state);
  // Back from a pushed screen shows a new profile screen, which loads the goal itself.
  const reload = () => {
    // By the time a pushed screen returns, this tile's cubit may be closed, and the new screen has
    // its own. Without the check the old one would ask for the goal a second time.
    if (!cubit.isClosed) void cubit.getWeightGoal();
  };
  const common = { icon: "assets/icons/weight.svg", label: S.current.weight, testId: "profile-weight" };
  switch (tile.kind) {
    // The value is empty because the loading form never draws it.
    case "loading":
      return <GoalsItem {...common} value="" valueColor={grayPalette[800]} isLoading />;
    // The goal object itself goes along to the next screen, not the text on the tile. The reload
    // runs after the return, since the goal may have been changed there.
    case "goal":
      return (
        <GoalsItem
          {...common}
          value={tile.text}
          valueColor={grayPalette[800]}
          circleColor={secondaryPalette[100]}
          onTap={() =>
            void push("/goal/weight/goal", { weightGoal: state.weightGoal, isActiveWeightGoal: false }).then(
              afterReturn(reload),
            )
          }
        />
      );
    // Reached only after a successful answer without a goal. Nothing is passed along, and the
    // reload on return picks up a goal set meanwhile.
    case "set":
      return (
        <GoalsItem
          {...common}
          value={S.current.goalSetting}
          valueColor={mainPalette[500]}
          onTap={() => void push("/goal/set/weight/goal").then(afterReturn(reload))}
        />
      );
    // The retry stays on this screen: the tap calls reload directly, and the tile passes through
    // its loading form to the new result.
    default:
      return <GoalsItem {...common} value={S.current.retry} valueColor={mainPalette[500]} onTap={reload} />;
  }
}

function Goals() {
  // Shared by the three tiles that have no data yet. It holds no onTap, which is what keeps them
  // from reacting to a tap.
  const soon = { value: S.current.soon, valueColor: secondaryPalette[500] };
  return (
    <section data-testid="profile-goals">
      <Heading title={S.current.goals} />
      <div style={{ height: h(16) }} />
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <WeightItem />
        <GoalsItem {...soon} icon="assets/icons/water.svg" label={S.current.water} testId="profile-water" />
        <GoalsItem {...soon} icon="assets/icons/steps.svg" label={S.current.step} testId="profile-steps" />
        <GoalsItem {...soon} icon="assets/icons/sleep.svg" label={S.current.sleep} testId="profile-sleep" />
      </div>
    </section>
  );
}

function Separator() {
  return (
    <div style={{ padding: `${h(20)} 0` }}>
      <ZestoraDashSeparator height={1} color={grayPalette[200]} />
    </div>
  );
}

/**
 * Starts both loads without waiting, so the screen can be drawn at once and each part fills in
 * when its answer comes. Neither load depends on the other, so they may finish in either order.
 */
function createProfileCubit(): ProfileCubit {
  const cubit = new ProfileCubit();
  void cubit.getProfile();
  void cubit.getWeightGoal();
  return cubit;
}

/** The screen of "/profile": personal information, achievements (soon) and the goals. */
export function Profile() {
  // The provider has to enclose ProfileInfo and Goals, because the parts inside them find the
  // cubit by its type and are not handed it as a prop.
  return (
    <CubitProvider type={ProfileCubit} create={createProfileCubit}>
      <div data-testid="profile" style={{ minHeight: "100dvh", backgroundColor: "#FFFFFF" }}>
        {appBar(() => pop(), "", {
          action: [
            <ZestoraInkWell
              key="setting"
              onTap={() => void push("/setting")}
              label={S.current.setting}
              testId="profile-setting"
              style={{ padding: `0 ${w(16)}` }}
            >
              <ZestoraImage image="assets/icons/setting.svg" />
            </ZestoraInkWell>,
          ],
        })}
        <div style={{ padding: w(16) }}>
          <ProfileInfo />
          <Separator />
          <Result />
          <Separator />
          <Goals />
        </div>
      </div>
    </CubitProvider>
  );
}
