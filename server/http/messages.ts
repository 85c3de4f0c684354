/*
 * Keeps the backend's user-facing texts as English and Arabic pairs, and builds those that carry a
 * number, an address or a field's name. The fixed texts are created once, when the module loads,
 * and shared by all requests, while the function entries make a new pair per call. Routes pass a
 * pair along unresolved in a reply or a refusal, and the serialisation hook swaps it for one
 * language's text just before sending. Replies written outside that hook choose for themselves:
 * parser errors read the English text, router errors call `in`. Counted Arabic nouns get their
 * form from one shared helper.
 */
import type { Language } from './language.js';

/** A text a shopper reads in a toast or a form, in both languages; the reply picks one when it is sent. */
export class Message {
  /**
   * Being a class matters: `localiseReplies` finds messages with `instanceof`, so a plain object
   * with the same two members would go out unresolved, with both texts in it. The members are also
   * read directly: `Refusal` takes `en` as its error text, and messages about a field splice in
   * both sides of its label.
   */
  constructor(
    readonly en: string,
    readonly ar: string,
  ) {}

  /**
   * The hook calls this only for a message that is itself the envelope's "message" or "data". One
   * nested deeper inside "data" is not resolved and would be serialised as an object holding both
   * texts.
   */
  in(language: Language): string {
    return language === 'ar' ? this.ar : this.en;
  }
}

/**
 * Has to stay above the two tables below, which call it while the module loads; a `const` cannot
 * be used before its own line has run.
 */
const say = (en: string, ar: string): Message => new Message(en, ar);

/**
 * `one` and `two` are complete phrases shown without a digit, whereas the other three hold the
 * bare noun that follows the number.
 */
interface CountedNoun {
  one: string;
  /**
   * The Arabic dual changes its ending with its role in the sentence, so each noun gives the form
   * that its own messages need.
   */
  two: string;
  /** After 3 to 10 (and 103 to 110...): the plural. */
  few: string;
  /** After 11 to 99 (and 111 to 199...): the singular, accusative. */
  many: string;
  /** After round hundreds and thousands: the singular. */
  unit: string;
}

/** A number with its Arabic noun, whose form depends on the number's last two digits. */
function arabicCount(count: number, noun: CountedNoun): string {
  // These two tests look at the whole count, not its last two digits. So 101 and 102 pass them,
  // leave a rest of 1 and 2, and get the number followed by `unit`.
  if (count === 1) return noun.one;
  if (count === 2) return noun.two;
  const rest = count % 100;
  // For whole counts: 5 and 103 leave 5 and 3 and take `few`; 11 and 111 leave 11 and take `many`;
  // 0 and 100 leave 0 and take `unit`. The range 3 to 10 is tested first, and a rest below 3 fails
  // both tests.
  const form = rest >= 3 && rest <= 10 ? noun.few : rest >= 11 ? noun.many : noun.unit;
  return `${count} ${form}`;
}

const minutes = (count: number) =>
  arabicCount(count, { one: 'دقيقة واحدة', two: 'دقيقتين', few: 'دقائق', many: 'دقيقة', unit: 'دقيقة' });
const seconds = (count: number) =>
  arabicCount(count, { one: 'ثانية واحدة', two: 'ثانيتين', few: 'ثوانٍ', many: 'ثانية', unit: 'ثانية' });
/**
 * Here `many` and `unit` differ in writing, as the accusative ending is spelled out: 11 and 100
 * give different nouns. For minutes, seconds and tries the two are written alike.
 */
const letters = (count: number) =>
  arabicCount(count, { one: 'حرف واحد', two: 'حرفين', few: 'أحرف', many: 'حرفاً', unit: 'حرف' });
/**
 * The dual is in the nominative here, unlike the three nouns above, because the tries are the
 * subject of the sentence in `wrongCode`.
 */
const tries = (count: number) =>
  arabicCount(count, {
    one: 'محاولة واحدة',
    two: 'محاولتان',
    few: 'محاولات',
    many: 'محاولة',
    unit: 'محاولة',
  });

/** The names of the fields a message can be about. */
export const FIELDS = {
  name: say('name', 'الاسم'),
  email: say('e-mail address', 'البريد الإلكتروني'),
  phone: say('phone number', 'رقم الهاتف'),
  password: say('password', 'كلمة المرور'),
  deviceToken: say('device token', 'رمز الجهاز'),
  comment: say('comment', 'التعليق'),
  searchWord: say('search word', 'كلمة البحث'),
  subject: say('subject', 'الموضوع'),
  message: say('message', 'الرسالة'),
};

/** Every message of the local backend. */
export const MESSAGES = {
  // Sessions and accounts
  logInFirst: say('Please log in to continue.', 'يرجى تسجيل الدخول للمتابعة.'),
  loggedIn: say('Successfully logged in', 'تم تسجيل الدخول بنجاح'),
  wrongLogin: say('The e-mail or password is incorrect.', 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'),
  loginMissing: say('Please enter your e-mail and password.', 'يرجى إدخال البريد الإلكتروني وكلمة المرور.'),
  // `wait` is a whole number of minutes and is printed as given: a caller holding milliseconds or
  // seconds converts and rounds first.
  tooManyLogins: (wait: number) =>
    say(
      `Too many failed logins. Please wait ${wait} minutes and try again.`,
      `محاولات دخول فاشلة كثيرة. يرجى الانتظار ${minutes(wait)} ثم المحاولة مرة أخرى.`,
    ),
  // The same refusal for a wait counted in seconds. With 1 the English reads "1 second" and the
  // Arabic uses its phrase without a digit; with 30 both show the number.
  loginWaitSeconds: (wait: number) =>
    say(
      `Too many failed logins. Please wait ${wait} ${wait === 1 ? 'second' : 'seconds'} and try again.`,
      `محاولات دخول فاشلة كثيرة. يرجى الانتظار ${seconds(wait)} ثم المحاولة مرة أخرى.`,
    ),
  nameMissing: say('Please enter your name.', 'يرجى إدخال اسمك.'),
  phoneInvalid: say('Please enter a valid phone number.', 'يرجى إدخال رقم هاتف صحيح.'),
  emailInvalid: say('Please enter a valid e-mail address.', 'يرجى إدخال بريد إلكتروني صحيح.'),
  // The minimum comes from the caller, so the text follows the rule being enforced: 8 gives "at
  // least 8 characters" and the `few` noun in Arabic.
  passwordTooShort: (least: number) =>
    say(
      `The password must be at least ${least} characters long.`,
      `يجب ألا تقل كلمة المرور عن ${letters(least)}.`,
    ),
  confirmationDiffers: say(
    'The password confirmation does not match the password.',
    'تأكيد كلمة المرور لا يطابق كلمة المرور.',
  ),
  emailTaken: say(
    'An account with this e-mail address already exists.',
    'يوجد حساب مسجّل بهذا البريد الإلكتروني بالفعل.',
  ),
  accountCreated: say('Your account has been created.', 'تم إنشاء حسابك.'),
  deviceTokenSaved: say('The device token was saved.', 'تم حفظ رمز الجهاز.'),
  profileUpdated: say('Your profile has been updated.', 'تم تحديث ملفك الشخصي.'),
  formUnreadable: say('The form could not be read.', 'تعذّرت قراءة النموذج.'),
  // `most` is the limit for one side in pixels, and the same number is shown for width and height.
  pictureTooLarge: (most: number) =>
    say(
      `The picture may be at most ${most} × ${most} pixels.`,
      `أبعاد الصورة أكبر من المسموح: ${most} × ${most} بكسل على الأكثر.`,
    ),
  // Takes plain pixels, not millions: 12500000 is shown as 12.5. The fixed 'en' locale keeps
  // digits and separators independent of the machine's settings, in the Arabic text as well. By
  // default at most three decimals are kept.
  pictureTooManyPixels: (most: number) =>
    say(
      `The picture may have at most ${(most / 1e6).toLocaleString('en')} million pixels.`,
      `عدد نقاط الصورة أكبر من المسموح: ${(most / 1e6).toLocaleString('en')} مليون نقطة على الأكثر.`,
    ),
  tooManyWrites: say(
    'You have sent this too often. Please try again in an hour.',
    'أرسلت هذا مرات كثيرة. يرجى المحاولة مرة أخرى بعد ساعة.',
  ),
  tooManyEmailTries: say(
    'Too many tries with this e-mail address. Please try again in an hour.',
    'محاولات كثيرة بهذا البريد الإلكتروني. يرجى المحاولة مرة أخرى بعد ساعة.',
  ),
  tooManyEmailChanges: say(
    'Your e-mail address was changed too often. Please try again tomorrow.',
    'تم تغيير بريدك الإلكتروني مرات كثيرة. يرجى المحاولة مرة أخرى غداً.',
  ),
  // Worded for the reader at the former address, with `newEmail` naming its replacement. The text
  // speaks of a link below but holds none, so whoever sends it adds the link after it.
  emailChangedNotice: (newEmail: string) =>
    say(
      `The e-mail address of your marketplace account was changed to ${newEmail}. If you did not do this, open the link below: it puts this address back and signs every device out.`,
      `تم تغيير البريد الإلكتروني لحسابك في السوق إلى ${newEmail}. إذا لم تفعل ذلك فافتح الرابط أدناه: يعيد هذا العنوان ويسجّل الخروج من كل الأجهزة.`,
    ),
  pictureKind: say(
    'The picture must be a JPEG, PNG, WebP or GIF image.',
    'يجب أن تكون الصورة بصيغة JPEG أو PNG أو WebP أو GIF.',
  ),

  // Password recovery
  codeSent: say(
    'If an account uses this e-mail address, a code has been sent to it.',
    'إذا كان هذا البريد الإلكتروني مسجّلاً لدينا، فقد أرسلنا إليه رمزاً.',
  ),
  tooManyCodes: say(
    'Too many codes were requested. Please try again in an hour.',
    'طُلبت رموز كثيرة. يرجى المحاولة مرة أخرى بعد ساعة.',
  ),
  tooManyPasswordResets: say(
    'Your password was changed too often. Please try again tomorrow.',
    'تم تغيير كلمة المرور مرات كثيرة. يرجى المحاولة مرة أخرى غداً.',
  ),
  // `from` arrives as finished text and goes unchanged into both languages. The 72 hours are
  // written into the sentences, so a different waiting time means editing both.
  recoveryHeld: (from: string) =>
    say(
      `The e-mail address of this account was changed less than 72 hours ago, so a recovery code can be sent from ${from}.`,
      `تم تغيير البريد الإلكتروني لهذا الحساب منذ أقل من 72 ساعة، لذا يمكن إرسال رمز الاستعادة بدءاً من ${from}.`,
    ),
  // Both parameters are strings, so swapping them still compiles: the replacing address comes
  // first, then the time the hold ends.
  recoveryHeldNotice: (newEmail: string, from: string) =>
    say(
      `A password recovery code was asked for your marketplace account through ${newEmail}, the address that replaced this one. It is held until ${from}. If you did not change the address, open the link below to put this one back.`,
      `طُلب رمز لاستعادة كلمة المرور لحسابك في السوق عبر ${newEmail}، العنوان الذي حلّ محل هذا العنوان. وهو موقوف حتى ${from}. إذا لم تغيّر العنوان فافتح الرابط أدناه لإعادة هذا العنوان.`,
    ),
  codeExpired: say(
    'This code is no longer valid. Please ask for a new one.',
    'هذا الرمز لم يعد صالحاً. يرجى طلب رمز جديد.',
  ),
  tooManyTries: say(
    'Too many wrong tries. Please ask for a new code.',
    'تجاوزت عدد المحاولات المسموح به. يرجى طلب رمز جديد.',
  ),
  // `left` counts the tries that remain after the wrong one. With 1 the English says "1 try", and
  // the Arabic names a single try without a digit.
  wrongCode: (left: number) =>
    say(
      `The code is not correct. ${left} ${left === 1 ? 'try' : 'tries'} left.`,
      `الرمز غير صحيح. بقيت لك ${tries(left)}.`,
    ),
  tooManyWrongCodes: (wait: number) =>
    say(
      `Too many wrong codes. Please wait ${wait} minutes and ask for a new one.`,
      `رموز خاطئة كثيرة. يرجى الانتظار ${minutes(wait)} ثم طلب رمز جديد.`,
    ),
  undoTitle: say('Put your e-mail address back', 'إعادة بريدك الإلكتروني'),
  // `email` is the address being restored, not the one now on the account. It goes in as given,
  // with no HTML escaping, so a caller that builds markup from this text has to escape it.
  undoAsk: (email: string) =>
    say(
      `This puts ${email} back as your account's e-mail address and signs every device out. Sign in again afterwards.`,
      `سيعيد هذا ${email} بريداً إلكترونياً لحسابك ويسجّل الخروج من كل الأجهزة. سجّل الدخول مرة أخرى بعد ذلك.`,
    ),
  undoButton: say('Put it back', 'إعادته'),
  undoDone: (email: string) =>
    say(
      `${email} is your account's e-mail address again, and every device was signed out.`,
      `عاد ${email} بريداً إلكترونياً لحسابك، وتم تسجيل الخروج من كل الأجهزة.`,
    ),
  undoUnknown: say(
    'This link is no longer valid: it was used, or a later one was.',
    'هذا الرابط لم يعد صالحاً: فقد استُخدم هو أو رابط أحدث منه.',
  ),
  undoTaken: say(
    'This address is now used by another account, so it cannot be put back. Please contact us.',
    'هذا العنوان مستخدم الآن في حساب آخر، فلا يمكن إعادته. يرجى التواصل معنا.',
  ),
  outboxLocalOnly: say('The outbox is served to this machine only.', 'صندوق الصادر متاح لهذا الجهاز فقط.'),
  codeAccepted: say(
    'The code is correct. Please choose a new password.',
    'الرمز صحيح. يرجى اختيار كلمة مرور جديدة.',
  ),
  passwordChanged: say(
    'Your password has been changed. Please log in with it.',
    'تم تغيير كلمة المرور. يرجى تسجيل الدخول بها.',
  ),

  // Ads, stores and the marketplace
  adGone: say('This ad is no longer available.', 'هذا الإعلان لم يعد متاحاً.'),
  storeGone: say('This store is no longer available.', 'هذا المتجر لم يعد متاحاً.'),
  categoryGone: say('This category is no longer available.', 'هذا القسم لم يعد متاحاً.'),
  // Only the lower bound varies; the 5 is part of both sentences, so a change of scale has to be
  // made here too.
  starsBetween: (lowest: number) =>
    say(`Please choose between ${lowest} and 5 stars.`, `يرجى اختيار تقييم من ${lowest} إلى 5 نجوم.`),
  commentEmpty: say('Please write a comment or choose a rating.', 'يرجى كتابة تعليق أو اختيار تقييم.'),
  commentAdded: say('Thank you, your comment was added.', 'شكراً لك، تمت إضافة تعليقك.'),
  storeRated: say('Thank you for rating this store.', 'شكراً لتقييمك هذا المتجر.'),
  favouriteAdded: say('Added to your favourites.', 'تمت الإضافة إلى المفضلة.'),
  favouriteRemoved: say('Removed from your favourites.', 'تمت الإزالة من المفضلة.'),
  contactUnavailable: say('Contact details are not available.', 'بيانات التواصل غير متاحة حالياً.'),
  messageEmpty: say('Please write your message.', 'يرجى كتابة رسالتك.'),
  messageSent: say('Thank you, your message has been sent.', 'شكراً لك، تم إرسال رسالتك.'),

  // Fields of forms and queries
  fieldMissing: (label: Message) => say(`Please enter your ${label.en}.`, `يرجى إدخال ${label.ar}.`),
  // The label is a message itself, usually from `FIELDS`, so each sentence gets the field's name
  // in its own language. `limitLength` passes the limit it has just compared with a count of code
  // points, not UTF-16 units.
  tooLong: (label: Message, most: number) =>
    say(
      `The ${label.en} may be at most ${most} characters long.`,
      `طول ${label.ar} أكبر من المسموح: ${letters(most)} على الأكثر.`,
    ),
  // Unlike the labels above, `field` is the raw name from the request and looks the same in both
  // languages. A form name sent twice ends here, because the form parser turns it into a list.
  notOneText: (field: string) =>
    say(`The field "${field}" must be a single text.`, `يجب أن يكون الحقل "${field}" نصاً واحداً.`),
  // `requiredId` also uses this for an absent field, and for values such as "-3", "1.5" or a
  // number of more than 15 digits.
  notWholeNumber: (field: string) =>
    say(`The field "${field}" must be a whole number.`, `يجب أن يكون الحقل "${field}" عدداً صحيحاً.`),
  // `requiredNumber` answers with this for an absent field and for spellings its pattern does not
  // take, such as "1e3" or ".5"; "4.0" and "-2" pass.
  notNumber: (field: string) =>
    say(`The field "${field}" must be a number.`, `يجب أن يكون الحقل "${field}" رقماً.`),

  // Requests the server cannot handle
  requestUnreadable: say('The request could not be read.', 'تعذّرت قراءة الطلب.'),
  notFound: say('Not found.', 'لم نعثر على ما تطلبه.'),
  methodNotAllowed: say('This method is not allowed here.', 'هذا النوع من الطلبات غير مسموح به هنا.'),
  tooLarge: say('The request is too large.', 'حجم الطلب أكبر من المسموح.'),
  bodyKind: say('This kind of request body is not accepted.', 'نوع محتوى الطلب غير مقبول.'),
  tooSlow: say(
    'The request took too long. Please try again.',
    'استغرق الطلب وقتاً طويلاً. يرجى المحاولة مرة أخرى.',
  ),
  headersTooLarge: say('The request headers are too large.', 'ترويسات الطلب أكبر من المسموح.'),
  notHandled: say('The request could not be handled.', 'تعذّر تنفيذ الطلب.'),
  ourFault: say(
    'Something went wrong on our side. Please try again.',
    'حدث خطأ من جانبنا. يرجى المحاولة مرة أخرى.',
  ),
};
