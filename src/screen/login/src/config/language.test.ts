/*
 * Pins the language table's texts, field order and derived lookups against values written out
 * here, so an edit to a wording, a blank or a host label fails a test. The languages are read
 * through the getters of `LanguageSelected`, which build each one on its first read and then hand
 * out the same object. The tests can share those objects because they are frozen. Lookups by
 * stored code and by host label are checked separately, since they treat unknown input
 * differently: the first falls back to French, the second gives undefined.
 */
import {
  LANGUAGE_CODES,
  LANGUAGE_HOST_LABELS,
  LanguageSelected,
  languageForCode,
  languageOfHostLabel,
  siteHostFor,
  textDirectionOf,
} from './language';

/**
 * Destructuring runs the four getters, so every language is built while this module loads, its
 * flag's `require` included: the test runner must be able to load the pictures.
 */
const { fr, en, es, ar } = LanguageSelected;

describe('language tables', () => {
  test('every language holds the 18 fields in their fixed order', () => {
    // Key order counts here: `Object.keys` follows the order of writing, which the copy made at
    // build time keeps. The `LoginWords` type alone would accept any order.
    const order = [
      'signIn',
      'haveAccount',
      'signUp',
      'pleaseWait',
      'nicknameOrEmail',
      'signInFacebook',
      'signInGoogle',
      'signInApple',
      'password',
      'confirmPassword',
      'firstName',
      'lastName',
      'nickname',
      'email',
      'lostPassword',
      'lostPasswordHelp',
      'textDirection',
      'noConnection',
    ];
    for (const language of [fr, en, es, ar]) expect(Object.keys(language.words)).toEqual(order);
  });

  test.each([
    ['English first name keeps its trailing blank', en.words.firstName, 'First name '],
    [
      'Spanish lost password keeps its blank before "?"',
      es.words.lostPassword,
      'Contraseña olvidada ?',
    ],
    [
      'English asks whether the user has an account',
      en.words.haveAccount,
      'Already have an account ?',
    ],
    ['French apostrophes are plain', fr.words.signUp, "S'inscrire"],
    ['Arabic sign-in', ar.words.signIn, 'تسجيل الدخول'],
    [
      'Spanish reset help is the French sentence',
      es.words.lostPasswordHelp,
      fr.words.lostPasswordHelp,
    ],
    [
      'French no-connection message',
      fr.words.noConnection,
      "L'application Zimbrel requière une connexion internet. \n Veuillez vérifier votre connexion!",
    ],
    [
      'Arabic no-connection message ends with a blank',
      ar.words.noConnection,
      'يتطلب تطبيق Zimbrel اتصالاً بالإنترنت. \n الرجاء التحقق من الاتصال الخاص بك! ',
    ],
  ])('%s', (_case, actual, expected) => expect(actual).toBe(expected));

  test.each([
    ['fr', 1],
    ['en', 1],
    ['ar', 1],
    ['es', 0],
  ] as const)('the %s no-connection message has %i line break', (code, breaks) => {
    // Splitting gives one piece more than there are breaks: French has 1 break and 2 pieces,
    // Spanish 0 and 1.
    expect(LanguageSelected[code].words.noConnection.split('\n')).toHaveLength(breaks + 1);
  });

  test('only Arabic is written right to left, in the language and in its words', () => {
    expect([fr, en, es, ar].map((l) => [l.textDirection, l.words.textDirection])).toEqual([
      ['ltr', 'ltr'],
      ['ltr', 'ltr'],
      ['ltr', 'ltr'],
      ['rtl', 'rtl'],
    ]);
  });

  // Identity matters beyond saving work: `codeOfWords` compares words with `===`, so a fresh copy
  // would match no language.
  test('a language is built once and then always the same object', () => {
    expect(LanguageSelected.en).toBe(LanguageSelected.en);
    expect(LanguageSelected.en.words).toBe(en.words);
    expect(Object.isFrozen(en.words)).toBe(true);
  });

  // The match is exact, with no trimming or change of case: 'AR' and 'es ' are no keys of the
  // table and end at French, as the empty code does.
  test.each([
    ['ar', 'ar'],
    ['es', 'es'],
    ['en', 'en'],
    ['fr', 'fr'],
    ['de', 'fr'],
    ['AR', 'fr'],
    ['En', 'fr'],
    ['es ', 'fr'],
    ['', 'fr'],
  ] as const)('code %j gives the %s language', (code, expected) => {
    expect(languageForCode(code)).toBe(LanguageSelected[expected]);
  });

  test('the flags stand in the order French, Arabic, English, Spanish', () => {
    expect(LANGUAGE_CODES).toEqual(['fr', 'ar', 'en', 'es']);
  });

  test.each(LANGUAGE_CODES)('%s: one language of the table, with all its parts', (code) => {
    const language = LanguageSelected[code];
    expect(language.code).toBe(code);
    expect(languageForCode(code)).toBe(language);
    expect(language.flag).toBeDefined();
    expect(language.ownName).not.toBe('');
    expect(Object.keys(language.accessibility)).toEqual([
      'showPassword',
      'hidePassword',
      'back',
      'makersSite',
      'loadingPage',
    ]);
    expect(Object.isFrozen(language.accessibility)).toBe(true);
    expect(textDirectionOf(code)).toBe(language.textDirection);
  });

  // `toMatchObject` compares just the parts named here; `hidePassword` and `makersSite` may differ
  // unnoticed.
  test.each([
    ['fr', 'Français', 'Afficher le mot de passe', 'Retour', 'Chargement'],
    ['ar', 'العربية', 'إظهار كلمة السر', 'رجوع', 'جارٍ التحميل'],
    ['en', 'English', 'Show password', 'Back', 'Loading'],
    ['es', 'Español', 'Mostrar la contraseña', 'Volver', 'Cargando'],
  ] as const)(
    '%s: named %s, its screen reader words',
    (code, ownName, showPassword, back, loadingPage) => {
      expect(LanguageSelected[code]).toMatchObject({
        ownName,
        accessibility: { showPassword, back, loadingPage },
      });
    },
  );

  // The label goes in front of the whole base, port included: 'ar' on 'localhost:8080' gives
  // 'ar.localhost:8080'. French has the label null, which leads back to it.
  test.each([
    ['fr', 'localhost:8080', 'localhost:8080', null],
    ['ar', 'localhost:8080', 'ar.localhost:8080', 'ar'],
    ['en', 'zimbrel.example', 'en.zimbrel.example', 'en'],
    ['es', 'zimbrel.example', 'es.zimbrel.example', 'es'],
  ] as const)('%s on %s: the site host %s, its label %j', (code, base, host, label) => {
    expect(siteHostFor(code, base)).toBe(host);
    expect(languageOfHostLabel(label)).toBe(code);
  });

  test("the language hosts are every language but the base host's; other labels name none", () => {
    expect(LANGUAGE_HOST_LABELS).toEqual(['ar', 'en', 'es']);
    // 'fr' is a language code but no host label, so it finds nothing.
    expect(languageOfHostLabel('fr')).toBeUndefined();
    expect(languageOfHostLabel('de')).toBeUndefined();
  });
});
