// What other features open of the short articles: the view's props and its code, loaded on demand.

/** What the short-article view is given. */
export interface MicroContentProps {
  /** The short article's code, or the full article's with `isContent`. */
  readonly code: string;
  readonly isContent: boolean;
  /** Closes the dialog (its close control, or a failed load). */
  readonly onClose: () => void;
}

/** The short-article view's module. */
export const loadMicroContent = () => import("./micro_content");
