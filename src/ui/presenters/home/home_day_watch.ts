// When home looks at the phone's clock again: at each turn of the hour (its midnight among them)
// by one timer aimed at it, when the page comes back to the front, whenever a tap asks, and every
// few seconds, where a clock set forward or back is seen by the wall clock's lead over the page's
// steady clock. A set clock re-aims the hour's timer, which runs on the steady clock and would
// otherwise fire at the old hour.
import { clockWasSet, nextTurn, phoneToday, wallClockLead } from "@/config/phone_day";
import { type PageReturns, pageReturns } from "@/platform/page_returns";

/** How often home looks whether the clock was set. */
export const clockLookMs = 10_000;

export class HomeDayWatch {
  private _day = "";
  private _lead = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _look: ReturnType<typeof setTimeout> | undefined;
  private _stopReturns: (() => void) | undefined;

  /** `onTurn` runs at each turn of the hour and after the day or the clock was seen to move. */
  constructor(
    private readonly _onTurn: () => void,
    private readonly _returns: PageReturns = pageReturns(),
  ) {
    this._mark();
  }

  /** Aims the timer and listens for the page's returns, until `stop`. */
  start(): void {
    if (this._stopReturns) return;
    this._stopReturns = this._returns.onReturn(() => void this.check());
    this._aim();
    this._lookLater();
  }

  stop(): void {
    this._stopReturns?.();
    this._stopReturns = undefined;
    clearTimeout(this._timer);
    this._timer = undefined;
    clearTimeout(this._look);
    this._look = undefined;
  }

  /**
   * Looks at the clock: when the phone's day has changed or the clock was set since the last look,
   * home turns (and the timer is aimed anew); true then.
   */
  check(): boolean {
    if (phoneToday().toString() === this._day && !clockWasSet(this._lead, wallClockLead())) return false;
    this._turn();
    return true;
  }

  private _turn(): void {
    this._mark();
    if (this._stopReturns) this._aim();
    this._onTurn();
  }

  private _mark(): void {
    this._day = phoneToday().toString();
    this._lead = wallClockLead();
  }

  /** A clock set while home is shown is seen within `clockLookMs`, not at the next hour or tap. */
  private _lookLater(): void {
    this._look = setTimeout(() => {
      this.check();
      if (this._stopReturns) this._lookLater();
    }, clockLookMs);
  }

  private _aim(): void {
    clearTimeout(this._timer);
    const now = new Date();
    this._timer = setTimeout(() => this._turn(), Math.max(0, nextTurn(now).getTime() - now.getTime()));
  }
}
