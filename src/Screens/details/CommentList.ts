/*
 * Fetches one ad's comments and draws each as a card with picture, name, stars and text. `refresh`
 * starts the loading through `comments`, and the value held there decides what `render` draws: a
 * spinner for undefined, a short text for null, cards for a list. Changing `adId` or `langCode`
 * redraws but fetches nothing, so the owner sets both before it calls `refresh`.
 */
import { css, html, LitElement } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { ellipsisVertical } from 'ionicons/icons';
import { fetchComments } from '../../backend/comments';
import { settings } from '../../config';
import type { CommentItem } from '../../Models/CommentItem';
import { LeftToRight } from '../../language/LeftToRight';
import type { LangCode } from '../../Models/LangCode';
import { LatestLoad } from '../../ui/DataLoad';
import '../../ui/StarBar';
import { withoutDirectionControls } from '../../ui/writtenText';
import { showFallbackPicture } from '../../ui/fallbackPicture';
import { focusRing } from '../../ui/focusRing';

// Registers the two Ionic tags used in the templates; the star bar is brought in by its bare
// import instead.
defineIcon();
defineSpinner();

/**
 * The ad's comments at the foot of the details sheet. Its owner asks it to fetch again at every drawing;
 * the reply to the newest request is shown, and the last content stays until then.
 */
@customElement('comment-list')
export class CommentList extends LitElement {
  /**
   * The shared focus styles come first, so at equal specificity the rules below win over them.
   */
  static override styles = [
    focusRing,
    css`
      :host {
        display: block;
      }
      .waiting,
      .no-data {
        display: flex;
        justify-content: center;
        padding: 16px;
        color: #757575;
      }
      .card {
        padding: 10px 0;
        border-bottom: 1px solid #e0e0e0;
      }
      .author {
        display: flex;
        align-items: center;
        gap: 10px;
      }
      .author img {
        width: 50px;
        height: 50px;
        border-radius: 30px;
        object-fit: fill;
        flex: none;
      }
      .who {
        flex: 1;
        min-width: 0;
      }
      .name {
        font-weight: bold;
        font-size: 0.9375rem;
        margin: 0 0 10px;
        overflow-wrap: anywhere;
      }
      /* a block of its own: on a line of the name's font, the stars would sit lower than the gap says */
      app-star-bar {
        display: flex;
        --star-size: 17px;
      }
      ion-icon {
        font-size: 1.25rem;
        color: #555555;
        flex: none;
      }
      /* A zoomed page: the author's line wraps rather than scrolling the sheet sideways. */
      @media (max-width: 320px) {
        .author {
          flex-wrap: wrap;
        }
        .who {
          min-width: min-content;
        }
      }
      .text {
        margin: 7px 15px 0;
        color: #757575;
        /* the comment sits against the right-hand edge in both text directions */
        text-align: right;
        white-space: pre-wrap;
        overflow-wrap: anywhere;
      }
    `,
  ];

  /**
   * Undefined until the owner sets it, and `refresh` does nothing while it is.
   */
  @property({ type: Number }) adId?: number;
  @property() langCode: LangCode = '1';

  /** The newest reply: the comments, or null when "data" was absent; after a silent stop, waiting again. */
  private readonly comments = new LatestLoad<CommentItem[] | null>(
    this,
    async () => (await fetchComments(this.adId ?? 0, this.langCode)) ?? null,
    { onStop: () => (this.comments.value = undefined) },
  );

  /** Starts a new fetch, which resolves once it has ended; an older one still under way is ignored. */
  refresh(): Promise<void> {
    // Without an ad id this resolves at once, sends no request and leaves the view as it was.
    // Because of this check, the loader's fallback of 0 is not reached from here.
    return this.adId === undefined ? Promise.resolve() : this.comments.load();
  }

  protected override render() {
    const comments = this.comments.value;
    // Undefined means that no reply is held, whereas null means a reply came without a list; keep
    // the two apart, or the spinner and the text would swap roles.
    if (comments === undefined) {
      return html`<div class="waiting"><ion-spinner aria-label="…"></ion-spinner></div>`;
    }
    if (comments === null) return html`<p class="no-data">${LeftToRight.tr('noData')}</p>`;
    // Cards follow the order of the reply and have no keys, so after a new fetch the first card's
    // elements are reused for the first comment. An empty list draws nothing.
    return comments.map((comment) => this.commentCard(comment));
  }

  /**
   * Any part of a comment may be absent: the picture falls back to the configured one, name and
   * text to nothing, stars to 0. `dir="auto"` lets each paragraph take its direction from its own
   * letters, so an Arabic name can stand above an English comment. Keep the text expression tight
   * between its tags, because `pre-wrap` would show line breaks added there.
   */
  private commentCard(comment: CommentItem) {
    return html`<div class="card">
      <div class="author">
        <img
          src=${comment.user?.image ?? settings.fallbackPictureUrl}
          alt=""
          loading="lazy"
          @error=${showFallbackPicture}
        />
        <div class="who">
          <p class="name" dir="auto">${withoutDirectionControls(comment.user?.name ?? '')}</p>
          <app-star-bar .value=${comment.stars ?? 0} label=${LeftToRight.tr('Reviews')}></app-star-bar>
        </div>
        <ion-icon .icon=${ellipsisVertical} aria-hidden="true"></ion-icon>
      </div>
      <p class="text" dir="auto">${withoutDirectionControls(comment.comment ?? '')}</p>
    </div>`;
  }
}

/**
 * Lets `querySelector('comment-list')` and similar calls return the class type without a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'comment-list': CommentList;
  }
}
