// @vitest-environment happy-dom
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import * as M from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import { type Middleware, prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";
import { expect, it } from "vitest";
import { rtlMirror } from "./direction_cache";
import { textThemeFa } from "./text_theme_fa";
import { zestoraTheme } from "./theme";

/** The right-to-left style sheet a spread of the toolkit's components writes through `mirror`. */
function sheetOf(mirror: Middleware, key: string): string {
  // The mirroring step is the only plugin that differs between two calls. A fresh cache for each
  // call matters, since a cache does not write a rule again once it has inserted it.
  const cache = createCache({ key, stylisPlugins: [prefixer, mirror] });
  const { unmount } = render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={zestoraTheme("IranYekan", textThemeFa, "rtl")}>
        <M.CssBaseline />
        <M.Button variant="contained">a</M.Button>
        <M.Button variant="outlined" startIcon={<span />}>
          a
        </M.Button>
        <M.TextField label="x" />
        <M.InputAdornment position="start">k</M.InputAdornment>
        <M.Switch />
        <M.Checkbox />
        <M.Radio />
        <M.Slider value={3} />
        <M.Chip label="c" onDelete={() => {}} />
        <M.Tabs value={0}>
          <M.Tab label="t" />
        </M.Tabs>
        <M.LinearProgress />
        <M.CircularProgress />
        <M.List>
          <M.ListItem secondaryAction={<span />}>
            <M.ListItemIcon />
            <M.ListItemText primary="p" />
          </M.ListItem>
        </M.List>
        <M.Badge badgeContent={3}>
          <span />
        </M.Badge>
        <M.IconButton edge="start" />
        <M.Fab />
        <M.Alert>a</M.Alert>
        <M.Snackbar open message="m" />
        <M.Select value="" />
        <M.Drawer open anchor="left">
          d
        </M.Drawer>
        <M.Dialog open>
          <M.DialogTitle>t</M.DialogTitle>
        </M.Dialog>
        <M.BottomNavigation>
          <M.BottomNavigationAction label="a" />
        </M.BottomNavigation>
        <M.Box sx={{ ml: 2, pr: 1, left: 0, borderRadius: "4px 0 0 4px", transform: "translateX(4px)" }} />
      </ThemeProvider>
    </CacheProvider>,
  );
  // Matching the start of the attribute also takes in the global sheet, which Emotion marks with
  // the key plus a suffix. This has to run before `unmount`, which takes the global styles of
  // `CssBaseline` away.
  const text = [...document.querySelectorAll(`style[data-emotion^="${key}"]`)]
    .map((s) => s.textContent)
    .join("\n");
  unmount();
  // Clears the document's styles so that the next call starts from an empty page.
  for (const s of document.querySelectorAll("style")) s.remove();
  // Class names begin with the cache key, so `quick-abc` and `plain-abc` both become `abc` and the
  // sheets can be compared as text.
  return text.replaceAll(`${key}-`, "");
}

it("the toolkit's components are written right-to-left as the plugin writes them", () => {
  const sheet = sheetOf(rtlMirror, "quick");
  // Two empty sheets would be equal too, so the length shows first that the components' rules were
  // really collected.
  expect(sheet.length).toBeGreaterThan(10_000);
  expect(sheet).toBe(sheetOf(rtlPlugin, "plain"));
});
