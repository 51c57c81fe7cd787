import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useCubitStart } from "@/base/bloc/react";
import { BuiltLater } from "@/ui/presenters/widget/built_later";
import { useAmbientRtl } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";
import { HomeCubit } from "./home_cubit";
import { DrawerMenu } from "./widget/drawer_menu";
import { drawerLabel } from "./widget/home_labels";
import { MainPage } from "./widget/main_page";
import { showDialogMicroContent } from "./widget/show_dialog_micro_content";
import { ZoomDrawer, ZoomDrawerController } from "./widget/zoom_drawer";

export interface HomeProps {
  /** A short article to open at once (a tapped push message). */
  readonly microContent?: string | undefined;
}

/**
 * The home screen: the side menu behind the main page of four tabs. The app-wide home state holds
 * the tab and the data; this screen only draws them.
 */
export function Home({ microContent }: HomeProps) {
  // Every way back to home shows it anew: the profile and the targets a screen above may have
  // changed (settings, the weight entry, a goal, the profile) are read from the store again.
  useCubitStart(HomeCubit, (home) => void home.getProfile());
  const [drawer] = useState(() => new ZoomDrawerController());
  // The menu lies on the side of the drawer button: the start of the reading direction.
  const rtl = useAmbientRtl();
  const opened = useRef(false);
  useEffect(() => {
    if (!microContent || opened.current) return;
    opened.current = true;
    showDialogMicroContent(microContent);
  }, [microContent]);
  // The screen is built after a first frame of its bare page, and the menu hidden behind it once
  // the page is idle: built with the root view they held the start in one task of some 100 ms.
  return (
    <BuiltLater name="home" first={<div style={{ minHeight: "100dvh", backgroundColor: grayPalette[50] }} />}>
      <ZoomDrawer
        controller={drawer}
        menu={<MenuBuiltLater drawer={drawer} />}
        main={<MainPage />}
        menuOnRight={rtl}
        menuLabel={drawerLabel()}
      />
    </BuiltLater>
  );
}

/** The menu, built once the page is idle, or in the next task if the drawer opens before that. */
function MenuBuiltLater({ drawer }: { drawer: ZoomDrawerController }) {
  const open = useSyncExternalStore(
    (l) => drawer.subscribe(l),
    () => drawer.isOpen,
  );
  return (
    <BuiltLater name="home-menu" idle={!open}>
      <DrawerMenu />
    </BuiltLater>
  );
}
