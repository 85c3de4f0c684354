/**
 * One result of a bench: the figure and budget are text for display, while the bench sets the
 * verdict from its raw numbers.
 */
export interface BenchRow {
  name: string;
  budget: string;
  figure: string;
  ok: boolean;
}
