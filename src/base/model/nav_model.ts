/** One item of the home screen's bottom navigation. */
export class NavModel {
  constructor(
    /** Asset path of the icon. */
    readonly icon: string,
    /** Asset path of the icon while the item is selected. */
    readonly activeIcon: string,
    /** The localised label. */
    readonly title: string,
  ) {}
}
