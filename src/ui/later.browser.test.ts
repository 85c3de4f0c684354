/*
 * Checks that a part given to `later` stays out of the template until its promise resolves, then
 * shows the holder's newest value. A small element draws one word twice, plainly and through
 * `later`, and counts its drawings, so a test can tell the part's own drawing from the holder's.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { html, LitElement } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { later } from './later';

@customElement('later-host')
class LaterHost extends LitElement {
  @property() word = 'first';
  /**
   * Neither this nor `drawings` is reactive: a reactive count raised in `updated` would ask for
   * another drawing each time, without end.
   */
  due: Promise<void> = Promise.resolve();
  drawings = 0;

  protected override render() {
    return html`<p class="now">${this.word}</p>
      ${later(this.due, html`<p class="later">${this.word}</p>`)}`;
  }

  protected override updated(): void {
    this.drawings++;
  }
}

function gate(): { due: Promise<void>; open: () => void } {
  let open: () => void = () => undefined;
  // The promise runs this function at once, so `open` is already the real resolver when it is
  // returned.
  const due = new Promise<void>((resolve) => (open = resolve));
  return { due, open };
}

let host: LaterHost;

afterEach(() => host.remove());

async function mount(due: Promise<void>): Promise<LaterHost> {
  host = document.createElement('later-host') as LaterHost;
  host.due = due;
  document.body.append(host);
  await host.updateComplete;
  return host;
}

const laterText = () => host.shadowRoot!.querySelector('.later')?.textContent;

describe('later', () => {
  it('draws nothing until due, then the latest drawing of its holder, without drawing the holder again', async () => {
    const { due, open } = gate();
    await mount(due);
    expect(laterText()).toBeUndefined();
    host.word = 'second';
    await host.updateComplete;
    expect(laterText()).toBeUndefined();
    const drawings = host.drawings;
    open();
    await expect.poll(laterText).toBe('second');
    expect(host.drawings).toBe(drawings);
  });

  it('once drawn, follows each drawing of its holder', async () => {
    await mount(Promise.resolve());
    await expect.poll(laterText).toBe('first');
    host.word = 'third';
    await host.updateComplete;
    expect(laterText()).toBe('third');
  });
});
