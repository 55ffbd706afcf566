// The site's pages, in the language of the host they are asked on: the signed-in page with one
// link per navigation case the app must handle, the sign-out page, the microphone page, and the
// plain pages for a signed-out visitor or a start link that no longer works.
import {
  languageOfHostLabel,
  textDirectionOf,
  type LanguageCode,
} from '../../src/screen/login/src/config/language';

/** The app's languages: the site has its pages in each of them (WORDS below). */
export type Language = LanguageCode;

/** The stand-in's base host (French); the language hosts put `en.`, `es.` or `ar.` in front. */
export const SITE_BASE_HOST = 'localhost';

/** The path whose load signs the app out (its web view watches for it). */
export const SIGN_OUT_PATH = '/logout-mobile';

/** The script every page carries for the app's browser preview (frame_report.ts). */
export const FRAME_REPORT_PATH = '/static/frame-report.js';

/** Host names the site answers on; the first label picks the language. */
export function languageOfHost(hostHeader: string | undefined): Language | null {
  // Host names ignore case and may carry a port: "EN.localhost:8080" becomes "en.localhost". In
  // "[::1]:8080" only the last part goes, since the brackets keep the address apart. A missing
  // header becomes an empty text, which matches no host and ends as null.
  const host = (hostHeader ?? '').toLowerCase().replace(/:\d+$/, '');
  if (host === SITE_BASE_HOST || host === '127.0.0.1' || host === '[::1]') {
    // These hosts have no language label, so null is passed for it. An undefined result becomes
    // null, the one answer that means the host is not served.
    return languageOfHostLabel(null) ?? null;
  }
  // Exactly one label of letters may stand before the base host: "a.en.localhost" and
  // "en-us.localhost" both fail.
  const match = /^([a-z]+)\.localhost$/.exec(host);
  // The pattern checks only the shape, and app.localhost fits it as well as en.localhost;
  // languageOfHostLabel decides whether the label is a language. The group is not optional, so
  // match[1] is there whenever the pattern matched.
  return (match && languageOfHostLabel(match[1]!)) ?? null;
}

/**
 * The texts of one language. They are plain text, not HTML: the page functions escape them when
 * they put them into a page, so an entity written here would show up as typed.
 */
interface Words {
  title: string;
  /**
   * A function rather than a prefix, because the languages punctuate around the name differently.
   * It takes the raw nickname, and the caller escapes the whole sentence.
   */
  hello: (nickname: string) => string;
  intro: string;
  /**
   * For a visitor who asks for a page without a session; loggedOutTitle and loggedOutText are for
   * the one who has just signed out.
   */
  signedOutTitle: string;
  signedOutText: string;
  openApp: string;
  /** The expired-link page's action: the sign-out path, so the app shows its sign-in again. */
  signInAgain: string;
  badLinkTitle: string;
  badLinkText: string;
  loggedOutTitle: string;
  loggedOutText: string;
  /**
   * Has no title of its own, and neither have notFound and error: messagePage puts the site's
   * title above these three.
   */
  notLogoutText: string;
  micTitle: string;
  micText: string;
  micButton: string;
  makersTitle: string;
  makersText: string;
  /**
   * Takes the raw id; the result serves as both the page title and the heading of
   * conversationPage.
   */
  conversation: (id: string) => string;
  conversationText: string;
  notFound: string;
  error: string;
  back: string;
  /**
   * Keyed by LinkId, so a language that lacks the label of one link does not compile.
   */
  links: Record<LinkId, string>;
}

/**
 * Each name is both the key of a label in Words and the end of an element id, as in link-logout. A
 * new name makes the compiler ask for its label in every language, but not for its entry in
 * SIGNED_IN_LINKS: without that entry the link is simply not shown.
 */
type LinkId =
  | 'mailto'
  | 'tel'
  | 'youtube'
  | 'facebook'
  | 'facebook-www'
  | 'instagram'
  | 'about-blank'
  | 'data'
  | 'logout'
  | 'logout-slash'
  | 'logout-other'
  | 'microphone';

/**
 * The Record type ties this table to the app's language list: a language added there does not
 * compile here until it has a full set of texts.
 */
const WORDS: Record<Language, Words> = {
  fr: {
    title: 'Zimbrel',
    // French puts a space before the exclamation mark, and pages.test.ts looks for the greeting
    // with it.
    hello: (n) => `Bonjour, ${n} !`,
    intro: 'Vous êtes connecté au site Zimbrel.',
    signedOutTitle: 'Vous n’êtes pas connecté',
    signedOutText: 'Connectez-vous depuis l’application Zimbrel.',
    openApp: 'Ouvrir l’application',
    signInAgain: 'Reconnectez-vous',
    badLinkTitle: 'Lien de connexion expiré',
    badLinkText:
      'Ce lien de connexion a déjà servi, a expiré ou est inconnu. Reconnectez-vous depuis l’application.',
    loggedOutTitle: 'Vous êtes déconnecté',
    loggedOutText: 'Votre session sur le site est terminée.',
    notLogoutText: 'Cette page porte presque le nom de la déconnexion, mais ne déconnecte pas.',
    micTitle: 'Microphone',
    micText: 'Cette page demande l’accès au microphone.',
    micButton: 'Autoriser le microphone',
    makersTitle: 'Les créateurs de Zimbrel',
    makersText: 'L’application Zimbrel est faite par une petite équipe.',
    conversation: (id) => `Conversation ${id}`,
    conversationText: 'Vos messages de cette conversation.',
    notFound: 'Page introuvable.',
    error: 'Une erreur est survenue.',
    back: 'Retour',
    links: {
      mailto: 'Écrire un e-mail',
      tel: 'Téléphoner',
      youtube: 'YouTube',
      facebook: 'Facebook',
      'facebook-www': 'Facebook (www)',
      instagram: 'Instagram',
      'about-blank': 'Page vide (about:blank)',
      data: 'Page data:',
      logout: 'Se déconnecter',
      'logout-slash': 'Déconnexion avec barre finale',
      'logout-other': 'Déconnexion dans un autre dossier',
      microphone: 'Page du microphone',
    },
  },
  en: {
    title: 'Zimbrel',
    hello: (n) => `Hello, ${n}!`,
    intro: 'You are signed in to the Zimbrel site.',
    signedOutTitle: 'You are not signed in',
    signedOutText: 'Sign in from the Zimbrel app.',
    openApp: 'Open the app',
    signInAgain: 'Sign in again',
    badLinkTitle: 'Sign-in link expired',
    badLinkText:
      'This sign-in link was already used, has expired or is unknown. Sign in again from the app.',
    loggedOutTitle: 'You are signed out',
    loggedOutText: 'Your session on the site has ended.',
    notLogoutText: 'This page is almost named like the sign-out, but does not sign out.',
    micTitle: 'Microphone',
    micText: 'This page asks for the microphone.',
    micButton: 'Allow the microphone',
    makersTitle: 'The makers of Zimbrel',
    makersText: 'The Zimbrel app is made by a small team.',
    conversation: (id) => `Conversation ${id}`,
    conversationText: 'Your messages in this conversation.',
    notFound: 'Page not found.',
    error: 'Something went wrong.',
    back: 'Back',
    links: {
      mailto: 'Send an e-mail',
      tel: 'Call',
      youtube: 'YouTube',
      facebook: 'Facebook',
      'facebook-www': 'Facebook (www)',
      instagram: 'Instagram',
      'about-blank': 'Blank page (about:blank)',
      data: 'data: page',
      logout: 'Sign out',
      'logout-slash': 'Sign-out with a trailing slash',
      'logout-other': 'Sign-out in another folder',
      microphone: 'Microphone page',
    },
  },
  es: {
    title: 'Zimbrel',
    hello: (n) => `¡Hola, ${n}!`,
    intro: 'Has iniciado sesión en el sitio Zimbrel.',
    signedOutTitle: 'No has iniciado sesión',
    signedOutText: 'Inicia sesión desde la aplicación Zimbrel.',
    openApp: 'Abrir la aplicación',
    signInAgain: 'Vuelve a iniciar sesión',
    badLinkTitle: 'Enlace de acceso caducado',
    badLinkText:
      'Este enlace ya se usó, caducó o es desconocido. Vuelve a iniciar sesión desde la aplicación.',
    loggedOutTitle: 'Has cerrado la sesión',
    loggedOutText: 'Tu sesión en el sitio ha terminado.',
    notLogoutText: 'Esta página se llama casi como el cierre de sesión, pero no cierra la sesión.',
    micTitle: 'Micrófono',
    micText: 'Esta página pide el micrófono.',
    micButton: 'Permitir el micrófono',
    makersTitle: 'Los creadores de Zimbrel',
    makersText: 'La aplicación Zimbrel la hace un pequeño equipo.',
    conversation: (id) => `Conversación ${id}`,
    conversationText: 'Tus mensajes de esta conversación.',
    notFound: 'Página no encontrada.',
    error: 'Se produjo un error.',
    back: 'Volver',
    links: {
      mailto: 'Enviar un correo',
      tel: 'Llamar',
      youtube: 'YouTube',
      facebook: 'Facebook',
      'facebook-www': 'Facebook (www)',
      instagram: 'Instagram',
      'about-blank': 'Página vacía (about:blank)',
      data: 'Página data:',
      logout: 'Cerrar sesión',
      'logout-slash': 'Cierre con barra final',
      'logout-other': 'Cierre en otra carpeta',
      microphone: 'Página del micrófono',
    },
  },
  ar: {
    title: 'زمبرل',
    // The comma is the Arabic one. pages.test.ts compares the greeting character for character, so
    // a Latin comma here would fail it.
    hello: (n) => `مرحبا، ${n}!`,
    intro: 'لقد سجلت الدخول إلى موقع زمبرل.',
    signedOutTitle: 'لم تسجل الدخول',
    signedOutText: 'سجل الدخول من تطبيق زمبرل.',
    openApp: 'افتح التطبيق',
    signInAgain: 'سجل الدخول من جديد',
    badLinkTitle: 'انتهت صلاحية رابط الدخول',
    badLinkText:
      'هذا الرابط استُعمل من قبل أو انتهت صلاحيته أو غير معروف. سجل الدخول من جديد من التطبيق.',
    loggedOutTitle: 'لقد سجلت الخروج',
    loggedOutText: 'انتهت جلستك على الموقع.',
    notLogoutText: 'اسم هذه الصفحة قريب من صفحة الخروج، لكنها لا تسجل الخروج.',
    micTitle: 'الميكروفون',
    micText: 'هذه الصفحة تطلب الميكروفون.',
    micButton: 'السماح بالميكروفون',
    makersTitle: 'صانعو زمبرل',
    makersText: 'تطبيق زمبرل من صنع فريق صغير.',
    conversation: (id) => `المحادثة ${id}`,
    conversationText: 'رسائلك في هذه المحادثة.',
    notFound: 'الصفحة غير موجودة.',
    error: 'حدث خطأ.',
    back: 'رجوع',
    links: {
      mailto: 'أرسل بريدا',
      tel: 'اتصل',
      youtube: 'يوتيوب',
      facebook: 'فيسبوك',
      'facebook-www': 'فيسبوك (www)',
      instagram: 'إنستغرام',
      'about-blank': 'صفحة فارغة (about:blank)',
      data: 'صفحة data:',
      logout: 'تسجيل الخروج',
      'logout-slash': 'الخروج مع شرطة في الآخر',
      'logout-other': 'الخروج في مجلد آخر',
      microphone: 'صفحة الميكروفون',
    },
  },
};

/** The navigation cases of the app's web view, one link each; ids are `link-<id>`. */
export const SIGNED_IN_LINKS: readonly [LinkId, string][] = [
  ['mailto', 'mailto:contact@example.com'],
  ['tel', 'tel:+33100000000'],
  ['youtube', 'https://www.youtube.com/watch?v=zimbrel'],
  ['facebook', 'https://facebook.com/zimbrel'],
  ['facebook-www', 'https://www.facebook.com/zimbrel'],
  ['instagram', 'https://www.instagram.com/zimbrel/'],
  ['about-blank', 'about:blank'],
  ['data', 'data:text/plain;charset=utf-8,Zimbrel'],
  ['logout', SIGN_OUT_PATH],
  ['logout-slash', '/logout-mobile/'],
  ['logout-other', '/other/logout-mobile'],
  ['microphone', '/microphone'],
];

/**
 * Makes plain text fit for element content and for quoted attribute values; an unquoted attribute
 * would need more. Apply it once per value: a second pass turns &lt; into &amp;lt; and the visitor
 * sees the entity.
 */
export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands that the replacements bring in are not escaped
  // again: a<b & c gives a&lt;b &amp; c. The table has an entry for each character of the pattern,
  // so the lookup always finds one.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * The frame shared by the pages below. The title is plain text and is escaped here, while body is
 * finished HTML that goes in as it is, so callers must escape each value they put into it. The
 * optional script is the address of a file, also inserted as it is.
 */
export function layout(lang: Language, title: string, body: string, script?: string): string {
  // Set on the html element so that the whole page, lists and buttons included, runs from right to
  // left in Arabic.
  const dir = textDirectionOf(lang);
  // Both scripts are deferred: they run in this order once the page is parsed, so the microphone
  // script finds its button although its tag stands in the head. The tests look for the frame
  // report tag as an exact text, attributes and their order included.
  return `<!doctype html>
<html lang="${lang}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f3f3f5;color:#0f2e48}
h1{font-size:1.5rem}
ul{padding:0;list-style:none}
li{margin:10px 0}
a,button{display:inline-block;padding:10px 14px;border-radius:8px;background:#020a14;color:#fff;text-decoration:none;border:0;font:inherit}
</style>
<script src="${FRAME_REPORT_PATH}" defer></script>
${script ? `<script src="${script}" defer></script>` : ''}
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Greets the user and shows the links in the order of SIGNED_IN_LINKS. The nickname arrives raw
 * and is escaped together with its greeting.
 */
export function signedInPage(lang: Language, nickname: string): string {
  const w = WORDS[lang];
  // The address is escaped as well as the label, so a later address with an ampersand or a quote
  // cannot break the attribute. The id needs no escaping, since LinkId limits it to letters and
  // hyphens.
  const links = SIGNED_IN_LINKS.map(
    ([id, href]) =>
      `<li><a id="link-${id}" href="${escapeHtml(href)}">${escapeHtml(w.links[id])}</a></li>`,
  ).join('\n');
  return layout(
    lang,
    w.title,
    `<h1 id="greeting">${escapeHtml(w.hello(nickname))}</h1>
<p>${escapeHtml(w.intro)}</p>
<ul>
${links}
</ul>`,
  );
}

/**
 * A conversation of the signed-in user, the kind of page a notification mail links to (a link
 * into the app): it greets the user, so a test sees which session opened it.
 */
export function conversationPage(lang: Language, nickname: string, id: string): string {
  // The id may hold any text, so it is escaped wherever it enters the body. The data-id attribute
  // carries it bare, the same in every language, while the heading wraps it in translated words.
  const w = WORDS[lang];
  // The title goes in unescaped because layout escapes it: for the id a&b the title reads
  // Conversation a&amp;b in the HTML, and escaping here too would show the visitor the entity.
  return layout(
    lang,
    w.conversation(id),
    `<h1 id="conversation" data-id="${escapeHtml(id)}">${escapeHtml(w.conversation(id))}</h1>
<p id="greeting">${escapeHtml(w.hello(nickname))}</p>
<p>${escapeHtml(w.conversationText)}</p>
<p><a id="link-home" href="/">${escapeHtml(w.back)}</a></p>`,
  );
}

/**
 * The kind becomes the id of the heading, as in page-badLink, which is how the tests tell the
 * pages apart in any language. Renaming a kind changes that id.
 */
type MessageKind =
  'signedOut' | 'badLink' | 'loggedOut' | 'notLogout' | 'makers' | 'notFound' | 'error';

/**
 * Builds a page of one heading, one sentence and one link. For Spanish and badLink the heading is
 * "Enlace de acceso caducado", with the id page-badLink, and the link "Vuelve a iniciar sesión"
 * leads to the sign-out path. Only the HTML is made here; the status code, such as the 400 of an
 * expired link, is for the caller to set.
 */
export function messagePage(lang: Language, kind: MessageKind): string {
  const w = WORDS[lang];
  // A full Record, so a new kind does not compile until it has its heading and sentence. The
  // choice of link below has a default, though: a new kind gets the link to the app unless it is
  // named there.
  const texts: Record<MessageKind, [string, string]> = {
    signedOut: [w.signedOutTitle, w.signedOutText],
    badLink: [w.badLinkTitle, w.badLinkText],
    loggedOut: [w.loggedOutTitle, w.loggedOutText],
    notLogout: [w.title, w.notLogoutText],
    makers: [w.makersTitle, w.makersText],
    notFound: [w.title, w.notFound],
    error: [w.title, w.error],
  };
  // The same title fills the browser's title and the heading; both are escaped separately, one in
  // layout and one in the body.
  const [title, text] = texts[kind];
  // The app signs out when its web view loads the sign-out path: from a start link that no
  // longer works, or a page asked for without a session, that is the way back to the app's
  // sign-in screen.
  const action =
    kind === 'notLogout'
      ? `<a id="link-home" href="/">${escapeHtml(w.back)}</a>`
      : kind === 'badLink' || kind === 'signedOut'
        ? `<a id="link-sign-in-again" href="${SIGN_OUT_PATH}">${escapeHtml(w.signInAgain)}</a>`
        : `<a id="link-app" href="/app/">${escapeHtml(w.openApp)}</a>`;
  // The action is already HTML with its label escaped, so it goes in as it is, unlike title and
  // text.
  return layout(
    lang,
    title,
    `<h1 id="page-${kind}">${escapeHtml(title)}</h1>
<p>${escapeHtml(text)}</p>
<p>${action}</p>`,
  );
}

/**
 * The page half of the microphone test; MICROPHONE_SCRIPT finds the button and the status line by
 * their ids, so these must change together. data-state starts as idle and becomes asking after a
 * tap, then granted or denied, or goes straight to unavailable when the browser has no
 * getUserMedia. Once granted, the script stops the tracks at once, so the microphone does not stay
 * open.
 */
export function microphonePage(lang: Language): string {
  const w = WORDS[lang];
  // The script is passed as an address because layout takes no inline code; MICROPHONE_SCRIPT has
  // to be served under that address for the button to do anything.
  return layout(
    lang,
    w.micTitle,
    `<h1>${escapeHtml(w.micTitle)}</h1>
<p>${escapeHtml(w.micText)}</p>
<p><button id="mic-request" type="button">${escapeHtml(w.micButton)}</button></p>
<p id="mic-status" data-state="idle"></p>
<p><a id="link-home" href="/">${escapeHtml(w.back)}</a></p>`,
    '/static/microphone.js',
  );
}

/** Asks for the microphone on a tap and shows the outcome in #mic-status (data-state too). */
export const MICROPHONE_SCRIPT = `'use strict';
document.getElementById('mic-request').addEventListener('click', function () {
  var status = document.getElementById('mic-status');
  function show(state, text) { status.dataset.state = state; status.textContent = text; }
  if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) {
    show('unavailable', 'getUserMedia unavailable');
    return;
  }
  show('asking', '...');
  navigator.mediaDevices.getUserMedia({ audio: true }).then(function (stream) {
    stream.getTracks().forEach(function (track) { track.stop(); });
    show('granted', 'granted');
  }, function (error) {
    show('denied', 'denied: ' + (error && error.name));
  });
});
`;
