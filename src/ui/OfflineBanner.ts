import { css, html, LitElement, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { network } from '../backend/network';
import { LeftToRight } from '../language/LeftToRight';

/**
 * A slim line under a screen's top bar while calls cannot reach the backend. It sits in the header, so
 * it pushes the content down instead of covering a field or a button, and toasts show over it. The live
 * region stays in place with nothing in it while online, so that each change is announced once.
 */
@customElement('offline-banner')
export class OfflineBanner extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
    p {
      margin: 0;
      padding: 4px 12px;
      background: #424242;
      color: #ffffff;
      font-size: 0.8125rem;
      line-height: 1.4;
      text-align: center;
    }
  `;

  @state() private offline = network.offline;
  private stopListening: (() => void) | undefined;
  private stopWaiting: (() => void) | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    this.offline = network.offline;
    this.stopListening = network.on('change', () => (this.offline = network.offline));
    // A line saying offline waits for the backend's return, even with no load left to send again.
    this.stopWaiting = network.waitWhile(() => this.offline);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopListening?.();
    this.stopWaiting?.();
  }

  protected override render() {
    return html`<div role="status" aria-live="polite">
      ${this.offline ? html`<p>${LeftToRight.tr('You are offline')}</p>` : nothing}
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'offline-banner': OfflineBanner;
  }
}
