import { settings } from '../config';
import { formatAddress, type Address } from './table';

/** The whole link to an address, on the marketplace's own host, as it is shared with others. */
export function linkTo(address: Address): string {
  return settings.backendBaseUrl + formatAddress(address);
}
