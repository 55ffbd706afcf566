// The texts the app shows as they are written here whatever the language picked: French (one
// English) by design, not forgotten translations. Each is fixed by the app's own definition of
// the flow that shows it; the translated texts are the language table's (language.ts).
//
// This file imports nothing, so that every layer can read it, as it reads the language table.

/** Fixed: a failure the service gave no reason for, all lower case (the app's one wording). */
export const UNKNOWN_ERROR = 'erreur inconnue';

/** Fixed: the social sign-ins' refusal by the service, with its capital E. */
export const SOCIAL_REFUSAL = 'Erreur inconnue';

/** Fixed: the reset request's answer when the service sent the mail. */
export const RESET_SENT = 'Verifiez votre boite mail pour redefinir votre mot de passe';

/** Fixed: every password flow's message when the internet cannot be reached. */
export const INTERNET_TEXT = 'Veuillez-vous connecter à internet puis réessayer';

/** Fixed: the Facebook sign-in closed by the user. */
export const FACEBOOK_CANCELLED = "Annuler par l'utilisateur";

/** Fixed, in English: put before the error Facebook reported. */
export const FACEBOOK_ERROR_LEAD =
  "Something went wrong with the login process.\nHere's the error Facebook gave us: ";

/** Fixed: the dialog of the system Back on the web view, its buttons in this order. */
export const EXIT_DIALOG = {
  title: 'Vous nous quittez déjà...',
  message: 'êtes vous sur de vouloir nous quitter',
  cancel: 'Annuler',
  quit: 'Quitter',
} as const;

/**
 * Fixed: the site's name, the heading of its screen and the title of the preview's frame that
 * shows it (the loading page's frame is titled in the language picked, language.ts).
 */
export const SITE_NAME = 'Zimbrel';

/** Fixed, as the unknown error it stands under: the unknown-error screen's button. */
export const RETRY_TEXT = 'Réessayer';
