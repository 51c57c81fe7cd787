/** One day's step total as the health reader gives it. */
export class StepModel {
  constructor(
    /** The day as a date-time text. */
    readonly startDate: string,
    /** The same day's date-time text. */
    readonly endDate: string,
    readonly steps: number,
  ) {}
}
