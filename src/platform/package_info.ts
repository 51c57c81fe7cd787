// The app's package information: its name, version and build number. A web build has no build
// counter of its own, so every build of one version is build 1.

import { appName } from "@/config/app_info";
import { version } from "../../package.json";

export function appVersion(): string {
  return version;
}

export function buildNumber(): string {
  return "1";
}

export function packageName(): string {
  return appName;
}
