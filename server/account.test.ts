/*
 * Drives the account routes over HTTP against a running TestServer: login, registration, profile,
 * password recovery and reopening a stored data folder. Most tests share one server and its
 * database, so a test that needs a fresh account registers it under an e-mail no other test uses.
 * A refusal is usually followed by another request that shows nothing was changed. PINs are read
 * back from the server's development outbox. The restart tests start servers of their own, because
 * they stop one and open its folder with the next.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Canvas } from './pictures/png.js';
import { DEMO, registrationForm, TestServer } from './testing/testServer.js';

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());

/**
 * A form that passes every check; tests change single fields of it to provoke one refusal at a
 * time.
 */
const newShopper = (email: string) =>
  registrationForm(email, 'secret-123', { name: 'Nour', phone: '01022223333' });

/**
 * Takes the last message to this address, so an earlier PIN for the same shopper is passed over.
 * Without a message it throws, which the test for an unknown e-mail relies on.
 */
async function latestPin(email: string): Promise<string> {
  const outbox = (await fetch(`${server.url}/dev/outbox`).then((response) => response.json())) as {
    messages: { to: string; pin: string }[];
  };
  const message = outbox.messages.filter((item) => item.to === email).at(-1);
  if (!message) throw new Error(`no PIN for ${email}`);
  return message.pin;
}

describe('login and registration', () => {
  it('logs in with the keys the client stores, and refuses a wrong password with a readable message', async () => {
    const reply = await server.call('/api/login', { form: { email: DEMO.email, password: DEMO.password } });
    expect(reply.json.status).toBe('Successfully logged in');
    expect(reply.json.data).toMatchObject({
      id: 1,
      token: expect.any(String),
      name: expect.any(String),
      phone: expect.any(String),
    });
    // The empty password goes the same way as a wrong one. Data must be null, so that no token
    // comes with a refusal.
    for (const password of ['wrong-password', '']) {
      const refused = await server.call('/api/login', { form: { email: DEMO.email, password } });
      expect(refused.json.status).not.toBe('Successfully logged in');
      expect(refused.json.message).toMatch(/e-mail|password/i);
      expect(refused.json.data).toBeNull();
    }
    const unknown = await server.call('/api/login', {
      form: { email: 'nobody@example.com', password: DEMO.password },
    });
    // An unknown e-mail must get the very message a wrong password gets; a different one would
    // tell strangers which addresses have accounts.
    expect(unknown.json.message).toBe(
      (await server.call('/api/login', { form: { email: DEMO.email, password: 'x' } })).json.message,
    );
  });

  it('registers a shopper, whose token then works and whose e-mail is taken', async () => {
    const reply = await server.call('/api/user/register', { form: newShopper(' Nour@Example.com ') });
    expect(reply.json.status).toBe('success');
    expect(reply.json.data).toMatchObject({
      id: expect.any(Number),
      token: expect.any(String),
      name: 'Nour',
      phone: '01022223333',
    });
    // The token from the registration reply is used directly, without a login in between.
    const profile = await server.call('/api/profile', { token: reply.json.data.token });
    expect(profile.json.data).toMatchObject({ name: 'Nour', email: 'nour@example.com', image: null });
    expect(await server.login('nour@example.com', 'secret-123')).toEqual(expect.any(String));
    const again = await server.call('/api/user/register', { form: newShopper('nour@example.com') });
    expect(again.json.status).not.toBe('success');
    expect(again.json.message).toMatch(/already/);
  });

  // Each row holds a title, the fields to change and a pattern for the message, which must name
  // the field at fault. The short password is repeated in its confirmation, so that its length is
  // refused and not a mismatch.
  it.each([
    ['a missing name', { name: '  ' }, /name/],
    ['a bad e-mail', { email: 'not-an-email' }, /e-mail/],
    ['a missing phone', { phone: '' }, /phone/],
    ['a short password', { password: '123', 'password confirmation': '123' }, /at least/],
    ['a confirmation that differs', { 'password confirmation': 'secret-124' }, /confirmation/],
  ])('refuses %s and creates no account', async (_case, change, message) => {
    const form = { ...newShopper('refused@example.com'), ...change };
    const reply = await server.call('/api/user/register', { form });
    expect(reply.json.status).toBe('error');
    expect(reply.json.message).toMatch(message);
    // Uses the password the form carried, so an account made under this address in spite of the
    // error would let this login in.
    const login = await server.call('/api/login', {
      form: { email: 'refused@example.com', password: form.password },
    });
    expect(login.json.status).not.toBe('Successfully logged in');
  });

  it('keeps device tokens for the signed-in user only', async () => {
    const token = await server.login();
    const saved = await server.call('/api/update/deviceToken', {
      token,
      form: { device_token: 'device-abc' },
    });
    expect(saved.json.status).toBe('success');
    // The same form without a token: the route must refuse it before it looks at the device token.
    const anonymous = await server.call('/api/update/deviceToken', { form: { device_token: 'device-abc' } });
    expect(anonymous.status).toBe(401);
  });
});

describe('profile', () => {
  // A real picture of 4 by 4 pixels, made once: it serves as the valid upload and as the start of
  // the oversized one.
  const png = new Canvas(4, 4, 0x336699).toPng();

  // The picture is appended before the texts, so in the body the file arrives first and the server
  // has to cope with it before it has read the other fields.
  function profileForm(
    fields: Record<string, string>,
    picture?: { bytes: Buffer; type: string; name: string },
  ) {
    const form = new FormData();
    if (picture)
      form.append('image', new Blob([new Uint8Array(picture.bytes)], { type: picture.type }), picture.name);
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    return form;
  }

  it('updates the texts and stores a new picture under a generated name', async () => {
    const token = await server.register('pictured@example.com');
    const body = profileForm(
      { email: 'pictured@example.com', phone: '01099998888', name: 'Pictured' },
      {
        bytes: png,
        type: 'image/png',
        name: 'p1.png',
      },
    );
    const reply = await server.call('/api/profile', { token, method: 'POST', body });
    expect(reply.json).toMatchObject({ status: 'success', message: expect.any(String) });
    expect(reply.json.data).toMatchObject({ name: 'Pictured', phone: '01099998888' });
    const image: string = reply.json.data.image;
    // The name must be 36 hex digits and dashes, so nothing of the uploaded p1.png is left but the
    // extension. The address is a full one, which the next line fetches as it stands.
    expect(image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f-]{36}\.png$/);
    const served = await fetch(image);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Compares every byte: the picture is served as it was uploaded, not encoded anew.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
    expect((await server.call('/api/profile', { token })).json.data.image).toBe(image);
  });

  it('refuses a file that is not a picture, or too large, and changes nothing', async () => {
    const token = await server.register('unchanged@example.com');
    const before = (await server.call('/api/profile', { token })).json.data;
    // Counted before the attempts, so a refused file left behind in the folder shows up as a
    // higher number at the end.
    const uploadsBefore = readdirSync(join(server.dataDir, 'uploads')).length;
    // The first file claims to be a PNG by type and name, and only its content tells otherwise.
    // The second begins with a valid PNG and is padded with 6 MiB of zeros, so its beginning gives
    // no reason to refuse it.
    const cases = [
      {
        bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
        type: 'image/png',
        name: 'x.png',
      },
      { bytes: Buffer.concat([png, Buffer.alloc(6 * 1024 * 1024)]), type: 'image/png', name: 'big.png' },
    ];
    for (const picture of cases) {
      const body = profileForm(
        { name: 'Changed', email: 'unchanged@example.com', phone: '01000000000' },
        picture,
      );
      const reply = await server.call('/api/profile', { token, method: 'POST', body });
      // A refusal has to be a deliberate answer, not a server error; which status below 500 it
      // carries is left open.
      expect(reply.status).toBeLessThan(500);
      expect(reply.json.status).toBe('error');
    }
    // The texts sent along were valid, yet name and phone must stay as they were: a refused
    // picture holds back the whole update.
    expect((await server.call('/api/profile', { token })).json.data).toEqual(before);
    expect(readdirSync(join(server.dataDir, 'uploads')).length).toBe(uploadsBefore);
  });

  it('answers malformed multipart with JSON and changes nothing', async () => {
    const token = await server.register('malformed@example.com');
    // The body opens a part but ends without the closing boundary. The name in it can be read, so
    // the last check makes sure that a half-received form is not saved. The header is set by hand
    // because a plain string body brings no boundary of its own.
    const reply = await server.call('/api/profile', {
      token,
      method: 'POST',
      body: '--xyz\r\nContent-Disposition: form-data; name="name"\r\n\r\nBroken',
      headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
    });
    expect(reply.status).toBe(400);
    expect(reply.json.status).toBe('error');
    expect((await server.call('/api/profile', { token })).json.data.name).toBe('New Shopper');
  });
});

describe('password recovery', () => {
  it('sends a PIN to the outbox, accepts it once, and sets the new password', async () => {
    // Kept from before the reset, to show at the end that changing the password ends the sessions
    // already open.
    const oldToken = await server.register('forgetful@example.com', 'old-secret');
    // Recovery runs before sign-in: the client then sends a bearer without a token.
    const headers = { Authorization: 'Bearer null' };
    const sent = await server.call('/api/code/send?email=forgetful%40example.com', {
      method: 'POST',
      headers,
      body: '',
    });
    expect(sent.json.status).toBe('success');
    const pin = await latestPin('forgetful@example.com');
    // Handled as text throughout, since a PIN may start with zeros that a number would lose.
    expect(pin).toMatch(/^\d{5}$/);

    // This step has to come before the reset: it marks the PIN as checked, and a reset with an
    // unchecked PIN is refused, as the next test shows.
    const checked = await server.call(`/api/code/check?email=forgetful%40example.com&pin_code=${pin}`, {
      method: 'POST',
      headers,
      body: '',
    });
    expect(checked.json).toMatchObject({ status: 'success', data: expect.any(String) });

    // The request carries no e-mail, so the server has to find the account by the PIN alone.
    const reset = await server.call(`/api/code/reset?pin_code=${pin}`, {
      headers,
      form: { password: 'new-secret' },
    });
    expect(reset.json).toMatchObject({ status: 'success', data: expect.any(String) });
    expect(await server.login('forgetful@example.com', 'new-secret')).toEqual(expect.any(String));
    expect(
      (await server.call('/api/login', { form: { email: 'forgetful@example.com', password: 'old-secret' } }))
        .json.status,
    ).toBe('error');
    expect((await server.call('/api/profile', { token: oldToken })).status).toBe(401);

    // The reset above used the PIN up, so repeating the request with another password must fail
    // although the PIN was checked.
    const reused = await server.call(`/api/code/reset?pin_code=${pin}`, {
      headers,
      form: { password: 'third-secret' },
    });
    expect(reused.json).toMatchObject({ status: 'error', data: expect.any(String) });
  });

  it('refuses a reset with a PIN that was never checked', async () => {
    await server.register('unchecked@example.com', 'old-secret');
    await server.call('/api/code/send?email=unchecked%40example.com', { method: 'POST', body: '' });
    const pin = await latestPin('unchecked@example.com');
    // The PIN is the right one and still fresh; the only thing lacking is the check, so the
    // refusal can be put down to that. The old password must go on working.
    const reset = await server.call(`/api/code/reset?pin_code=${pin}`, { form: { password: 'new-secret' } });
    expect(reset.json.status).toBe('error');
    expect(await server.login('unchecked@example.com', 'old-secret')).toEqual(expect.any(String));
  });

  it('gives up a PIN after five wrong tries, even the right one after that', async () => {
    await server.register('guesser@example.com', 'old-secret');
    await server.call('/api/code/send?email=guesser%40example.com', { method: 'POST', body: '' });
    const pin = await latestPin('guesser@example.com');
    // The guess must differ from the real PIN whatever that is: for a PIN of 00000 it is 11111,
    // for any other it is 00000.
    const wrong = pin === '00000' ? '11111' : '00000';
    const replies = [];
    // Each try is awaited before the next is sent, so the replies stand in the order in which the
    // server counted them.
    for (let i = 0; i < 5; i++) {
      replies.push(
        await server.call(`/api/code/check?email=guesser%40example.com&pin_code=${wrong}`, {
          method: 'POST',
          body: '',
        }),
      );
    }
    expect(replies.map((reply) => reply.json.status)).toEqual(Array(5).fill('error'));
    // Five tries are allowed: the first wrong one leaves 5 - 1 = 4, and the fifth, at index 4,
    // leaves none and gives the PIN up.
    expect(replies[0]!.json.data).toMatch(/4 tries left/);
    expect(replies[4]!.json.data).toMatch(/Too many/);
    const right = await server.call(`/api/code/check?email=guesser%40example.com&pin_code=${pin}`, {
      method: 'POST',
      body: '',
    });
    expect(right.json).toMatchObject({ status: 'error', data: expect.any(String) });
  });

  it('answers an unknown e-mail like a known one', async () => {
    const reply = await server.call('/api/code/send?email=nobody%40example.com', {
      method: 'POST',
      body: '',
    });
    expect(reply.json.status).toBe('success');
    // The reply alone looks like success, so the outbox is what shows that no PIN was made:
    // latestPin throws when it finds no message, and the catch turns that into undefined.
    expect(await latestPin('nobody@example.com').catch(() => undefined)).toBeUndefined();
  });
});

describe('restarting', () => {
  it('keeps what users did when started again on the same data folder', async () => {
    const first = await TestServer.start();
    const token = await first.register('stays@example.com');
    await first.call('/api/favourite?ad_id=5', { token, method: 'POST', body: '' });
    // Passing false leaves the data folder in place, since the second server is started on it.
    await first.stop(false);
    const second = await TestServer.start(first.dataDir);
    // Logs in afresh rather than reusing the token, so the account and its password must have
    // survived as well as the favourite.
    const again = await second.login('stays@example.com', 'secret-123');
    const favourites = await second.call('/api/user/favourites', { token: again });
    expect(favourites.json.data.map((ad: { id: number }) => ad.id)).toEqual([5]);
    await second.stop();
  });

  it('opens a database of the earlier layout, keeping its sessions and recovering as before', async () => {
    const first = await TestServer.start();
    const token = await first.register('earlier@example.com', 'old-secret');
    // The server has to be stopped before its database is altered by hand, and the folder must
    // outlive it.
    await first.stop(false);
    // The earlier layout: sessions without their last use, codes under salted hashes, a log of sendings,
    // ads without a main picture of their own.
    const db = new DatabaseSync(join(first.dataDir, 'marketplace.sqlite'));
    // The index goes first, because SQLite refuses to drop a column that an index still uses. The
    // old recovery table gets a row, so the next start meets old data there and not just old
    // columns.
    db.exec(`DROP INDEX sessions_by_use; ALTER TABLE sessions DROP COLUMN used_at;
      ALTER TABLE ads DROP COLUMN img;
      DROP TABLE recovery_codes;
      CREATE TABLE recovery_codes (user_id INTEGER PRIMARY KEY, pin_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL, tries INTEGER NOT NULL DEFAULT 0, verified INTEGER NOT NULL DEFAULT 0);
      INSERT INTO recovery_codes VALUES (1, 'aa:bb', 0, 0, 1);
      CREATE TABLE recovery_sends (user_id INTEGER NOT NULL, sent_at INTEGER NOT NULL);`);
    db.close();
    const second = await TestServer.start(first.dataDir);
    // The token was issued before the layout was changed, so a session without a recorded last use
    // must still be accepted.
    expect((await second.call('/api/profile', { token })).json.data.email).toBe('earlier@example.com');
    const ads = (await second.call('/api/ads/random', { token })).json.data as {
      img: string;
      images: string[];
    }[];
    // The img column was dropped above, so the main picture has to be filled in again from the
    // first of the ad's pictures.
    for (const ad of ads) expect(ad.img).toBe(ad.images[0]);
    // Sending a code writes to the recovery table, which shows that the old one was replaced by a
    // table the server can use.
    await second.call('/api/code/send?email=earlier%40example.com', { method: 'POST', body: '' });
    const outbox = await second.call('/dev/outbox');
    expect(outbox.json.messages.at(-1)).toMatchObject({
      to: 'earlier@example.com',
      pin: expect.stringMatching(/^\d{5}$/),
    });
    await second.stop();
  });
});
