// The data-entry menu of the add button: a tile for every kind of record of the day, over a
// dimmed full-screen layer. A tile's screen opens above the menu; when it closes, the menu closes
// and that kind of the day's numbers is reloaded.
import { HomeLogType } from "@/base/enums/home_log_type";
import { JalaliDate } from "@/config/jalali_date";
import { mapFoodTitleForRamadan } from "@/config/ramadan_util";
import type { Meal } from "@/domain/local/db/collection/meal";
import { S } from "@/generated/l10n";
import { closeLabel } from "@/ui/presenters/widget/a11y_labels";
import { h, r, w } from "@/ui/presenters/widget/scale";
import { useRamadanMode } from "@/ui/presenters/widget/use_ramadan_mode";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { notOpened, push } from "@/ui/router/navigation";
import type { RouteExtra } from "@/ui/router/route_extra";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { bottomBarHeight } from "./bottom_navigation_bar_widget";

/** One shortcut of the menu: what it shows, where it goes and which kind it reloads. */
export interface DataEntryTile {
  readonly key: string;
  readonly image: string | undefined;
  readonly title: string;
  readonly path: string;
  readonly extra: () => RouteExtra | undefined;
  readonly type: HomeLogType;
}

const source = "bottom_navigation";

/** A meal's tile title: Ramadan titles for every place but the fifth while Ramadan mode is on. */
export function mealTileTitle(meal: Meal, position: number, ramadan: boolean): string {
  const title = meal.title ?? "";
  return ramadan && position !== 4 ? mapFoodTitleForRamadan(title) : title;
}

/** The six meal places in list order; a place without a meal stays empty. */
export function mealTiles(meals: readonly Meal[], ramadan: boolean): (DataEntryTile | undefined)[] {
  return [0, 1, 2, 3, 4, 5].map((position) => {
    const meal = meals[position];
    if (!meal) return undefined;
    return {
      key: `meal-${position}`,
      image: meal.image,
      title: mealTileTitle(meal, position, ramadan),
      path: "/data/entry/food",
      extra: () => ({ meal, dateJalali: JalaliDate.now(), source }),
      type: HomeLogType.food,
    };
  });
}

/** Water, activity, sizes, weight and sleep, in the menu's order. */
export function recordTiles(): Record<"water" | "activity" | "size" | "weight" | "sleep", DataEntryTile> {
  const s = S.current;
  return {
    water: {
      key: "water",
      image: "assets/icons/water.svg",
      title: s.water,
      path: "/data/entry/drinking",
      extra: () => undefined,
      type: HomeLogType.drink,
    },
    activity: {
      key: "activity",
      image: "assets/icons/activity.svg",
      title: s.activity,
      path: "/data/entry/activity",
      extra: () => ({ dateJalali: JalaliDate.now(), source }),
      type: HomeLogType.activity,
    },
    size: {
      key: "size",
      image: "assets/icons/size.svg",
      title: s.size,
      path: "/data/entry/size",
      extra: () => ({ source }),
      type: HomeLogType.size,
    },
    weight: {
      key: "weight",
      image: "assets/icons/weight.svg",
      title: s.weight,
      path: "/data/entry/weight",
      extra: () => ({ source }),
      type: HomeLogType.weight,
    },
    sleep: {
      key: "sleep",
      image: "assets/icons/sleep.svg",
      title: s.sleep,
      path: "/data/entry/sleep",
      extra: () => ({ jalali: JalaliDate.now(), sleepLog: undefined, source }),
      type: HomeLogType.sleep,
    },
  };
}

export interface DataEntryMenuItemProps {
  readonly image: string | undefined;
  readonly title: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** One tile: a white card with the icon above the title. */
export function DataEntryMenuItem({ image, title, onTap, testId }: DataEntryMenuItemProps) {
  return (
    <ZestoraInkWell
      onTap={onTap}
      testId={testId}
      style={{
        flex: 1,
        minWidth: 0,
        height: h(112),
        borderRadius: r(12),
        backgroundColor: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: w(8),
      }}
    >
      <span style={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}>
        <ZestoraImage image={image} width={24} height={24} fit="contain" />
        <span style={{ height: h(16) }} />
        <ZestoraText
          text={title}
          variant="bodyMedium"
          alignment="center"
          component="span"
          maxLines={2}
          style={{ color: grayPalette[700], width: "100%" }}
        />
      </span>
    </ZestoraInkWell>
  );
}

function EmptyPlace() {
  return <div aria-hidden style={{ flex: 1, minWidth: 0, height: h(112) }} />;
}

export interface DataEntryMenuProps {
  readonly meals: readonly Meal[];
  /** Called with the tile's kind once the screen the tile opened has closed. */
  readonly onEntry: (type: HomeLogType) => void;
  /** The close button. */
  readonly onClose: () => void;
}

/** The menu's content: three rows of three tiles and a row with the close button in the middle. */
export function DataEntryMenu({ meals, onEntry, onClose }: DataEntryMenuProps) {
  const ramadan = useRamadanMode();
  const meal = mealTiles(meals, ramadan);
  const records = recordTiles();
  const open = (tile: DataEntryTile) => {
    const extra = tile.extra();
    void (extra === undefined ? push(tile.path) : push(tile.path, extra)).then((result) => {
      // a screen that could not be fetched leaves the menu open for another tap
      if (result !== notOpened) onEntry(tile.type);
    });
  };
  const place = (tile: DataEntryTile | undefined, i: number) =>
    tile ? (
      <DataEntryMenuItem
        key={tile.key}
        image={tile.image}
        title={tile.title}
        onTap={() => open(tile)}
        testId={`entry-${tile.key}`}
      />
    ) : (
      <EmptyPlace key={`empty-${i}`} />
    );
  const row = (tiles: (DataEntryTile | undefined)[]) => (
    <div style={{ display: "flex", gap: w(16) }}>{tiles.map(place)}</div>
  );
  return (
    <div
      data-testid="data-entry-menu"
      style={{ display: "flex", flexDirection: "column", justifyContent: "flex-end", gap: h(20) }}
    >
      {row([meal[0], meal[2], meal[4]])}
      {row([meal[1], meal[3], meal[5]])}
      {row([records.water, records.activity, records.size])}
      <div style={{ display: "flex", alignItems: "center" }}>
        {place(records.weight, 0)}
        <span style={{ width: w(44), flex: "none" }} />
        <ZestoraInkWell
          onTap={onClose}
          label={closeLabel()}
          testId="entry-close"
          style={{
            width: w(56),
            height: w(56),
            flex: "none",
            // Over the add button it stands for: centred on the bottom bar's top edge.
            alignSelf: "flex-end",
            marginBottom: `calc(${h(bottomBarHeight)} - ${w(16)} - ${w(28)})`,
            borderRadius: "50%",
            backgroundColor: mainPalette[500],
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <ZestoraImage image="assets/icons/close.svg" width={16} height={16} fit="contain" color="#FFFFFF" />
        </ZestoraInkWell>
        <span style={{ width: w(44), flex: "none" }} />
        {place(records.sleep, 1)}
      </div>
    </div>
  );
}

function DataEntryLayer({
  meals,
  onEntry,
}: {
  meals: readonly Meal[];
  onEntry: (type: HomeLogType, menu: SheetHandle) => void;
}) {
  const sheet = useSheet();
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        padding: `calc(${w(16)} + env(safe-area-inset-top, 0px)) ${w(16)} calc(${w(16)} + env(safe-area-inset-bottom, 0px))`,
        boxSizing: "border-box",
        // Taps beside the tiles reach the dimmed layer under them, which closes the menu.
        pointerEvents: "none",
      }}
    >
      <div style={{ pointerEvents: "auto" }}>
        <DataEntryMenu meals={meals} onEntry={(type) => onEntry(type, sheet)} onClose={sheet.close} />
      </div>
    </div>
  );
}

/**
 * Opens the menu over the home screen and returns at once. `onEntry` is the shell's after-entry
 * action; the close button, a tap beside the tiles and Back close the menu and reload nothing.
 */
export function showDataEntryDialog(
  meals: readonly Meal[],
  onEntry: (type: HomeLogType, menu: SheetHandle) => void,
): SheetHandle {
  return showZestoraSheet(<DataEntryLayer meals={meals} onEntry={onEntry} />, {
    presentation: "layer",
    dismissible: true,
    draggable: false,
    fullHeight: true,
  });
}
