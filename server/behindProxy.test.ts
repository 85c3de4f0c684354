/*
 * Starts servers with and without a trusted proxy and checks whose address the registration
 * throttle, the outbox and the connection limit go by. The test's own requests come from this
 * machine and play the proxy, naming a client in X-Forwarded-For. Servers made through startServer
 * are collected and stopped after each case.
 */
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerOptions } from './app.js';
import { trustedProxies } from './http/trustedProxies.js';
import { registrationForm, TestServer } from './testing/testServer.js';

const started: TestServer[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so a later case does not stop them
  // again.
  await Promise.all(started.splice(0).map((server) => server.stop()));
});

async function startServer(options: Partial<ServerOptions>) {
  const server = await TestServer.start(undefined, options);
  started.push(server);
  return server;
}

/** Registrations of shoppers behind a proxy on this machine, each client named by the proxy. */
async function registrations(server: TestServer, clients: string[]) {
  const statuses = [];
  // Sent one after another, since the order decides which registrations exceed the limit. The
  // index gives each its own e-mail address, so no refusal comes from a duplicate.
  for (const [i, client] of clients.entries())
    statuses.push(
      (
        await server.call('/api/user/register', {
          form: registrationForm(`behind${i}@example.com`),
          headers: { 'X-Forwarded-For': client },
        })
      ).status,
    );
  return statuses;
}

const CLIENTS = ['198.51.100.1', '198.51.100.1', '198.51.100.2', '198.51.100.2'];

describe('behind a proxy', () => {
  it('counts each client the trusted proxy names on its own', async () => {
    const server = await startServer({
      trustedProxies: trustedProxies('127.0.0.1'),
      limits: { registrationsPerHourPerAddress: 2 },
    });
    expect(await registrations(server, CLIENTS)).toEqual([200, 200, 200, 200]);
  });

  it('believes no forwarding header unless a proxy is set', async () => {
    const server = await startServer({ limits: { registrationsPerHourPerAddress: 2 } });
    // With the header ignored, all four count for this machine's address: two fit the limit of 2,
    // the third and fourth get 429.
    expect(await registrations(server, CLIENTS)).toEqual([200, 200, 429, 429]);
  });

  it('serves the outbox to no client the proxy passes on, only to this machine', async () => {
    const server = await startServer({ trustedProxies: trustedProxies('127.0.0.1') });
    const passed = await server.call('/dev/outbox', { headers: { 'X-Forwarded-For': '198.51.100.1' } });
    expect(passed.status).toBe(403);
    expect((await server.call('/dev/outbox')).status).toBe(200);
  });

  it('lets the proxy hold more connections than one address may', async () => {
    const server = await startServer({
      trustedProxies: trustedProxies('127.0.0.0/8'),
      limits: { maxConnectionsPerAddress: 2 },
    });
    const { hostname, port } = new URL(server.url);
    // Three idle sockets already exceed the limit of 2 for one address, and the call below needs
    // room beside them.
    const held = [1, 2, 3].map(() => connect(Number(port), hostname));
    try {
      await Promise.all(held.map((socket) => new Promise((resolve) => socket.once('connect', resolve))));
      expect((await server.call('/api/pages')).status).toBe(200);
    } finally {
      for (const socket of held) socket.destroy();
    }
  });

  it.each(['everyone', '10.0.0.0/33', '10.0.0.1/8/2', ''])('refuses the proxy list %j', (value) => {
    expect(() => trustedProxies(value)).toThrow(/TRUST_PROXY/);
  });
});
