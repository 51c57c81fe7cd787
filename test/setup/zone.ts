// The zone projects: make sure the asked time zone is the one the dates use.
const asked = process.env.TZ;
const used = Intl.DateTimeFormat().resolvedOptions().timeZone;
if (asked !== undefined && used !== asked && !(asked === "UTC" && used === "Etc/UTC")) {
  throw new Error(`Time zone ${asked} was asked for, but the dates use ${used}`);
}
