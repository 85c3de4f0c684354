/** A stretch of the screen from `top` to `bottom`, in pixels from the top. */
export interface Span {
  top: number;
  bottom: number;
}

const MARGIN = 8;

/**
 * Where a box of `height` goes inside `band` so that it meets none of `taken`: as near the band's
 * centre as it can, `MARGIN` pixels clear of everything. Undefined when no gap is tall enough.
 */
export function clearSpot(band: Span, taken: readonly Span[], height: number): number | undefined {
  const centre = (band.top + band.bottom) / 2;
  const sorted = taken
    .map((span) => ({ top: Math.max(span.top, band.top), bottom: Math.min(span.bottom, band.bottom) }))
    .filter((span) => span.bottom > span.top)
    .sort((a, b) => a.top - b.top);
  const gaps: Span[] = [];
  let from = band.top;
  for (const span of sorted) {
    if (span.top > from) gaps.push({ top: from, bottom: span.top });
    from = Math.max(from, span.bottom);
  }
  if (band.bottom > from) gaps.push({ top: from, bottom: band.bottom });

  let best: number | undefined;
  for (const gap of gaps) {
    const lowest = gap.top + MARGIN;
    const highest = gap.bottom - MARGIN - height;
    if (highest < lowest) continue;
    const top = Math.min(Math.max(centre - height / 2, lowest), highest);
    if (best === undefined || Math.abs(top + height / 2 - centre) < Math.abs(best + height / 2 - centre)) {
      best = top;
    }
  }
  return best;
}
