/*
 * Exercises the request layer through the calls built on it, against a backend that records
 * arrivals and gives prepared replies. It covers decoding of reply bytes, telling a missing reply
 * from a refusal, the silent stop, the multipart profile update and a session store that cannot be
 * opened. Cases prepare the reply first, then make the call, then inspect the result or the
 * recorded request. The settings, the network state and the session persistence are shared, so
 * cases that replace a setting or the persistence put a working one back.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config';
import type { Ad } from '../Models/Ad';
import { MemoryPersistence } from '../session/Persistence';
import { openSessionStore, useSessionPersistence } from '../session/SessionStore';
import { checkCode, fetchProfile, updateProfile } from './account';
import { BackendError } from '../Models/BackendError';
import { network, NoNetworkError } from './network';
import { stopSilently } from './stopSilently';
import { fetchRandomAds } from './ads';
import { useRecordingBackend } from '../../tests/support/backend';

const backend = useRecordingBackend();

// Headers read the token from the store at each call, so it has to be there before a case sends
// anything.
beforeEach(async () => {
  (await openSessionStore()).write('jwt', 'tok-123');
});

const arabic = { data: [{ id: 1, name: 'كرسي خشب', ad_description: 'café' }] };
/**
 * Fetches ads and joins name and description, so one string shows whether both the Arabic and the
 * accented text were decoded properly.
 */
const names = async (): Promise<string[]> => {
  const ads: Ad[] = [];
  await fetchRandomAds('2', (ad) => ads.push(ad));
  return ads.map((ad) => `${ad.name} ${ad.ad_description}`);
};

describe('reading a reply', () => {
  // The same object is encoded to different bytes per row. The quoted "UTF-16LE" also checks that
  // the charset pattern drops the quotes, and the last two rows rely on the UTF-8 default.
  it.each([
    ['UTF-8 declared', 'application/json; charset=utf-8', Buffer.from(JSON.stringify(arabic), 'utf8')],
    [
      'UTF-16 declared',
      'application/json; charset="UTF-16LE"',
      Buffer.from(JSON.stringify(arabic), 'utf16le'),
    ],
    ['no character set declared', 'application/json', Buffer.from(JSON.stringify(arabic), 'utf8')],
    ['no media type at all', undefined, Buffer.from(JSON.stringify(arabic), 'utf8')],
  ])('%s: the Arabic text arrives intact', async (_, contentType, body) => {
    await backend.answer({ headers: contentType ? { 'Content-Type': contentType } : {}, body });
    expect(await names()).toEqual(['كرسي خشب café']);
  });

  it('reads a reply in the Latin-1 it declares', async () => {
    // In Latin-1 the "é" is the single byte E9, which is not valid UTF-8 here, so ignoring the
    // declared character set would garble it.
    const body = Buffer.from(
      JSON.stringify({ data: [{ name: 'Chaise', ad_description: 'café' }] }),
      'latin1',
    );
    await backend.answer({ headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' }, body });
    expect(await names()).toEqual(['Chaise café']);
  });

  it('decodes and uses a reply with an error status', async () => {
    await backend.answer({ status: 500, body: arabic });
    expect(await names()).toEqual(['كرسي خشب café']);
  });

  // The rows fail at different steps: the HTML and the empty body in JSON.parse, the array, null
  // and text in the object check after parsing, and the unknown character set when TextDecoder is
  // constructed.
  it.each([
    ['not JSON', 'application/json', '<html>Bad gateway</html>'],
    ['an empty body', 'application/json', ''],
    ['a JSON array', 'application/json', '[{"data":[]}]'],
    ['JSON null', 'application/json', 'null'],
    ['a JSON text', 'application/json', '"data"'],
    ['in an unknown character set', 'application/json; charset=x-nonsense', '{"data":[]}'],
  ])('rejects with our error when the body is %s', async (_, contentType, body) => {
    await backend.answer({ headers: { 'Content-Type': contentType }, body });
    await expect(fetchRandomAds('1', () => {})).rejects.toBeInstanceOf(BackendError);
  });

  it('tells a call with no reply from every reply, refusals included, and counts the network back at a reply', async () => {
    // Listening on port 0 takes a free port from the system. Closing the server again leaves an
    // address where nothing listens, so the connection is refused and fetch rejects with a
    // TypeError.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const base = settings.backendBaseUrl;
    settings.backendBaseUrl = `http://127.0.0.1:${port}`;
    try {
      await expect(fetchProfile()).rejects.toBeInstanceOf(NoNetworkError);
    } finally {
      // Restored even when the expectation fails, since later calls read the same settings object.
      settings.backendBaseUrl = base;
    }
    expect(network.offline).toBe(true);
    const back = vi.fn();
    // Registered while the network counts as offline, so it sees the change that the first reply
    // brings.
    network.on('back', back);

    // Both refusals are replies: transport reports the network back before the status or body is
    // looked at, so even the unreadable "busy" must not surface as NoNetworkError.
    for (const reply of [
      { status: 503, body: 'busy' },
      { status: 401, body: { message: 'no' } },
    ]) {
      await backend.answer(reply);
      const failure: unknown = await fetchProfile().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure instanceof NoNetworkError, String(reply.status)).toBe(false);
    }
    expect(network.offline).toBe(false);
    // Two replies came but only the first ended the offline state, so the event fires once.
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the silent stop', () => {
  it('logs one debug line without the PIN, the e-mail or the token, and rethrows programming faults', async () => {
    await backend.answer({ body: 'not json' });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The unreadable body makes the call reject, and the catch turns that rejection into a value
    // to pass on.
    const error = await checkCode('me@example.com', '54321').catch((e: unknown) => e);
    stopSilently(error);
    // The error's own text is searched along with the logged line, because its message is what
    // gets logged. It names the method and the path without the query.
    const logged = debug.mock.calls.flat().join(' ') + String(error);
    debug.mockRestore();
    expect(logged).toContain('/api/code/check');
    for (const secret of ['54321', 'me@example.com', 'tok-123']) expect(logged).not.toContain(secret);
    expect(() => stopSilently(new TypeError('a fault'))).toThrow(TypeError);
  });
});

/**
 * Parses the recorded bytes back into form parts, using the boundary from the received
 * Content-Type. The entries keep the order they were sent in, so callers can assert the order too,
 * and a file shows as "file" plus its name.
 */
async function partsOf(): Promise<[string, string][]> {
  const arrival = await backend.only();
  const form = await new Response(Buffer.from(arrival.bodyBase64, 'base64'), {
    headers: { 'Content-Type': arrival.headers['content-type'] ?? '' },
  }).formData();
  return [...form.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `file ${value.name}`,
  ]);
}

describe('the profile update', () => {
  const fields = { name: 'سارة', email: 'me+1@example.com', phone: '0100' };

  it('sends name, e-mail and phone as multipart, authorised, without "lang"', async () => {
    // A message that is an object rather than a text comes back as its JSON text.
    await backend.answer({ body: { status: 'success', message: { text: 'saved' } } });
    expect(await updateProfile(fields)).toEqual({ status: 'success', message: '{"text":"saved"}' });
    const { headers } = await backend.only();
    expect(headers.authorization).toBe('Bearer tok-123');
    expect(headers.lang).toBeUndefined();
    // sendMultipart sets no Content-Type itself: fetch writes it with the boundary it chose,
    // without which the body could not be split.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(await partsOf()).toEqual([
      ['name', 'سارة'],
      ['email', 'me+1@example.com'],
      ['phone', '0100'],
    ]);
  });

  it('with a new picture sends it first, named after the end of its path', async () => {
    await backend.answer({ body: { status: 'success' } });
    const picture = {
      file: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
      path: '/data/cache/p1.jpg',
    };
    await updateProfile(fields, picture);
    // Besides putting the image first, this form sends the name last, whereas the form without a
    // picture starts with it.
    expect(await partsOf()).toEqual([
      ['image', 'file p1.jpg'],
      ['email', 'me+1@example.com'],
      ['phone', '0100'],
      ['name', 'سارة'],
    ]);
  });

  it('decodes a 404 with a JSON body, and fails on 503', async () => {
    await backend.answer({ status: 404, body: { status: 'error', message: 'no user' } });
    expect(await updateProfile(fields)).toEqual({ status: 'error', message: 'no user' });
    // The body is readable and even says "success", so only the status check, made before
    // decoding, can reject it.
    await backend.answer({ status: 503, body: { status: 'success', message: 'saved' } });
    await expect(updateProfile(fields)).rejects.toBeInstanceOf(BackendError);
  });

  it('does not follow a redirect', async () => {
    await backend.answer({
      status: 302,
      headers: { Location: 'elsewhere', 'Content-Type': 'application/json' },
      body: {},
    });
    await updateProfile(fields);
    // A followed redirect would show up here as a second recorded address.
    expect((await backend.requests()).map((arrival) => arrival.url)).toEqual(['/api/profile']);
  });
});

describe('without a session store', () => {
  it('sends nothing and rejects with our error', async () => {
    // Opening the store now fails. Headers are built before fetch is called, so the call ends
    // there with the error wrapped as a BackendError.
    useSessionPersistence(() => Promise.reject(new Error('storage unavailable')));
    await backend.answer({ body: { data: null } });
    try {
      await expect(fetchProfile()).rejects.toBeInstanceOf(BackendError);
      expect(await backend.requests()).toHaveLength(0);
    } finally {
      // Gives later calls an empty in-memory store that opens again.
      useSessionPersistence(() => Promise.resolve(new MemoryPersistence()));
    }
  });
});
