// Test sign-in pages of the stand-in, served only in test mode: in the app's web preview
// they take the place of Facebook's, Google's and Apple's own sign-in pages. The app opens one
// in a popup window; the user types an e-mail (on Apple's, also the name Apple gives at a first
// sign-in) and confirms or cancels, and the page hands its opener the test token
// `test-facebook:<e-mail>`, `test-google:<e-mail>` or `test-apple:<e-mail>` (which the
// account service accepts in test mode only), or null for a cancel. The page posts to the
// preview's origin only (`http://app.localhost:PORT`): no other window may read the token.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SiteAddress } from './app_origin';

export const TEST_SIGN_IN_PROVIDERS = ['facebook', 'google', 'apple'] as const;
export type TestSignInProvider = (typeof TEST_SIGN_IN_PROVIDERS)[number];

export const TEST_SIGN_IN_SCRIPT_PATH = '/test-sign-in/sign-in.js';
/** The providers whose page is served, for a preview to tell whether the stand-in is in test mode. */
export const TEST_SIGN_IN_PROVIDERS_PATH = '/test-sign-in/providers.json';

const NAMES: Record<TestSignInProvider, string> = {
  facebook: 'Facebook',
  google: 'Google',
  apple: 'Apple',
};

/** Apple's page: the name Apple hands over at the app's first sign-in, and never after. */
const APPLE_NAME_FIELDS = `
  <fieldset>
  <legend>Nom transmis par Apple (première connexion seulement ; laissez vide pour une connexion suivante)</legend>
  <label for="given-name">Prénom</label>
  <input id="given-name" name="given-name" autocomplete="given-name" maxlength="60">
  <label for="family-name">Nom</label>
  <input id="family-name" name="family-name" autocomplete="family-name" maxlength="60">
  </fieldset>`;

const HEADERS = {
  // Scripts from this origin only; never framed (the page is a popup window of its own).
  'content-security-policy':
    "default-src 'self'; script-src 'self'; style-src 'unsafe-inline'; object-src 'none'; " +
    "base-uri 'none'; form-action 'self'; frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
};

export function testSignInPage(provider: TestSignInProvider): string {
  const name = NAMES[provider];
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Connexion ${name} (test)</title>
<script src="${TEST_SIGN_IN_SCRIPT_PATH}" defer></script>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #0f2e48; }
  form, fieldset { display: grid; gap: 12px; max-width: 360px; }
  input { font-size: 16px; padding: 8px; }
  .actions { display: flex; gap: 12px; }
  button { font-size: 16px; padding: 8px 16px; }
</style>
</head>
<body data-provider="${provider}">
<main>
<h1>Connexion ${name}</h1>
<p>Page de test du site local : elle remplace la page de ${name} dans l’aperçu web de l’application.</p>
<form id="sign-in-form" novalidate>
  <label for="email">Adresse e-mail</label>
  <input id="email" name="email" type="email" autocomplete="email" required maxlength="180">${provider === 'apple' ? APPLE_NAME_FIELDS : ''}
  <p id="status" role="status"></p>
  <div class="actions">
    <button id="confirm" type="submit">Continuer</button>
    <button id="cancel" type="button">Annuler</button>
  </div>
</form>
</main>
</body>
</html>
`;
}

/** The pages' script (the pages allow no inline script), with the preview's origin written in. */
export function testSignInScript(appOrigin: string): string {
  return `'use strict';
(function () {
  var APP_ORIGIN = ${JSON.stringify(appOrigin)};
  var provider = document.body.getAttribute('data-provider');
  var form = document.getElementById('sign-in-form');
  var email = document.getElementById('email');
  var status = document.getElementById('status');
  var givenName = document.getElementById('given-name');
  var familyName = document.getElementById('family-name');
  function answer(token) {
    if (!window.opener) {
      status.textContent = 'Aucune fenêtre de l’application à qui répondre.';
      return;
    }
    var message = { zimbrelTestSignIn: provider, token: token };
    if (token !== null && givenName && familyName) {
      message.givenName = givenName.value.trim();
      message.familyName = familyName.value.trim();
    }
    // Only a window of the app's preview may receive the token.
    window.opener.postMessage(message, APP_ORIGIN);
    status.textContent = 'Réponse transmise à l’application.';
  }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var address = email.value.trim();
    if (!address || !email.checkValidity()) {
      status.textContent = 'Saisissez une adresse e-mail valide.';
      email.focus();
      return;
    }
    answer('test-' + provider + ':' + address);
  });
  document.getElementById('cancel').addEventListener('click', function () {
    answer(null);
  });
})();
`;
}

function send(reply: FastifyReply, type: string, body: string): FastifyReply {
  return reply.code(200).headers(HEADERS).type(type).send(body);
}

/** Registers the pages when `testMode` is on; without it they do not exist (404). */
export function registerTestSignIn(
  app: FastifyInstance,
  options: { testMode: boolean; address: SiteAddress },
): void {
  if (!options.testMode) return;
  const { address } = options;
  let script: string | undefined;
  for (const provider of TEST_SIGN_IN_PROVIDERS) {
    app.get(`/test-sign-in/${provider}`, async (_request, reply) =>
      send(reply, 'text/html; charset=utf-8', testSignInPage(provider)),
    );
  }
  app.get(TEST_SIGN_IN_SCRIPT_PATH, async (_request, reply) =>
    send(reply, 'text/javascript; charset=utf-8', (script ??= testSignInScript(address.appOrigin))),
  );
  // Read by the preview, across origins: it tells only that test mode is on.
  app.get(TEST_SIGN_IN_PROVIDERS_PATH, async (_request, reply) => {
    reply.header('access-control-allow-origin', address.appOrigin);
    return send(reply, 'application/json; charset=utf-8', JSON.stringify(TEST_SIGN_IN_PROVIDERS));
  });
}
