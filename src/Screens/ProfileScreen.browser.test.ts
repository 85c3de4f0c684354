/*
 * Drives the profile screen in a browser against a backend that hands out prepared replies and
 * records what it was sent. Each test prepares its replies, opens the screen through openProfile,
 * works it by clicks and typing, then checks the page, the recorded requests or the session store.
 * The tests share one backend and the variable app, which the hooks fill before and clear after
 * each test. Replies must be in place before the screen opens, because drawing it already fetches
 * the profile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { failingPictures, showsFallback } from '../../tests/support/failingPictures';
import { settings } from '../config';
import { useRecordingBackend } from '../../tests/support/backend';
import { fieldByHint, toasts, typeInto } from '../../tests/support/accountForms';
import { presentedAlert } from '../../tests/support/dialogs';
import { drawnLeftToRight } from '../../tests/support/drawnOrder';
import { openSessionStore } from '../session/SessionStore';

const backend = useRecordingBackend();
/**
 * Tests in another language remove this app and assign their own, so the closing hook removes
 * whichever app is current.
 */
let app: TestApp;

const profile = { name: 'Sara', email: 'sara@shop.eg', phone: '0100', image: backend.picture('me.png') };
const profileReply = (data: unknown) => ({ method: 'GET', path: '/api/profile', body: { data } });
const saveReply = (body: unknown, status = 200) => ({ method: 'POST', path: '/api/profile', body, status });

/** The file chooser answers with `file`, or is given up when there is none. */
function pickerAnswers(file: File | undefined) {
  const asked: string[] = [];
  // Replaces click for inputs only, so buttons still work. It must be a plain function, since
  // "this" is the input being clicked, and it stays in place until the mocks are restored.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    asked.push(`${this.accept} ${this.getAttribute('capture') ?? 'no capture'}`);
    if (file === undefined) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // A FileList has no constructor, so a DataTransfer builds one. The files are assigned before
    // "change" is sent, because a listener reads them during that event.
    const transfer = new DataTransfer();
    transfer.items.add(file);
    this.files = transfer.files;
    this.dispatchEvent(new Event('change'));
  });
  return asked;
}

/** The multipart fields in the order sent: each text with its value, the file with its file name. */
function multipartFields(body: string): [string, string][] {
  // The file name and the Content-Type line are optional, so one pattern covers text and file
  // parts. The value match is lazy and ends at the first line break followed by two dashes, which
  // is where the next boundary begins.
  const parts = body.matchAll(
    /name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([\s\S]*?)\r\n--/g,
  );
  // A part headed name="image"; filename="p1.png" gives ['image', 'p1.png'], while a text part has
  // no file name and gives its value, as in ['phone', '0100'].
  return [...parts].map(([, name, fileName, value]) => [name!, fileName ?? value!]);
}

/**
 * Plain selectors reach the content because screens render into light DOM, not a shadow root.
 */
const $ = <E extends Element = HTMLElement>(screen: Element, selector: string) =>
  screen.querySelector<E>(selector);
const click = (screen: Element, selector: string) => $(screen, selector)!.click();

/**
 * Prepares the profile reply before opening, then waits for the view to be drawn, so callers can
 * query the loaded profile at once.
 */
async function openProfile(data: unknown = profile): Promise<HTMLElement> {
  await backend.reply(profileReply(data));
  const screen = await app.open('ProfileScreen', {});
  await expect.poll(() => $(screen, '.profile-view')).not.toBe(null);
  return screen;
}

/**
 * The dialog is looked up in the document, not in the screen. Waiting until it has gone keeps the
 * next step from acting while it still covers the page.
 */
async function chooseInDialog(choice: string): Promise<void> {
  const dialog = await presentedAlert('ion-alert.profile-picture-dialog');
  const buttons = [...dialog.querySelectorAll<HTMLElement>('button')];
  buttons.find((button) => button.textContent?.trim() === choice)!.click();
  await expect.poll(() => document.querySelector('ion-alert.profile-picture-dialog')).toBe(null);
}

// The session's name and phone differ from the loaded profile's, so a test can tell a stored value
// that was kept from one overwritten by the backend's or the typed one.
beforeEach(async () => {
  app = await mountTestApp('en', { jwt: 'tok', username: 'Old name', phone: 'old phone' });
});
// The mocks go first, so a replaced input click never reaches the next test.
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
      // Gives back a function for poll to call again and again; each call looks the image up
      // afresh, as the panel's image exists only after the edit tap.
      const fellBack = (selector: string) => () =>
        showsFallback($<HTMLImageElement>(screen, selector), settings.fallbackPictureUrl);
      await expect.poll(fellBack('.profile-view .profile-picture')).toBe(true);
      click(screen, '.profile-edit');
      await expect.poll(() => $(screen, '.profile-panel')).not.toBe(null);
      await expect.poll(fellBack('.profile-panel .profile-picture')).toBe(true);
    },
  );
});

describe('ProfileScreen saving', () => {
  const picture = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'p1.png', { type: 'image/png' });

  // Each row holds a title, the editing steps, the multipart fields expected in order, and the
  // username and phone expected in the session afterwards. The last two differ on purpose: the
  // request fills an empty field from the loaded profile, while the session is given only what was
  // typed. With nothing typed, the request carries "Sara" and the session keeps "Old name".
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
        // The chooser's answer must be set up before Gallery is tapped, because the picker opens
        // from within that tap.
        pickerAnswers(picture);
        click(screen, '.profile-lock');
        await chooseInDialog('Gallery');
        await expect.poll(() => $(screen, '.profile-chosen')).not.toBe(null);
        await typeInto(screen, 'Sara', 'Sara Ali');
        // Cancel only leaves edit mode. The typed name and the chosen picture belong to the
        // screen, not the panel, so both must be there again after Edit.
        click(screen, '.profile-cancel');
        await expect.poll(() => $(screen, '.profile-panel')).toBe(null);
        click(screen, '.profile-edit');
        await expect.poll(() => $(screen, '.profile-chosen')).not.toBe(null);
        expect($(screen, '.profile-lock')).toBeNull();
        // The field is still found by the hint "Sara", the loaded name, although its value is now
        // the typed one.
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
      await expect.poll(() => $(screen, '.profile-panel')).not.toBe(null);
      await edit(screen);
      click(screen, '.profile-save');
      // The top screen changes only after a successful reply has been handled, so the request and
      // the session can be checked from here on.
      await expect.poll(async () => (await app.top()) !== screen).toBe(true);

      // Loading and saving use the same path, so the method has to separate the update from the
      // fetches.
      const [update] = await backend
        .requestsTo('/api/profile')
        .then((all) => all.filter((r) => r.method === 'POST'));
      expect(update!.headers['content-type']).toMatch(/^multipart\/form-data/);
      expect([update!.headers.authorization, update!.headers.lang]).toEqual(['Bearer tok', undefined]);
      // Arrays compare in order, so this also fixes the sequence of the parts: with a picture the
      // image leads and the name comes last, without one the name leads.
      expect(multipartFields(update!.body)).toEqual(fields);
      const store = await openSessionStore();
      // The last entry checks that the name is stored under "username" and that nothing is written
      // under "name".
      expect([store.read('username'), store.read('phone'), store.read('name')]).toEqual([...kept, undefined]);
      expect(toasts()).toEqual(['Profile saved']);
      // the fresh screen takes the old one's place: pushed first, the old one then leaves
      await expect
        .poll(async () => [(await app.top())?.tagName, await app.depth(), screen.isConnected])
        .toEqual(['PROFILE-SCREEN', 1, false]);
      // From here the queries go to the new element; the old one has left the document. Edit mode
      // is state of the screen element, so the new one starts with the view and no panel.
      const fresh = (await app.top())!;
      await expect.poll(() => $(fresh, '.profile-view')).not.toBe(null);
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
    // The second case pairs a 503 with a body that says "success", so the body alone must not
    // count as a saved profile.
    await backend.reply(reply);
    const screen = await openProfile();
    click(screen, '.profile-edit');
    await expect.poll(() => $(screen, '.profile-panel')).not.toBe(null);
    click(screen, '.profile-save');
    await expect.poll(async () => (await backend.requests()).some((r) => r.method === 'POST')).toBe(true);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // The same element is still on top with its panel open, and the toast list is empty.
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
    await expect.poll(() => $(screen, '.profile-lock')).not.toBe(null);
    click(screen, '.profile-lock');
    await chooseInDialog('Camera');
    // Exactly one entry shows that the chooser was opened once, for images and with the rear
    // camera asked for.
    expect(asked).toEqual(['image/* environment']);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect([$(screen, '.profile-lock') !== null, $(screen, '.profile-chosen')]).toEqual([true, null]);
  });

  it('in Arabic writes the telephone and the e-mail address left to right, in the view and the fields', async () => {
    // The opening hook has already mounted an English app, which has to go before the Arabic one
    // is mounted.
    app.remove();
    app = await mountTestApp('ar', { jwt: 'tok' });
    const screen = await openProfile({ ...profile, phone: '0100 222 3333' });
    expect(drawnLeftToRight($(screen, '.profile-phone')!)).toBe(true);
    click(screen, '.profile-edit');
    await expect.poll(() => $(screen, '.profile-field-phone input')).not.toBe(null);
    // The name follows the page, where "start" in right-to-left text is the right edge. The e-mail
    // and phone run left to right, so they need an explicit "right" to line up with it.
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

  it.each([
    [
      'en',
      ['profile', 'Edit', 'Save', 'Cancel'],
      ['Where should the picture come from?', 'Gallery', 'Camera'],
    ],
    [
      'ar',
      ['الملف الشخصي', 'تعديل', 'حفظ', 'إلغاء'],
      ['هل تريد التقاط الصورة من..؟', 'الأستوديو', 'الكاميرا'],
    ],
  ] as const)(
    "in %s shows its texts in that language, the dialog's choices starting where its title starts",
    async (language, screenTexts, dialogTexts) => {
      app.remove();
      app = await mountTestApp(language, { jwt: 'tok' });
      const screen = await openProfile();
      const edit = $(screen, '.profile-edit')!;
      const shownTexts = [$(screen, 'ion-title')!.textContent, edit.textContent];
      edit.click();
      await expect.poll(() => $(screen, '.profile-lock')).not.toBe(null);
      shownTexts.push(
        ...['.profile-save', '.profile-cancel'].map((selector) => $(screen, selector)!.textContent),
      );
      expect(shownTexts.map((text) => text?.trim())).toEqual(screenTexts);
      // Ionic's outline style would round the fields by 4
      const corner = getComputedStyle($(screen, '.profile-field-name .input-outline-start')!);
      expect(corner.borderStartStartRadius).toBe('10px');

      // The listener is added before the tap, so the event cannot fire unheard.
      const presented = new Promise((resolve) =>
        document.addEventListener('ionAlertDidPresent', resolve, { once: true }),
      );
      click(screen, '.profile-lock');
      await presented;
      const alert = document.querySelector('ion-alert.profile-picture-dialog')!;
      const parts = [alert.querySelector('.alert-title')!, ...alert.querySelectorAll('.alert-button-inner')];
      expect(parts.map((part) => part.textContent?.trim())).toEqual(dialogTexts);
      // where each text's first line starts: its left edge in English, its right edge in Arabic
      const starts = parts.map((part) => {
        // A range measures the text itself, not the element's box, so padding cannot hide a
        // misaligned line. Rounding then absorbs fractions of a pixel.
        const range = document.createRange();
        range.selectNodeContents(part);
        const first = range.getClientRects()[0]!;
        return Math.round(language === 'en' ? first.left : first.right);
      });
      expect(starts).toEqual([starts[0], starts[0], starts[0]]);
    },
  );

  it.each([
    ['en', 'a run with no space', `Sara ${'W'.repeat(70)}`],
    ['ar', 'a run with no space', `سارة ${'W'.repeat(70)}`],
    ['en', 'many words', 'Sara Abdel Rahman Mohamed Mahmoud El Sayed Ibrahim Hassan'],
    ['ar', 'many words', 'سارة عبد الرحمن محمد محمود السيد إبراهيم حسن عبد العزيز'],
  ])('in %s wraps a long name (%s) inside the page margins', async (language, _, name) => {
    app.remove();
    app = await mountTestApp(language as 'en' | 'ar', { jwt: 'tok' });
    const screen = await openProfile({ ...profile, name });
    // The range gives a rectangle for each line of text, so more than one means the name wrapped.
    // The run of 70 letters has no space to break at and must be split inside the word.
    const range = document.createRange();
    range.selectNodeContents($(screen, '.profile-name')!);
    const lines = [...range.getClientRects()];
    expect(lines.length).toBeGreaterThan(1);
    // The outermost edges over all lines must stay 15 pixels inside the window: at a width of 400,
    // no line may pass 385 on the right.
    const edges = [Math.min(...lines.map((line) => line.left)), Math.max(...lines.map((line) => line.right))];
    expect(edges[0]).toBeGreaterThanOrEqual(15);
    expect(edges[1]).toBeLessThanOrEqual(window.innerWidth - 15);
  });

  // Each change of edit mode redraws the screen and fetches once more, while a reply redraws only
  // the body. The count therefore goes 1 on opening, 2 after Edit and 3 after Cancel; a reply that
  // redrew the screen would push it higher.
  it('fetches at every drawing, keeping the last profile until the new one, with no loop', async () => {
    const screen = await openProfile();
    // counted as they leave: a reply still on its way to an earlier test's screen is not this one's
    const gets = () => backend.sentTo('/api/profile');
    expect(gets()).toBe(1);
    // Holding this reply leaves time to see that the old name stays on the page while the new
    // fetch is under way.
    await backend.reply({ ...profileReply({ ...profile, name: 'Sara Ali' }), hold: 'profile' });
    click(screen, '.profile-edit');
    await expect.poll(() => gets()).toBe(2);
    expect($(screen, '.profile-name')!.textContent).toBe('Sara');
    await backend.release('profile');
    await expect.poll(() => $(screen, '.profile-name')!.textContent).toBe('Sara Ali');
    await backend.reply(profileReply({ ...profile, name: 'Sara B' }));
    click(screen, '.profile-cancel');
    await expect.poll(() => $(screen, '.profile-name')!.textContent).toBe('Sara B');
    expect(gets()).toBe(3);
    // the picture in the panel and the view load from the same address
    click(screen, '.profile-edit');
    await expect.poll(() => $(screen, '.profile-panel img')).not.toBe(null);
    expect($<HTMLImageElement>(screen, '.profile-panel img')!.src).toBe(profile.image);
  });
});
