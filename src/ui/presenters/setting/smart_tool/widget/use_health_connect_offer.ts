import { useEffect, useRef } from "react";
import { pop, push } from "@/ui/router/navigation";
import { healthConnectSyncDialog } from "./health_connect_sync";

/**
 * The home shell's first sign-in on a new device, when the restored link lacks the activity
 * permission: offers it once a page. Later forgets the link, Yes opens the Health Connect screen.
 */
export function useHealthConnectOffer(
  isFirstSignin: boolean | undefined,
  forgetLink: () => Promise<void>,
): void {
  const offered = useRef(false);
  const forget = useRef(forgetLink);
  forget.current = forgetLink;
  useEffect(() => {
    if (isFirstSignin !== true || offered.current) return;
    offered.current = true;
    healthConnectSyncDialog(
      () => {
        forget.current().catch(() => {});
      },
      () => {
        pop();
        void push("/setting/smart/tool");
      },
    );
  }, [isFirstSignin]);
}
