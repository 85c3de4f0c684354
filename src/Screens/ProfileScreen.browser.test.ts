import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { failingPictures, showsFallback } from '../../tests/support/failingPictures';
import { until } from '../../tests/support/until';
import { settings } from '../config';
import { useRecordingBackend } from '../../tests/support/backend';
import { fieldByHint, toasts, typeInto } from '../../tests/support/accountForms';
import { drawnLeftToRight } from '../../tests/support/drawnOrder';
import { openSessionStore } from '../session/SessionStore';

const backend = useRecordingBackend();
let app: TestApp;

const profile = { name: 'Sara', email: 'sara@shop.eg', phone: '0100', image: backend.picture('me.png') };
const profileReply = (data: unknown) => ({ method: 'GET', path: '/api/profile', body: { data } });
const saveReply = (body: unknown, status = 200) => ({ method: 'POST', path: '/api/profile', body, status });

/** The file chooser answers with `file`, or is given up when there is none. */
function pickerAnswers(file: File | undefined) {
  const asked: string[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    asked.push(`${this.accept} ${this.getAttribute('capture') ?? 'no capture'}`);
    if (file === undefined) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    const transfer = new DataTransfer();
    transfer.items.add(file);
    this.files = transfer.files;
    this.dispatchEvent(new Event('change'));
  });
  return asked;
}

/** The multipart fields in the order sent: each text with its value, the file with its file name. */
function multipartFields(body: string): [string, string][] {
  const parts = body.matchAll(
    /name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([\s\S]*?)\r\n--/g,
  );
  return [...parts].map(([, name, fileName, value]) => [name!, fileName ?? value!]);
}

const $ = <E extends Element = HTMLElement>(screen: Element, selector: string) =>
  screen.querySelector<E>(selector);
const click = (screen: Element, selector: string) => $(screen, selector)!.click();

async function openProfile(data: unknown = profile): Promise<HTMLElement> {
  await backend.reply(profileReply(data));
  const screen = await app.open('ProfileScreen', {});
  await until(() => $(screen, '.profile-view') !== null);
  return screen;
}

async function chooseInDialog(choice: string): Promise<void> {
  await until(() => document.querySelector('ion-alert.profile-picture-dialog button') !== null);
  const buttons = [...document.querySelectorAll<HTMLElement>('ion-alert.profile-picture-dialog button')];
  buttons.find((button) => button.textContent?.trim() === choice)!.click();
  await until(() => document.querySelector('ion-alert.profile-picture-dialog') === null);
}

beforeEach(async () => {
  app = await mountTestApp('en', { jwt: 'tok', username: 'Old name', phone: 'old phone' });
});
afterEach(async () => {
  vi.restoreAllMocks();
  app.remove();
  await backend.reset();
});

describe('ProfileScreen pictures', () => {
  it.each(failingPictures(backend))(
    'show the fallback picture, viewed and edited, for %s',
    async (_, picture) => {
      await backend.reply(picture.reply);
      const screen = await openProfile({ ...profile, image: picture.address });
      const fellBack = (selector: string) => () =>
        showsFallback($<HTMLImageElement>(screen, selector), settings.fallbackPictureUrl);
      await until(fellBack('.profile-view .profile-picture'));
      click(screen, '.profile-edit');
      await until(() => $(screen, '.profile-panel') !== null);
      await until(fellBack('.profile-panel .profile-picture'));
    },
  );
});

describe('ProfileScreen saving', () => {
  const picture = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'p1.png', { type: 'image/png' });

  it.each<[string, (screen: HTMLElement) => Promise<void>, [string, string][], [string, string]]>([
    [
      'all fields empty',
      async () => {},
      [
        ['name', 'Sara'],
        ['email', 'sara@shop.eg'],
        ['phone', '0100'],
      ],
      ['Old name', 'old phone'],
    ],
    [
      'only the phone',
      async (screen) => void (await typeInto(screen, '0100', '0111 222')),
      [
        ['name', 'Sara'],
        ['email', 'sara@shop.eg'],
        ['phone', '0111 222'],
      ],
      ['Old name', '0111 222'],
    ],
    [
      'a picture chosen, then Cancel, then Edit',
      async (screen) => {
        pickerAnswers(picture);
        click(screen, '.profile-lock');
        await chooseInDialog('الأستوديو');
        await until(() => $(screen, '.profile-chosen') !== null);
        await typeInto(screen, 'Sara', 'Sara Ali');
        click(screen, '.profile-cancel');
        await until(() => $(screen, '.profile-panel') === null);
        click(screen, '.profile-edit');
        await until(() => $(screen, '.profile-chosen') !== null);
        expect($(screen, '.profile-lock')).toBeNull();
        expect((await fieldByHint(screen, 'Sara')).value).toBe('Sara Ali');
      },
      [
        ['image', 'p1.png'],
        ['email', 'sara@shop.eg'],
        ['phone', '0100'],
        ['name', 'Sara Ali'],
      ],
      ['Sara Ali', 'old phone'],
    ],
  ])(
    'with %s sends the loaded values as fallbacks, then stores and starts afresh',
    async (_, edit, fields, kept) => {
      await backend.reply(saveReply({ status: 'success', message: 'Profile saved' }));
      const screen = await openProfile();
      click(screen, '.profile-edit');
      await until(() => $(screen, '.profile-panel') !== null);
      await edit(screen);
      click(screen, '.profile-save');
      await until(async () => (await app.top()) !== screen);

      const [update] = await backend
        .requestsTo('/api/profile')
        .then((all) => all.filter((r) => r.method === 'POST'));
      expect(update!.headers['content-type']).toMatch(/^multipart\/form-data/);
      expect([update!.headers.authorization, update!.headers.lang]).toEqual(['Bearer tok', undefined]);
      expect(multipartFields(update!.body)).toEqual(fields);
      const store = await openSessionStore();
      expect([store.read('username'), store.read('phone'), store.read('name')]).toEqual([...kept, undefined]);
      expect(toasts()).toEqual(['Profile saved']);
      const fresh = (await app.top())!;
      expect([fresh.tagName, await app.depth(), screen.isConnected]).toEqual(['PROFILE-SCREEN', 1, false]);
      await until(() => $(fresh, '.profile-view') !== null);
      expect($(fresh, '.profile-panel')).toBeNull();
    },
  );

  it.each([
    [
      'a refusal',
      saveReply({ status: 'error', message: 'The picture must be a JPEG, PNG, WebP or GIF image.' }, 415),
    ],
    ['a server failure', saveReply({ status: 'success' }, 503)],
  ])('after %s stays in edit mode and says nothing', async (_, reply) => {
    await backend.reply(reply);
    const screen = await openProfile();
    click(screen, '.profile-edit');
    await until(() => $(screen, '.profile-panel') !== null);
    click(screen, '.profile-save');
    await until(async () => (await backend.requests()).some((r) => r.method === 'POST'));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect([await app.top(), $(screen, '.profile-panel') !== null, toasts()]).toEqual([screen, true, []]);
  });
});

describe('ProfileScreen view', () => {
  it('shows the fallback picture and "111111111" for a null picture and phone, and keeps the lock when the picker is given up', async () => {
    const asked = pickerAnswers(undefined);
    const screen = await openProfile({ ...profile, image: null, phone: null });
    expect($(screen, 'ion-title')!.textContent).toBe('profile');
    expect($<HTMLImageElement>(screen, '.profile-view img')!.src).toContain('/media/fallback.png');
    expect([$(screen, '.profile-name')!.textContent, $(screen, '.profile-phone')!.textContent]).toEqual([
      'Sara',
      '111111111',
    ]);
    click(screen, '.profile-edit');
    await until(() => $(screen, '.profile-lock') !== null);
    click(screen, '.profile-lock');
    await chooseInDialog('الكاميرا');
    expect(asked).toEqual(['image/* environment']);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect([$(screen, '.profile-lock') !== null, $(screen, '.profile-chosen')]).toEqual([true, null]);
  });

  it('in Arabic writes the telephone and the e-mail address left to right, in the view and the fields', async () => {
    app.remove();
    app = await mountTestApp('ar', { jwt: 'tok' });
    const screen = await openProfile({ ...profile, phone: '0100 222 3333' });
    expect(drawnLeftToRight($(screen, '.profile-phone')!)).toBe(true);
    click(screen, '.profile-edit');
    await until(() => $(screen, '.profile-field-phone input') !== null);
    const drawn = ['name', 'email', 'phone'].map((key) => {
      const style = getComputedStyle($(screen, `.profile-field-${key} input`)!);
      return [key, style.direction, style.textAlign];
    });
    expect(drawn).toEqual([
      ['name', 'rtl', 'start'],
      ['email', 'ltr', 'right'],
      ['phone', 'ltr', 'right'],
    ]);
  });

  it('fetches at every drawing, keeping the last profile until the new one, with no loop', async () => {
    const screen = await openProfile();
    // counted as they leave: a reply still on its way to an earlier test's screen is not this one's
    const gets = () => backend.sentTo('/api/profile');
    expect(gets()).toBe(1);
    await backend.reply({ ...profileReply({ ...profile, name: 'Sara Ali' }), delayMs: 300 });
    click(screen, '.profile-edit');
    await until(() => gets() === 2);
    expect($(screen, '.profile-name')!.textContent).toBe('Sara');
    await until(() => $(screen, '.profile-name')!.textContent === 'Sara Ali');
    await backend.reply(profileReply({ ...profile, name: 'Sara B' }));
    click(screen, '.profile-cancel');
    await until(() => $(screen, '.profile-name')!.textContent === 'Sara B');
    expect(gets()).toBe(3);
    // the picture in the panel and the view load from the same address
    click(screen, '.profile-edit');
    await until(() => $(screen, '.profile-panel img') !== null);
    expect($<HTMLImageElement>(screen, '.profile-panel img')!.src).toBe(profile.image);
  });
});
