// The four languages of the app's own screens: every text they show, the flag of
// the language row and the direction of writing. Texts are shown exactly as written
// here (trailing blanks and odd wordings included).
import type { ImageSourcePropType } from 'react-native';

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

export interface Language {
  readonly words: LoginWords;
  /** The flag picture, shown at its natural size. */
  readonly flag: ImageSourcePropType;
  readonly textDirection: TextDirection;
}

type Code = 'fr' | 'en' | 'es' | 'ar';

const BUILDERS: Record<Code, () => Language> = {
  fr: () =>
    language(require('../../../../../assets/images/fr.png'), {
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
    }),
  en: () =>
    language(require('../../../../../assets/images/en.png'), {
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
    }),
  es: () =>
    language(require('../../../../../assets/images/es.png'), {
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
    }),
  ar: () =>
    language(require('../../../../../assets/images/ar.png'), {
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
    }),
};

function language(flag: ImageSourcePropType, words: LoginWords): Language {
  return Object.freeze({ words: Object.freeze(words), flag, textDirection: words.textDirection });
}

const built: Partial<Record<Code, Language>> = {};

/** Each language is built on its first read and is the same object afterwards. */
function builtIn(code: Code): Language {
  return (built[code] ??= BUILDERS[code]());
}

/** One entry of the sign-in screen's language row, and the holder of the four built-in languages. */
export class LanguageSelected {
  constructor(
    /** Runs when the user picks the entry; gets the sign-in screen's context. */
    readonly onSelect: (context: unknown) => unknown,
    readonly language: Language,
  ) {}

  static get fr(): Language {
    return builtIn('fr');
  }
  static get en(): Language {
    return builtIn('en');
  }
  static get es(): Language {
    return builtIn('es');
  }
  static get ar(): Language {
    return builtIn('ar');
  }
}

/** The language of a stored code: only the exact codes "ar", "es" and "en" pick another than French. */
export function languageForCode(code: string): Language {
  if (code === 'ar') return LanguageSelected.ar;
  if (code === 'es') return LanguageSelected.es;
  if (code === 'en') return LanguageSelected.en;
  return LanguageSelected.fr;
}
