/*
 * Renders the side menu of the home screen as a column of tappable entries, with a close button
 * above them. Entries that lead to another screen share one helper, which closes the drawer and
 * then pushes the route. The home cubit supplies the flags for the Ramadan row and takes its
 * changes, and it is asked for the weight goal again after the settings route. Sign-out pushes no
 * route: it closes the drawer and leaves the opening of its dialog to the sheet stack.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { useCubit, useCubitState } from "@/base/bloc/react";
import { S } from "@/generated/l10n";
import { HomeCubit } from "@/ui/presenters/home/home_cubit";
import { closeLabel } from "@/ui/presenters/widget/a11y_labels";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { push } from "@/ui/router/navigation";
import { sheetStack } from "@/ui/router/sheet_stack";
import { errorPalette } from "@/ui/theme/colors";
import { DrawerRamadanItem } from "./drawer_ramadan_item";
import { showSignOutDialog } from "./sign_out_sheet";
import { useZoomDrawer } from "./zoom_drawer";

export interface DrawerItemProps {
  readonly icon: string;
  readonly title: string;
  /** White when absent. */
  readonly titleColor?: string | undefined;
  /**
   * Its return value is not used, so a caller that starts a promise here has to deal with the
   * outcome itself.
   */
  readonly onTap: () => void;
  /** The icon keeps its own colours when absent. */
  readonly iconColor?: string | undefined;
  readonly testId?: string;
}

/** One entry of the drawer: a flat button with the icon and the title. */
export function DrawerItem({ icon, title, titleColor, onTap, iconColor, testId }: DrawerItemProps) {
  // The two colours are independent: sign-out passes only `titleColor`, so its icon is left as
  // drawn, while settings passes only `iconColor`, so its title falls back to white.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      sx={{
        justifyContent: "flex-start",
        gap: w(12),
        minHeight: h(44),
        paddingInline: w(8),
        borderRadius: w(8),
        width: "100%",
      }}
    >
      <ZestoraImage image={icon} width={24} height={24} fit="contain" color={iconColor} />
      <ZestoraText
        text={title}
        variant="titleMedium"
        component="span"
        style={{ color: titleColor ?? "#FFFFFF" }}
      />
    </ButtonBase>
  );
}

/** The side menu: the ways out of the home screen that have no tab, and sign-out. */
export function DrawerMenu() {
  const cubit = useCubit(HomeCubit);
  const drawer = useZoomDrawer();
  // This flag alone decides whether the Ramadan row is rendered; `ramadanOn` only sets the switch
  // inside it, so the row can be absent while the mode is on.
  const showRamadan = useCubitState(HomeCubit, (s) => s.isShowRamadanMode);
  const ramadanOn = useCubitState(HomeCubit, (s) => s.isRamadanModeEnabled);
  // Read during render, not once at module level, so the titles follow the language current at
  // each render.
  const s = S.current;
  // Returns the promise of `push` so that a caller can act afterwards. Settings chains
  // `getWeightGoal` on it without looking at the result, so the reload also runs when `push`
  // resolves to `notOpened`; the other entries discard the promise with `void`.
  const go = (path: string) => {
    drawer.close();
    return push(path);
  };
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        padding: `calc(${h(16)} + env(safe-area-inset-top, 0px)) ${w(16)} ${h(16)}`,
      }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <ZestoraInkWell
          onTap={() => drawer.close()}
          label={closeLabel()}
          testId="drawer-close"
          style={{ padding: w(10), lineHeight: 0 }}
        >
          <ZestoraImage image="assets/icons/close.svg" width={14} height={14} fit="contain" color="#FFFFFF" />
        </ZestoraInkWell>
      </div>
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "flex-start",
          gap: h(8),
        }}
      >
        <DrawerItem
          icon="assets/icons/chat.svg"
          title={s.contactSupport}
          onTap={() => void go("/dashboard/support")}
          testId="drawer-support"
        />
        <DrawerItem
          icon="assets/icons/gadgets.svg"
          title={s.smartTool}
          onTap={() => void go("/setting/smart/tool")}
          testId="drawer-devices"
        />
        <DrawerItem
          icon="assets/icons/calendar.svg"
          title={s.reminder}
          onTap={() => void go("/setting/reminder")}
          testId="drawer-reminders"
        />
        <DrawerItem
          icon="assets/icons/setting.svg"
          title={s.setting}
          iconColor="#FFFFFF"
          onTap={() => void go("/setting").then(() => cubit.getWeightGoal())}
          testId="drawer-settings"
        />
        {showRamadan ? (
          <DrawerRamadanItem
            icon="assets/icons/moon.svg"
            title={s.ramadanMode}
            value={ramadanOn}
            onChanged={(on) => void cubit.changeRamadanMode(on)}
            activeSwitchImage="assets/icons/active_toggle.svg"
            inactiveSwitchImage="assets/icons/deActive_toggle.svg"
          />
        ) : null}
        <DrawerItem
          icon="assets/icons/logout.svg"
          title={s.signOut}
          titleColor={errorPalette[500]}
          onTap={() => {
            drawer.close();
            // The function is handed over uncalled, so the stack decides when the dialog opens;
            // calling it here would open it in the same tap that starts closing the drawer.
            sheetStack.whenSettled(showSignOutDialog);
          }}
          testId="drawer-sign-out"
        />
      </div>
    </div>
  );
}
