// The yardstick of the start page bench: one Lit element drawing a heading and a line, nothing else.
import { css, html, LitElement } from 'lit';
import { customElement } from 'lit/decorators.js';

@customElement('bare-page')
export class BarePage extends LitElement {
  static override styles = css`
    :host {
      display: block;
      padding: 16px;
      font-family: sans-serif;
    }
  `;

  protected override render() {
    return html`<h1>Furniture Market</h1>
      <p>A bare page, built and served as the client is.</p>`;
  }
}
