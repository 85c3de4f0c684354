import { html } from 'lit';
import type { Ad } from '../../Models/Ad';
import type { Category } from '../../Models/Category';
import { push } from '../../navigation';
import { LeftToRight } from '../../language/LeftToRight';
import { takeFocus } from '../../ui/takeFocus';
import './AdRows';

/** A section's waiting state. */
export const spinner = () => html`<div class="home-state"><ion-spinner></ion-spinner></div>`;

export const noDataText = () => html`<div class="home-state">${LeftToRight.tr('noData')}</div>`;

/** A row of cards that scrolls sideways as a whole. */
export function adRow(list: Ad[]) {
  return html`<div class="home-strip"><home-ad-rows .rows=${[list]}></home-ad-rows></div>`;
}

/** A category chip: "Latest Ads" (id 0) stays highlighted and opens nothing; every other chip its category. */
function categoryChip(category: Category) {
  const latest = category.id === 0;
  const open = () => {
    if (latest || category.id === undefined) return;
    takeFocus();
    void push('CategoryScreen', { categoryId: category.id, categoryTitle: category.title ?? '' });
  };
  return html`
    <button type="button" class="home-chip ${latest ? 'latest' : ''}" @click=${open}>
      ${category.title ?? ''}
    </button>
  `;
}

export function categoryStrip(replyKept: boolean, list: Category[]) {
  if (!replyKept) return html`<div class="home-categories">${spinner()}</div>`;
  return html`<div class="home-categories home-strip">${list.map(categoryChip)}</div>`;
}

/** The latest ads: two rows in one block that scrolls sideways as a whole. */
export function latestAds(flag: boolean, firstRow: Ad[], secondRow: Ad[]) {
  if (!flag) return html`<div class="home-latest">${noDataText()}</div>`;
  if (firstRow.length === 0) return html`<div class="home-latest">${spinner()}</div>`;
  return html`
    <div class="home-latest home-strip">
      <home-ad-rows .rows=${secondRow.length > 0 ? [firstRow, secondRow] : [firstRow]}></home-ad-rows>
    </div>
  `;
}
