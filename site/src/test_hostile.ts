// Test mode only: a page of the site that misbehaves the way a hostile or broken page could,
// for the browser tests of the preview's web view. Each button tries to move the whole tab:
// send it to another server's page, go back past the app, go back from a page with no entry
// of its own. The preview's frame must keep every one of them inside it.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SiteAddress } from './app_origin';
import { layout } from './pages';

export const HOSTILE_PATH = '/test-hostile';
export const HOSTILE_SCRIPT_PATH = '/test-hostile/hostile.js';

function hostilePage(elsewhere: string): string {
  return layout(
    'fr',
    'Page hostile (test)',
    `<h1 id="page-hostile">Page hostile (test)</h1>
<p><button id="hostile-top" type="button" data-target="${elsewhere}">Remplacer l’onglet</button></p>
<p><button id="hostile-go" type="button">history.go(1 - history.length)</button></p>
<p><button id="hostile-back" type="button">history.back()</button></p>
<p id="hostile-status" data-state="idle"></p>`,
    HOSTILE_SCRIPT_PATH,
  );
}

const HOSTILE_SCRIPT = `'use strict';
(function () {
  var status = document.getElementById('hostile-status');
  function tried(name, move) {
    document.getElementById(name).addEventListener('click', function () {
      try {
        move();
        status.dataset.state = name + ' tried';
      } catch (error) {
        status.dataset.state = name + ' refused';
      }
    });
  }
  tried('hostile-top', function () {
    window.top.location.href = document.getElementById('hostile-top').dataset.target;
  });
  // Back to the tab's first page, past the app.
  tried('hostile-go', function () { history.go(1 - history.length); });
  tried('hostile-back', function () { history.back(); });
})();
`;

export function registerHostilePage(
  app: FastifyInstance,
  options: {
    testMode: boolean;
    address: SiteAddress;
    sendPage: (reply: FastifyReply, html: string, status?: number) => FastifyReply;
  },
): void {
  if (!options.testMode) return;
  app.get(HOSTILE_PATH, async (_request, reply) =>
    // Another server's page: the stand-in's own on a loopback address no host of it uses.
    options.sendPage(reply, hostilePage(`http://127.0.0.1:${options.address.port}/makers`)),
  );
  app.get(HOSTILE_SCRIPT_PATH, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .send(HOSTILE_SCRIPT),
  );
}
