import type { Server } from 'node:http';
import type { Limits } from '../limits.js';
import type { TrustedProxies } from './trustedProxies.js';

/**
 * Keeps connections for those who use them: one that has sent nothing within a few seconds is closed,
 * and no source address holds more than its share of the server's connections, but a trusted proxy,
 * which carries many shoppers' connections.
 */
export function guardConnections(
  server: Server,
  limits: Pick<Limits, 'silentConnectionMs' | 'maxConnectionsPerAddress'>,
  proxies: TrustedProxies | undefined,
): void {
  const openByAddress = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const open = (openByAddress.get(address) ?? 0) + 1;
    if (open > limits.maxConnectionsPerAddress && !proxies?.includes(address)) {
      socket.destroy();
      return;
    }
    openByAddress.set(address, open);
    // The HTTP parser reads the socket natively, so the bytes read tell whether anything came.
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, limits.silentConnectionMs);
    socket.once('close', () => {
      clearTimeout(silent);
      const left = (openByAddress.get(address) ?? 1) - 1;
      if (left > 0) openByAddress.set(address, left);
      else openByAddress.delete(address);
    });
  });
}
