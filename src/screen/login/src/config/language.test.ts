import { LanguageSelected, languageForCode } from './language';

const { fr, en, es, ar } = LanguageSelected;

describe('language tables', () => {
  test('every language holds the 18 fields in their fixed order', () => {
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

  test('a language is built once and then always the same object', () => {
    expect(LanguageSelected.en).toBe(LanguageSelected.en);
    expect(LanguageSelected.en.words).toBe(en.words);
    expect(Object.isFrozen(en.words)).toBe(true);
  });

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
});
