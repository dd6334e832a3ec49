/*
 * Checks how a language is chosen from an Accept-Language header, how waits are worded, whether
 * the message catalogues are complete, and what a running server answers in each language. The
 * first three groups call the functions and catalogues directly and need no server. The last two
 * start a server each: one repeats every request under several headers, the other allows a single
 * wrong password before it makes the caller wait, which would break the repeated sign-ins of the
 * first. That last group also moves its server's clock instead of waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WireMessages } from '../../shared/wire_messages';
import { languages, type Catalogue, type Language } from '../src/messages/catalogue';
import { acceptedLanguage, catalogues, waitText } from '../src/messages/language';
import { ASHA, PASSWORD, signIn, startServer, type TestServer } from './helpers';

const MINUTE = 60_000;

// Among the languages that have a catalogue the highest weight wins, an entry without q counts as
// 1, and equal weights go to the one named first. When nothing fits, the answer is English. Case
// and region do not matter: 'HI-in' is hi.
describe('the language an Accept-Language header asks for', () => {
  // In the kn-IN row there is no catalogue for the first choice, so ml at 0.9 beats en at 0.8. A
  // weight of 0 rules a language out. A weight that is out of range or unreadable drops its entry
  // and is not corrected: if q=2 were cut to 1, ml would win over hi at 0.5, but hi is expected.
  it.each<[header: string | undefined, language: Language]>([
    [undefined, 'en'],
    ['', 'en'],
    ['ml', 'ml'],
    ['ml-IN', 'ml'],
    ['HI-in', 'hi'],
    ['ar-AE,ar;q=0.9,en;q=0.8', 'ar'],
    ['fr-FR,fr;q=0.9', 'en'],
    ['fr, de;q=0.9, hi;q=0.5', 'hi'],
    ['en;q=0.4, ar;q=0.8', 'ar'],
    ['ta-IN, ml-IN;q=0.9, en-US;q=0.8, en;q=0.7', 'ta'],
    ['kn-IN, ml-IN;q=0.9, en-US;q=0.8, en;q=0.7', 'ml'],
    ['TA', 'ta'],
    ['hi;q=0.8, ar;q=0.8', 'hi'],
    [' ar ; q=0.3 , hi ; q=0.9 ', 'hi'],
    ['ml;q=0, hi;q=0.1', 'hi'],
    ['ml;q=0', 'en'],
    ['ml;q=2, hi;q=0.5', 'hi'],
    ['ml;q=abc', 'en'],
    ['ml;q=0.0001, ar;q=0.001', 'ar'],
    ['*', 'en'],
    ['*;q=0.1, ar', 'ar'],
    ['x-klingon, ml_IN, ml', 'ml'],
  ])('%j: %s', (header, language) => {
    expect(acceptedLanguage(header)).toBe(language);
  });
});

describe('waits, counted in each language', () => {
  // Up to 90 minutes a wait is told in minutes, beyond that in hours rounded up: 91 minutes become
  // 2 hours and 121 become 3. The Arabic rows cover the forms for one, for two (a word without a
  // number), for 3 to 10 and from 11 on, so a plain singular and plural would not pass.
  it.each<[Language, minutes: number, text: string]>([
    ['en', 1, '1 minute'],
    ['en', 2, '2 minutes'],
    ['en', 90, '90 minutes'],
    ['en', 91, '2 hours'],
    ['en', 60 * 5, '5 hours'],
    ['ml', 1, '1 മിനിറ്റ്'],
    ['ml', 300, '5 മണിക്കൂർ'],
    ['hi', 4, '4 मिनट'],
    ['hi', 61 + 60, '3 घंटे'],
    ['ar', 1, 'دقيقة واحدة'],
    ['ar', 2, 'دقيقتين'],
    ['ar', 3, '3 دقائق'],
    ['ar', 10, '10 دقائق'],
    ['ar', 11, '11 دقيقة'],
    ['ar', 61, '61 دقيقة'],
    ['ar', 91, 'ساعتين'],
    ['ar', 60 * 5, '5 ساعات'],
    ['ar', 60 * 24, '24 ساعة'],
    ['ta', 1, '1 நிமிடம்'],
    ['ta', 2, '2 நிமிடங்கள்'],
    ['ta', 60 * 5, '5 மணிநேரம்'],
  ])('%s, %i minutes: %s', (language, minutes, text) => {
    // A wait is rounded up to the next whole minute.
    expect(waitText(catalogues[language], minutes * MINUTE - 1_000)).toBe(text);
  });
});

describe('nothing of the other languages is left in English', () => {
  // Names of the query parameters are written the same in every language.
  const same = new Set(['schemeId', 'page', 'limit']);
  // Flattens a catalogue to one text per key so that two languages can be compared: a plain text
  // keeps its key, and a group one level deep gives keys such as wire.passwordOtpSent.
  const texts = (m: Catalogue): Record<string, string> => {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(m)) {
      if (typeof value === 'string') out[key] = value;
      else if (typeof value === 'function') out[key] = String((value as (...args: unknown[]) => unknown)('X', 7, 9));
      else for (const [inner, text] of Object.entries(value as Record<string, string>)) out[`${key}.${inner}`] = text;
    }
    return out;
  };
  const english = texts(catalogues.en);

  // English is left out because compared with itself every text would count as untranslated.
  it.each<Language>(languages.filter((code) => code !== 'en'))('%s', (language) => {
    const translated = texts(catalogues[language]);
    // Named, so that a language being added says what it still lacks.
    const lacking = Object.keys(english).filter((key) => !(key in translated));
    expect(lacking, `messages ${language} lacks (server/src/messages/${language}.ts)`).toEqual([]);
    // Compares the keys as lists, so it also catches a key that English does not have, and it asks
    // for the same order of keys in every catalogue.
    expect(Object.keys(translated)).toEqual(Object.keys(english));
    // Takes the part after the dot, so the exemption holds only for a name inside a group. A
    // top-level key has no such part, becomes '' here and is never exempt.
    const untranslated = Object.keys(english).filter((key) => !same.has(key.split('.')[1] ?? '') && translated[key] === english[key]);
    expect(untranslated).toEqual([]);
  });
});

describe('answers in the language a request asks for', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startServer();
    token = await signIn(server, ASHA);
  });
  afterAll(() => server.close());

  // Sets a header only when its value is given, so a case can leave out the language, the body or
  // the sign-in. It returns just the status and message, which lets the cases compare the result
  // with toEqual.
  async function ask(language: string | undefined, method: string, path: string, body?: unknown, bearer?: string) {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (language !== undefined) headers['accept-language'] = language;
    if (bearer) headers.authorization = `Bearer ${bearer}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(server.url + path, { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
    return { status: res.status, message: ((await res.json()) as { message?: unknown }).message };
  }

  // The request is a function because the table is built before beforeAll has run: a token read at
  // that point would still be undefined. The Record type makes the compiler ask each case for a
  // text when a language is added.
  type Case = [what: string, status: number, call: (language: string | undefined) => ReturnType<typeof ask>, byLanguage: Record<Language, string>];
  it.each<Case>([
    [
      'a wrong password',
      401,
      (l) => ask(l, 'POST', '/api/auth/login', { phoneNumber: '+919876511111', password: 'Wrong#Pass1' }),
      { en: 'Invalid phone number or password', ml: 'ഫോൺ നമ്പറോ പാസ്‌വേഡോ തെറ്റാണ്', hi: 'फ़ोन नंबर या पासवर्ड गलत है', ar: 'رقم الهاتف أو كلمة المرور غير صحيحة', ta: 'தொலைபேசி எண் அல்லது கடவுச்சொல் தவறு' },
    ],
    [
      'an unknown number',
      404,
      (l) => ask(l, 'POST', '/api/auth/forgot-password', { phoneNumber: '+919000000009' }),
      { en: 'User not found', ml: 'ഈ നമ്പറിൽ അക്കൗണ്ട് കണ്ടെത്തിയില്ല', hi: 'इस नंबर से कोई खाता नहीं मिला', ar: 'لا يوجد حساب بهذا الرقم', ta: 'இந்த எண்ணில் கணக்கு எதுவும் இல்லை' },
    ],
    [
      'a malformed number',
      400,
      (l) => ask(l, 'POST', '/api/auth/otp-verify', { phoneNumber: '+91123', otp: '12345' }),
      {
        en: 'Enter a valid phone number: +91 followed by 10 digits',
        ml: 'ശരിയായ ഫോൺ നമ്പർ നൽകുക: +91, തുടർന്ന് 10 അക്കങ്ങൾ',
        hi: 'सही फ़ोन नंबर लिखें: +91 और उसके बाद 10 अंक',
        ar: 'يرجى إدخال رقم هاتف صحيح: \u2066+91\u2069 متبوعًا بـ 10 أرقام',
        ta: 'சரியான தொலைபேசி எண்ணை உள்ளிடவும்: +91, அதைத் தொடர்ந்து 10 இலக்கங்கள்',
      },
    ],
    [
      'a blank name, the field named in the language',
      400,
      (l) => ask(l, 'PUT', '/api/user/update-profile', { fullName: '' }, token),
      { en: 'Full name is required', ml: 'മുഴുവൻ പേര് നൽകുക', hi: 'पूरा नाम ज़रूरी है', ar: 'يرجى إدخال الاسم الكامل', ta: 'முழுப் பெயர் தேவை' },
    ],
    [
      'a name too long, its bound counted',
      400,
      (l) => ask(l, 'PUT', '/api/user/update-profile', { fullName: 'A'.repeat(101) }, token),
      {
        en: 'Full name is too long (at most 100 characters)',
        ml: 'മുഴുവൻ പേര് വളരെ നീളം കൂടിയതാണ് (പരമാവധി 100 അക്ഷരങ്ങൾ)',
        hi: 'पूरा नाम बहुत लंबा है (ज़्यादा से ज़्यादा 100 अक्षर)',
        ar: 'الاسم الكامل: أطول من المسموح (100 حرف كحد أقصى)',
        ta: 'முழுப் பெயர் மிக நீளமானது (அதிகபட்சம் 100 எழுத்துகள்)',
      },
    ],
    [
      'a card that is not the member’s',
      400,
      (l) => ask(l, 'POST', '/api/prizeRequest/create', { cardId: 999999, prizeId: 1, schemeId: 2, address: '12 Lake View' }, token),
      { en: 'Unknown card', ml: 'ഈ കാർഡ് കണ്ടെത്തിയില്ല', hi: 'यह कार्ड नहीं मिला', ar: 'البطاقة غير موجودة', ta: 'இந்தக் கார்டு கிடைக்கவில்லை' },
    ],
    [
      'no token',
      401,
      (l) => ask(l, 'GET', '/api/userScheme/list'),
      { en: 'Please sign in to continue', ml: 'തുടരാൻ സൈൻ ഇൻ ചെയ്യുക', hi: 'जारी रखने के लिए साइन इन करें', ar: 'يرجى تسجيل الدخول للمتابعة', ta: 'தொடர உள்நுழையவும்' },
    ],
    [
      'an unknown address',
      404,
      (l) => ask(l, 'GET', '/api/nowhere', undefined, token),
      { en: 'Not found', ml: 'കണ്ടെത്താനായില്ല', hi: 'नहीं मिला', ar: 'غير موجود', ta: 'கிடைக்கவில்லை' },
    ],
    [
      'a body that is not JSON',
      415,
      async (l) => {
        // Does not go through ask, which would encode the body as JSON and label it so; this case
        // needs a plain text body.
        const headers: Record<string, string> = { 'content-type': 'text/plain', ...(l === undefined ? {} : { 'accept-language': l }) };
        const res = await fetch(`${server.url}/api/auth/login`, { method: 'POST', headers, body: 'hello' });
        return { status: res.status, message: ((await res.json()) as { message?: unknown }).message };
      },
      { en: 'Send the request body as JSON', ml: 'വിവരങ്ങൾ JSON ആയി അയയ്ക്കുക', hi: 'डेटा JSON के रूप में भेजें', ar: 'يرجى إرسال البيانات بصيغة JSON', ta: 'தரவை JSON வடிவில் அனுப்பவும்' },
    ],
    [
      'a sign-in',
      200,
      (l) => ask(l, 'POST', '/api/auth/login', { phoneNumber: ASHA, password: PASSWORD }),
      { en: 'Signed in successfully', ml: 'സൈൻ ഇൻ ചെയ്തു', hi: 'साइन इन हो गया', ar: 'تم تسجيل الدخول بنجاح', ta: 'உள்நுழைந்துவிட்டீர்கள்' },
    ],
    [
      'a reset code sent, an answer the app tells success by',
      200,
      (l) => ask(l, 'POST', '/api/auth/forgot-password', { phoneNumber: ASHA }),
      { en: WireMessages.passwordOtpSent, ml: catalogues.ml.wire.passwordOtpSent, hi: catalogues.hi.wire.passwordOtpSent, ar: catalogues.ar.wire.passwordOtpSent, ta: catalogues.ta.wire.passwordOtpSent },
    ],
  ])('%s', async (_what, status, call, byLanguage) => {
    // Each case is sent seven times to the same server, so its request must give the same status
    // when repeated. In 'en;q=0.5, hi' the second entry wins, as it has the full weight of 1.
    for (const [header, language] of [
      [undefined, 'en'],
      ['fr-FR, de;q=0.8', 'en'],
      ['en-GB', 'en'],
      ['ml-IN,ml;q=0.9,en;q=0.8', 'ml'],
      ['en;q=0.5, hi', 'hi'],
      ['ar', 'ar'],
      ['ta-IN,ta;q=0.9', 'ta'],
    ] as const) {
      expect(await call(header), `${header}`).toEqual({ status, message: byLanguage[language] });
    }
  });
});

describe('a wait, told in the language', () => {
  let server: TestServer;

  beforeAll(async () => {
    // After one wrong password the next attempt has to wait two minutes. The longest wait equals
    // the first, so it cannot grow while the test runs.
    server = await startServer({ rateLimitFactor: 1, server: { throttle: { freeFailures: 1, firstWaitMs: 2 * MINUTE, maxWaitMs: 2 * MINUTE } } });
  });
  afterAll(() => server.close());

  it('counts the minutes left with the language’s plural forms', async () => {
    const login = (language: string) =>
      fetch(`${server.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'accept-language': language },
        body: JSON.stringify({ phoneNumber: ASHA, password: 'Wrong#Pass1' }),
      }).then(async (res) => ({ status: res.status, message: ((await res.json()) as { message?: unknown }).message }));
    // The first wrong password is still answered as such and starts the wait. The second is turned
    // away with the full two minutes left, which Arabic tells with its form for two.
    expect((await login('ar')).status).toBe(401);
    expect(await login('ar')).toEqual({ status: 429, message: 'كلمات مرور خاطئة كثيرة جدًا. يرجى المحاولة مرة أخرى بعد دقيقتين' });
    // Of 120,000 ms at most 59,000 are left after this, which rounds up to one minute.
    server.advance(MINUTE + 1_000);
    expect(await login('ar')).toEqual({ status: 429, message: 'كلمات مرور خاطئة كثيرة جدًا. يرجى المحاولة مرة أخرى بعد دقيقة واحدة' });
    // Attempts made during the wait do not start it again: if they did, this one and the next
    // would be told two minutes.
    expect(await login('en')).toEqual({ status: 429, message: 'Too many wrong passwords. Please try again in 1 minute' });
    expect(await login('ml')).toEqual({ status: 429, message: 'തെറ്റായ പാസ്‌വേഡ് ഒരുപാട് തവണ നൽകി. 1 മിനിറ്റ് കഴിഞ്ഞ് വീണ്ടും ശ്രമിക്കുക' });
  });
});
