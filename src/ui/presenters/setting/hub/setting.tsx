/*
 * Draws the settings menu: a profile row on top, then a fixed table of rows that open other
 * screens or the sign-out dialog. Setting creates the cubit and starts reading the stored profile,
 * while SettingBody renders at once and takes only the profile from the state. Apart from the
 * picture, nothing in the menu waits for that read.
 */
import { CubitProvider, useCubitState } from "@/base/bloc/react";
import { S } from "@/generated/l10n";
import { showSignOutDialog } from "@/ui/presenters/home/open_view";
import { avatarOf } from "@/ui/presenters/setting/personal_information/personal_information_rules";
import { h, w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { pop, push } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";
import { SettingCubit } from "./setting_cubit";
import { SettingItem } from "./widget/setting_item";

interface Row {
  /**
   * Serves as the React key and as the end of the test id, so it must be unique: "language" gives
   * "setting-language". The fixed first row already uses "setting-profile".
   */
  readonly id: string;
  readonly title: string;
  readonly icon: string;
  /**
   * Only an explicit false keeps the icon's own colours; when left out, the icon is tinted gray
   * 700.
   */
  readonly tint?: boolean;
  readonly onTap: () => void;
}

/**
 * A function rather than a constant, so the titles are read from S.current at each render instead
 * of once when the module loads.
 */
function rows(): Row[] {
  const s = S.current;
  // Builds the tap handler without navigating yet; void drops push's promise, as nothing here
  // waits for the screen to close.
  const to = (path: string) => () => void push(path);
  return [
    {
      id: "support",
      title: s.contactSupport,
      icon: "assets/icons/chat.svg",
      onTap: to("/dashboard/support"),
    },
    { id: "devices", title: s.smartTool, icon: "assets/icons/gadgets.svg", onTap: to("/setting/smart/tool") },
    { id: "reminders", title: s.reminder, icon: "assets/icons/calendar.svg", onTap: to("/setting/reminder") },
    {
      id: "messages",
      title: s.message,
      icon: "assets/icons/notification.svg",
      onTap: to("/setting/message"),
    },
    {
      id: "language",
      title: s.changeLanguage,
      icon: "assets/icons/language.svg",
      tint: false,
      onTap: to("/setting/change/language"),
    },
    { id: "about", title: s.aboutUs, icon: "assets/icons/info.svg", onTap: to("/setting/about/us") },
    { id: "sign-out", title: s.signOut, icon: "assets/icons/logout.svg", onTap: showSignOutDialog },
    {
      id: "sync-center",
      title: s.synchronizationCenter,
      icon: "assets/icons/sync.svg",
      onTap: to("/setting/sync/center"),
    },
  ];
}

function SettingBody() {
  // Undefined until the read finishes, and for good if it fails. The first row then gets an empty
  // icon, which keeps the space of the picture, and it can still be tapped.
  const profile = useCubitState(SettingCubit, (s) => s.userProfile);
  return (
    <div data-testid="setting" style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      {appBar(() => pop(), S.current.setting)}
      <ul
        style={{
          flex: 1,
          overflowY: "auto",
          listStyle: "none",
          margin: 0,
          padding: `${h(20)} ${w(16)}`,
          display: "flex",
          flexDirection: "column",
          gap: h(20),
        }}
      >
        <li>
          <SettingItem
            icon={profile ? avatarOf(profile) : ""}
            title={S.current.personalInformation}
            isCircle
            onTap={() => void push("/setting/personal/information")}
            testId="setting-profile"
          />
        </li>
        {rows().map((row) => (
          <li key={row.id}>
            <SettingItem
              icon={row.icon}
              title={row.title}
              iconColor={row.tint === false ? undefined : grayPalette[700]}
              onTap={row.onTap}
              testId={`setting-${row.id}`}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The settings menu. */
export function Setting() {
  return (
    <CubitProvider
      type={SettingCubit}
      create={() => {
        const cubit = new SettingCubit();
        // Not awaited, so the menu shows immediately. getProfile catches its own errors, so
        // dropping the promise leaves no unhandled rejection.
        void cubit.getProfile();
        return cubit;
      }}
    >
      <SettingBody />
    </CubitProvider>
  );
}
