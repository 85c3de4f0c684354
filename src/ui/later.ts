import { nothing } from 'lit';
import { AsyncDirective, directive, type DirectiveResult } from 'lit/async-directive.js';

/**
 * A part of a template that is drawn once `due` has resolved, and from then on as the template's other
 * parts are. Until then it draws nothing. Its own drawing is not a drawing of the element holding it, so
 * nothing that element does at each of its drawings runs for it.
 */
class Later extends AsyncDirective {
  private due?: Promise<unknown>;
  private drawn = false;
  /** The value of the holder's latest drawing, which is the one drawn once due. */
  private latest: unknown = nothing;

  render(due: Promise<unknown>, value: unknown): unknown {
    this.latest = value;
    if (this.drawn) return value;
    if (this.due !== due) {
      this.due = due;
      void due.then(() => {
        if (this.due !== due) return;
        this.drawn = true;
        this.setValue(this.latest);
      });
    }
    return nothing;
  }
}

export const later: (due: Promise<unknown>, value: unknown) => DirectiveResult<typeof Later> =
  directive(Later);
