// What screen readers say of the login screens' controls that carry no text of their own.
// The language tables have no words for these, so they are kept here beside them.
import { LanguageSelected, type Language, type LoginWords } from './language';

export interface AccessibilityWords {
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly back: string;
  readonly makersSite: string;
}

/** Each language by its own name, so that a reader names a flag as its speakers do. */
const LANGUAGE_OWN_NAMES: Readonly<Record<string, string>> = {
  fr: 'Français',
  ar: 'العربية',
  en: 'English',
  es: 'Español',
};

const TABLE: Readonly<Record<string, AccessibilityWords>> = {
  fr: {
    showPassword: 'Afficher le mot de passe',
    hidePassword: 'Masquer le mot de passe',
    back: 'Retour',
    makersSite: 'Le site des créateurs de Zimbrel',
  },
  en: {
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    back: 'Back',
    makersSite: 'The Zimbrel makers’ web site',
  },
  es: {
    showPassword: 'Mostrar la contraseña',
    hidePassword: 'Ocultar la contraseña',
    back: 'Volver',
    makersSite: 'El sitio de los creadores de Zimbrel',
  },
  ar: {
    showPassword: 'إظهار كلمة السر',
    hidePassword: 'إخفاء كلمة السر',
    back: 'رجوع',
    makersSite: 'موقع صانعي زيمبرل',
  },
};

const CODES = ['fr', 'ar', 'en', 'es'] as const;

/** The code of a built-in language's words (French for anything else). */
function languageCodeOf(words: LoginWords): string {
  return CODES.find((code) => LanguageSelected[code].words === words) ?? 'fr';
}

/** The labels that go with `words`. */
export function accessibilityWordsFor(words: LoginWords): AccessibilityWords {
  return TABLE[languageCodeOf(words)] ?? TABLE.fr!;
}

/** A built-in language by its own name ("Français", "العربية", ...). */
export function ownNameOf(language: Language): string {
  return LANGUAGE_OWN_NAMES[languageCodeOf(language.words)] ?? '';
}
