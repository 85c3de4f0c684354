import { BlockList, isIP } from 'node:net';

/** The proxies whose forwarding headers name the client, as Fastify takes them and as a matcher. */
export interface TrustedProxies {
  /** For Fastify's `trustProxy`: the addresses and ranges, comma separated. */
  list: string;
  includes(address: string): boolean;
}

/**
 * Reads a list such as "127.0.0.1, 10.0.0.0/8, ::1": addresses and CIDR ranges of the proxies in front
 * of the server. Anything else is refused, so that a typo never trusts every sender's headers.
 */
export function trustedProxies(value: string): TrustedProxies {
  const blocks = new BlockList();
  const entries = value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  if (entries.length === 0) throw new Error('TRUST_PROXY names no proxy address.');
  for (const entry of entries) {
    const [address = '', bits, extra] = entry.split('/');
    const family = isIP(address);
    const prefix = Number(bits);
    const most = family === 6 ? 128 : 32;
    const validPrefix = bits === undefined || (/^\d{1,3}$/.test(bits) && prefix <= most);
    if (family === 0 || extra !== undefined || !validPrefix)
      throw new Error(`TRUST_PROXY must list proxy addresses or ranges such as 10.0.0.0/8, not "${entry}".`);
    const type = family === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) blocks.addAddress(address, type);
    else blocks.addSubnet(address, prefix, type);
  }
  return {
    list: entries.join(','),
    includes: (address) =>
      isIP(address) !== 0 && blocks.check(address, isIP(address) === 6 ? 'ipv6' : 'ipv4'),
  };
}
