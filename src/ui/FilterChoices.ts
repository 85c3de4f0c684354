/** The filter sheet's range ends, as the slider writes them when a thumb moves. */
export const RANGE_MIN = 20000;
export const RANGE_MAX = 100000;
export const RANGE_DIVISIONS = 10;

/**
 * What the user picked in a screen's filter sheet. It belongs to the screen and lives as long as it, so
 * reopening the sheet shows the last choices.
 */
export class FilterChoices {
  /** The bounds as texts: the initial ones, then the slider's values in their default decimal text. */
  lowerBound = String(RANGE_MIN);
  upperBound = String(RANGE_MAX);
  /** The position of the highlighted chip; the first shows highlighted while none has been tapped. */
  highlightedChip = 0;
  /** Absent until a chip is tapped. */
  selectedCategory: number | undefined = undefined;

  /** Stores both slider values, as the slider's default decimal text (28000 gives "28000.0"). */
  moveRange(lower: number, upper: number): void {
    this.lowerBound = lower.toFixed(1);
    this.upperBound = upper.toFixed(1);
  }

  tapChip(position: number, categoryId: number | undefined): void {
    this.highlightedChip = position;
    this.selectedCategory = categoryId;
  }
}
