import { fetchAd, fetchCategories } from '../backend/ads';
import { fetchStoreDetails } from '../backend/stores';
import { stopSilently } from '../backend/stopSilently';
import type { Category } from '../Models/Category';
import { currentLangCode } from '../language/languageCodes';
import { LeftToRight } from '../language/LeftToRight';
import { push } from '../navigation';
import { showToast } from '../platform/toast';
import { PAGE_SCREENS } from './shownAddress';
import type { Address } from '../addresses/table';

async function categoryTitled(categoryId: number): Promise<Category | undefined> {
  let found: Category | undefined;
  await fetchCategories(currentLangCode(), (category) => {
    if (category.id === categoryId) found ??= category;
  });
  return found;
}

/** How opening an address ended: its screen is on top, the backend knows no such record, or a call failed. */
export type Opening = 'opened' | 'nothing' | 'failed';

/**
 * Opens the screen an address names on top of the current one, fetching an ad, a store or a category's
 * name by its id first.
 */
export async function openAddress(address: Address): Promise<Opening> {
  try {
    return (await openNamed(address)) ? 'opened' : 'nothing';
  } catch (error) {
    stopSilently(error);
    return 'failed';
  }
}

/** Says in a toast why an address opened nothing. */
export async function sayNotOpened(why: Exclude<Opening, 'opened'>): Promise<void> {
  await showToast(LeftToRight.tr(why === 'nothing' ? 'addressNamesNothing' : 'Something Wrong'));
}

/** Resolves false, having opened nothing, when the backend knows no such record. */
async function openNamed(address: Address): Promise<boolean> {
  const lang = currentLangCode();
  switch (address.kind) {
    case 'home':
      return true;
    case 'ad': {
      const ad = await fetchAd(address.adId, lang);
      if (!ad) return false;
      await push('ProductDetails', { list: [ad], index: 0 });
      return true;
    }
    case 'store': {
      const store = await fetchStoreDetails(address.storeId, lang);
      if (!store?.settings) return false;
      await push('CompanyProfile', { store, section: address.section });
      return true;
    }
    case 'category': {
      const category = await categoryTitled(address.categoryId);
      if (!category) return false;
      await push('CategoryScreen', { categoryId: address.categoryId, categoryTitle: category.title ?? '' });
      return true;
    }
    case 'search':
      await push('SearchScreen', { word: address.word });
      return true;
    case 'filter': {
      const { rangeFrom, rangeTo, categoryId } = address;
      await push('FilterScreen', { rangeFrom, rangeTo, categoryId });
      return true;
    }
    case 'page':
      await push(PAGE_SCREENS[address.page], {});
      return true;
  }
}
