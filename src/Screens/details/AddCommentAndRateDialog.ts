/*
 * Draws a form over a draft object that its owner passes in, and keeps no copy of the rating or
 * the text. Star choices and typed text are written straight into that draft, so Add only has to
 * hand over the ad id. Cancel closes the surrounding modal and leaves the draft as it is.
 */
import { css, html, LitElement } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { LeftToRight } from '../../language/LeftToRight';
import '../../ui/StarBar';
import type { PieceEvent } from '../../ui/events';
import { focusRing } from '../../ui/focusRing';

/** The screen state the dialog edits, and the post it asks for. */
export interface CommentDraft {
  chosenRating: number;
  commentText: string;
  postCommentAndRating(adId: number): void;
}

/**
 * The content of the add-comment dialog: a star bar, the comment field and two buttons. The text and the
 * rating live in the screen, so they survive the dialog being closed and opened again.
 */
@customElement('add-comment-and-rate-dialog')
export class AddCommentAndRateDialog extends LitElement {
  /**
   * The narrow-screen rule must stay below the first .stars rule: both have the same specificity,
   * so the later one wins.
   */
  static override styles = [
    focusRing,
    css`
      :host {
        display: block;
        max-height: 80vh;
        overflow-y: auto;
        padding: 10px 16px 15px;
        box-sizing: border-box;
        background: #ffffff;
      }
      .stars {
        display: flex;
        justify-content: center;
        --star-size: 36px;
      }
      textarea {
        display: block;
        box-sizing: border-box;
        width: 100%;
        margin: 15px 0;
        padding: 10px;
        border: 0;
        border-radius: 7px;
        background: var(--app-light-grey, #f2f2f2);
        font: inherit;
        resize: none;
      }
      .buttons {
        display: flex;
        flex-wrap: wrap;
        justify-content: center;
        gap: 10px;
      }
      /* A zoomed page: smaller stars that all fit, and the buttons under each other when they must. */
      @media (max-width: 320px) {
        .stars {
          --star-size: 24px;
        }
      }
      button {
        min-width: 100px;
        padding: 8px 16px;
        border: 0;
        border-radius: 10px;
        background: var(--app-amber, #ffc107);
        color: var(--app-on-accent, #ffffff);
        font: inherit;
        font-size: 1rem;
        cursor: pointer;
      }
    `,
  ];

  /**
   * Compared by reference, so writing to its fields while the user types does not redraw the
   * dialog. While it is absent, input is dropped and Add does nothing.
   */
  @property({ attribute: false }) draft?: CommentDraft;
  @property({ type: Number }) adId = 0;

  /**
   * The star bar's value is the constant 0, which lit assigns on the first drawing only; later
   * drawings see no change and do not assign it again.
   */
  protected override render() {
    const draft = this.draft;
    return html`
      <div class="stars">
        <app-star-bar
          interactive
          .value=${0}
          label=${LeftToRight.tr('Reviews')}
          @rating-change=${(event: PieceEvent<'rating-change'>) => {
            if (draft) draft.chosenRating = event.detail.value;
          }}
        ></app-star-bar>
      </div>
      <textarea
        rows="5"
        aria-label=${LeftToRight.tr('addComment')}
        placeholder=${LeftToRight.tr('addComment')}
        .value=${draft?.commentText ?? ''}
        @input=${(event: InputEvent) => {
          if (draft) draft.commentText = (event.target as HTMLTextAreaElement).value;
        }}
      ></textarea>
      <div class="buttons">
        <button type="button" class="cancel" @click=${this.cancel}>${LeftToRight.tr('Cancel')}</button>
        <button type="button" class="add" @click=${() => draft?.postCommentAndRating(this.adId)}>
          ${LeftToRight.tr('Add')}
        </button>
      </div>
    `;
  }

  /**
   * Works unbound because lit calls template listeners with the element as this. The search covers
   * ancestors in the same tree and stops at a shadow root; with no modal there, nothing happens.
   */
  private cancel(): void {
    void this.closest('ion-modal')?.dismiss();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'add-comment-and-rate-dialog': AddCommentAndRateDialog;
  }
}
