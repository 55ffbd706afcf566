// Test sign-in pages of the stand-in, served only in test mode: in the app's web preview
// they take the place of Facebook's and Google's own sign-in pages. The app opens one in a
// popup window; the user types an e-mail and confirms or cancels, and the page hands its
// opener the test token `test-facebook:<e-mail>` or `test-google:<e-mail>` (which the
// account service accepts in test mode only), or null for a cancel. The page posts to the
// preview's origin only (`http://app.localhost:PORT`): no other window may read the token.
import type { AddressInfo } from 'node:net';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { appOriginOf } from './app_origin';

export const TEST_SIGN_IN_PROVIDERS = ['facebook', 'google'] as const;
export type TestSignInProvider = (typeof TEST_SIGN_IN_PROVIDERS)[number];

export const TEST_SIGN_IN_SCRIPT_PATH = '/test-sign-in/sign-in.js';

const NAMES: Record<TestSignInProvider, string> = { facebook: 'Facebook', google: 'Google' };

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
  form { display: grid; gap: 12px; max-width: 360px; }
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
  <input id="email" name="email" type="email" autocomplete="email" required maxlength="180">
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
  function answer(token) {
    if (!window.opener) {
      status.textContent = 'Aucune fenêtre de l’application à qui répondre.';
      return;
    }
    // Only a window of the app's preview may receive the token.
    window.opener.postMessage({ zimbrelTestSignIn: provider, token: token }, APP_ORIGIN);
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
export function registerTestSignIn(app: FastifyInstance, options: { testMode: boolean }): void {
  if (!options.testMode) return;
  for (const provider of TEST_SIGN_IN_PROVIDERS) {
    app.get(`/test-sign-in/${provider}`, async (_request, reply) =>
      send(reply, 'text/html; charset=utf-8', testSignInPage(provider)),
    );
  }
  app.get(TEST_SIGN_IN_SCRIPT_PATH, async (_request, reply) => {
    const { port } = app.server.address() as AddressInfo;
    return send(reply, 'text/javascript; charset=utf-8', testSignInScript(appOriginOf(port)));
  });
}
