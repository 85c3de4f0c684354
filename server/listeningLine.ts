import { isLoopback } from './routes/development.js';

/** The start-up line saying where the marketplace answers and who can reach it. */
export function listeningLine(host: string, port: number): string {
  if (isLoopback(host) || host === 'localhost')
    return `Marketplace running at http://localhost:${port} (this machine only; set HOST to open it to others)`;
  const shown = host.includes(':') ? `[${host}]` : host;
  return `Marketplace running at http://${shown}:${port} (reachable from other machines, as HOST=${host} asks)`;
}
