/**
 * The day's step target: the home log page's steps text, bar and icon and the goal line of the
 * weekly steps view all measure against it.
 */
export const dailyStepTarget = 5000;
