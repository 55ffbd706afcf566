// The app's languages: one entry a language, keyed by its code, in the order of the sign-in
// screen's flags. An entry holds every text the app's own screens show (exactly as written
// here, trailing blanks and odd wordings included; the direction of writing is one of them),
// what screen readers say of the controls that carry no text, the language's own name, its
// flag and the label its site host puts in front of the base host. Everything else that
// lists the languages is derived from this table.
//
// This file imports nothing, so that every layer of the app and the site's stand-in can read
// the codes; the flags are pictures of the bundler's, loaded on first use only.

export type TextDirection = 'ltr' | 'rtl';

/** The user-visible texts of one language, in their fixed order. */
export interface LoginWords {
  readonly signIn: string;
  readonly haveAccount: string;
  readonly signUp: string;
  readonly pleaseWait: string;
  readonly nicknameOrEmail: string;
  readonly signInFacebook: string;
  readonly signInGoogle: string;
  readonly signInApple: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly nickname: string;
  readonly email: string;
  readonly lostPassword: string;
  readonly lostPasswordHelp: string;
  readonly textDirection: TextDirection;
  readonly noConnection: string;
}

/** What screen readers say of the login screens' controls that carry no text of their own. */
export interface AccessibilityWords {
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly back: string;
  readonly makersSite: string;
  /** The web view's loading page, as a screen reader names its frame. */
  readonly loadingPage: string;
}

/** The site's error screen, shown over the web view when a page of the site cannot be loaded. */
export interface SiteErrorWords {
  readonly pageNotLoaded: string;
  readonly retry: string;
}

/** A picture as the bundler hands it over: an asset number, or a source with its address. */
export type Picture =
  number | { readonly uri?: string; readonly width?: number; readonly height?: number };

interface LanguageEntry {
  /** The language by its own name, as its speakers say it: what a reader says of its flag. */
  readonly ownName: string;
  /** The label in front of the base host of the site in this language; none: the base host. */
  readonly hostLabel: string | null;
  readonly flag: () => Picture;
  readonly words: LoginWords;
  readonly accessibility: AccessibilityWords;
  readonly siteError: SiteErrorWords;
}

const LANGUAGES = {
  fr: {
    ownName: 'Français',
    hostLabel: null,
    flag: () => require('../../../../../assets/images/fr.png'),
    words: {
      signIn: 'Se connecter',
      haveAccount: "Vous n'avez pas de compte?",
      signUp: "S'inscrire",
      pleaseWait: "Patientez s'il-vous-plait ...",
      nicknameOrEmail: 'Email ou login',
      signInFacebook: 'Accéder avec Facebook',
      signInGoogle: 'Accéder avec Google',
      signInApple: 'Accéder avec AppleId',
      password: 'Mot de passe',
      confirmPassword: 'Confirmer le mot de passe',
      firstName: 'Prénom',
      lastName: 'Nom',
      nickname: 'Login',
      email: 'Email',
      lostPassword: 'Mot de passe oublié?',
      lostPasswordHelp:
        "Pour récupérer le mot de passe, entrez l'e-mail et appuyez sur envoyer, vous recevrez un e-mail afin que vous puissiez mettre à jour votre mot de passe. Uniquement disponible pour les comptes créés par nom d'utilisateur et mot de passe",
      textDirection: 'ltr',
      noConnection:
        "L'application Zimbrel requière une connexion internet. \n Veuillez vérifier votre connexion!",
    },
    accessibility: {
      showPassword: 'Afficher le mot de passe',
      hidePassword: 'Masquer le mot de passe',
      back: 'Retour',
      makersSite: 'Le site des créateurs de Zimbrel',
      loadingPage: 'Chargement',
    },
    siteError: {
      pageNotLoaded: "La page n'a pas pu être chargée.",
      retry: 'Réessayer',
    },
  },
  ar: {
    ownName: 'العربية',
    hostLabel: 'ar',
    flag: () => require('../../../../../assets/images/ar.png'),
    words: {
      signIn: 'تسجيل الدخول',
      haveAccount: 'لا يوجد لديك حساب؟',
      signUp: 'سجل الان',
      pleaseWait: 'أرجو الإنتظار ...',
      nicknameOrEmail: 'اللقب أو البريد الإلكتروني',
      signInFacebook: 'تسجيل الدخول بحساب الفيسبوك',
      signInGoogle: 'تسجيل الدخول باستخدام حساب جوجل',
      signInApple: 'قم بتسجيل الدخول باستخدام حساب Apple',
      password: 'كلمة السر',
      confirmPassword: 'أكد كلمة السر',
      firstName: 'الاسم الأول',
      lastName: 'الكنية',
      nickname: 'اللقب',
      email: 'البريد الإلكتروني',
      lostPassword: 'نسيت كلمة السر ؟',
      lostPasswordHelp:
        'لاسترداد كلمة السر ، أدخل البريد الإلكتروني واضغط على إرسال ، ستتلقى بريدًا إلكترونيًا حتى تتمكن من تحديث كلمة السر الخاصة بك. متاح فقط للحسابات التي تم إنشاؤها بواسطة اسم المستخدم وكلمة السر',
      textDirection: 'rtl',
      noConnection: 'يتطلب تطبيق Zimbrel اتصالاً بالإنترنت. \n الرجاء التحقق من الاتصال الخاص بك! ',
    },
    accessibility: {
      showPassword: 'إظهار كلمة السر',
      hidePassword: 'إخفاء كلمة السر',
      back: 'رجوع',
      makersSite: 'موقع صانعي زيمبرل',
      loadingPage: 'جارٍ التحميل',
    },
    siteError: {
      pageNotLoaded: 'تعذر تحميل الصفحة.',
      retry: 'إعادة المحاولة',
    },
  },
  en: {
    ownName: 'English',
    hostLabel: 'en',
    flag: () => require('../../../../../assets/images/en.png'),
    words: {
      signIn: 'Sign In',
      haveAccount: 'Already have an account ?',
      signUp: 'Sign Up',
      pleaseWait: 'please wait ...',
      nicknameOrEmail: 'Nickname or Email',
      signInFacebook: 'Sign In with Facebook',
      signInGoogle: 'Sign In with Google',
      signInApple: 'Sign In with AppleId',
      password: 'Password',
      confirmPassword: 'Confirm password',
      firstName: 'First name ',
      lastName: 'Last name',
      nickname: 'Nickname',
      email: 'Email',
      lostPassword: 'Lost password?',
      lostPasswordHelp:
        'To retrieve the password, enter the email and press send, you will receive an email so you can update your password. Only available for accounts created by username and password',
      textDirection: 'ltr',
      noConnection:
        'The Zimbrel application requires an internet connection. \n Please check your connection!',
    },
    accessibility: {
      showPassword: 'Show password',
      hidePassword: 'Hide password',
      back: 'Back',
      makersSite: 'The Zimbrel makers’ web site',
      loadingPage: 'Loading',
    },
    siteError: {
      pageNotLoaded: 'The page could not be loaded.',
      retry: 'Try again',
    },
  },
  es: {
    ownName: 'Español',
    hostLabel: 'es',
    flag: () => require('../../../../../assets/images/es.png'),
    words: {
      signIn: 'Conectarse',
      haveAccount: 'No tienes una cuenta?',
      signUp: 'Inscribirse',
      pleaseWait: 'Cuelga porfavor ...',
      nicknameOrEmail: 'Nombre de usuario o correo electrónico',
      signInFacebook: 'Inicio sesión Facebook',
      signInGoogle: 'Inicio sesión Google',
      signInApple: 'Inicio sesión AppleId',
      password: 'Contraseña',
      confirmPassword: 'Confirmación de contraseña',
      firstName: 'Nombre propio',
      lastName: 'Apellido',
      nickname: 'Nombre de usuario',
      email: 'Correo electrónico',
      lostPassword: 'Contraseña olvidada ?',
      lostPasswordHelp:
        "Pour récupérer le mot de passe, entrez l'e-mail et appuyez sur envoyer, vous recevrez un e-mail afin que vous puissiez mettre à jour votre mot de passe. Uniquement disponible pour les comptes créés par nom d'utilisateur et mot de passe",
      textDirection: 'ltr',
      noConnection:
        'La aplicación Zimbrel requiere una conexión a Internet. ¡Comprueba tu conexión! ',
    },
    accessibility: {
      showPassword: 'Mostrar la contraseña',
      hidePassword: 'Ocultar la contraseña',
      back: 'Volver',
      makersSite: 'El sitio de los creadores de Zimbrel',
      loadingPage: 'Cargando',
    },
    siteError: {
      pageNotLoaded: 'No se pudo cargar la página.',
      retry: 'Reintentar',
    },
  },
} as const satisfies Record<string, LanguageEntry>;

export type LanguageCode = keyof typeof LANGUAGES;

/** Every code, in the order of the sign-in screen's flags. */
export const LANGUAGE_CODES = Object.keys(LANGUAGES) as readonly LanguageCode[];

/** The language of the base host, and of a stored code the app does not know. */
export const DEFAULT_LANGUAGE: LanguageCode = 'fr';

export function isLanguageCode(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(LANGUAGES, code);
}

/** The labels the language hosts put in front of the base host ("ar", "en", "es"). */
export const LANGUAGE_HOST_LABELS: readonly string[] = LANGUAGE_CODES.flatMap((code) => {
  const label: string | null = LANGUAGES[code].hostLabel;
  return label === null ? [] : [label];
});

/** The site host of a language: its label in front of the base host, or the base host. */
export function siteHostFor(code: LanguageCode, baseHost: string): string {
  const label: string | null = LANGUAGES[code].hostLabel;
  return label === null ? baseHost : `${label}.${baseHost}`;
}

/** The language a site host's first label names; the base host's for no label. */
export function languageOfHostLabel(label: string | null): LanguageCode | undefined {
  return LANGUAGE_CODES.find((code) => LANGUAGES[code].hostLabel === label);
}

/** The direction a language is written in. */
export function textDirectionOf(code: LanguageCode): TextDirection {
  return LANGUAGES[code].words.textDirection;
}

/** One language as the screens read it. */
export interface Language {
  readonly code: LanguageCode;
  readonly ownName: string;
  readonly words: LoginWords;
  readonly accessibility: AccessibilityWords;
  readonly siteError: SiteErrorWords;
  /** The flag picture, shown at its natural size. */
  readonly flag: Picture;
  readonly textDirection: TextDirection;
}

const built: Partial<Record<LanguageCode, Language>> = {};

/** Each language is built on its first read and is the same object afterwards. */
function builtIn(code: LanguageCode): Language {
  return (built[code] ??= build(code));
}

function build(code: LanguageCode): Language {
  const entry: LanguageEntry = LANGUAGES[code];
  return Object.freeze({
    code,
    ownName: entry.ownName,
    words: Object.freeze({ ...entry.words }),
    accessibility: Object.freeze({ ...entry.accessibility }),
    siteError: Object.freeze({ ...entry.siteError }),
    flag: entry.flag(),
    textDirection: entry.words.textDirection,
  });
}

/** One entry of the sign-in screen's language row. */
class LanguageRowEntry {
  constructor(
    /** Runs when the user picks the entry; gets the sign-in screen's context. */
    readonly onSelect: (context: unknown) => unknown,
    readonly language: Language,
  ) {}
}

for (const code of LANGUAGE_CODES) {
  Object.defineProperty(LanguageRowEntry, code, { get: () => builtIn(code), enumerable: true });
}

/** One entry of the language row, and the holder of the languages: `LanguageSelected.fr`. */
export const LanguageSelected = LanguageRowEntry as typeof LanguageRowEntry &
  Readonly<Record<LanguageCode, Language>>;
// The value and its type share the name, as a class's two sides do.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type LanguageSelected = LanguageRowEntry;

/** The language of a stored code: only a code of the table, exactly, picks another than French. */
export function languageForCode(code: string): Language {
  return LanguageSelected[isLanguageCode(code) ? code : DEFAULT_LANGUAGE];
}

/**
 * The code of a language's words, as the table hands them out (the same object), so that
 * screen readers can be told which language a screen's texts are in; undefined for others.
 */
export function codeOfWords(words: LoginWords): LanguageCode | undefined {
  return LANGUAGE_CODES.find((code) => builtIn(code).words === words);
}
