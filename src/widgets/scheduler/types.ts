/** The records the circular scheduler edits. */

export interface TimeRange {
  /** Hours after midnight, 0..24, in quarter hours (6.25 is 06:15). */
  startTime: number;
  endTime: number;
  /** "auto" and "confort" have colours of their own. */
  type: string;
}

export interface DaySchedule {
  title?: string;
  timeRanges?: TimeRange[];
}
