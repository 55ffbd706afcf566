// The script every page of the site carries for the app's browser preview. The preview shows
// the site in an <iframe> on the app's own origin (`http://app.localhost:PORT`); the site's
// pages are all of other origins, so the preview cannot read them. When framed, such a page
// tells the preview each load and asks it about each link click, and
// follows the link only if the preview allows it. The preview answers every report of its own
// web view with a word that the page is inside it: from then on the page follows no link the
// preview has not allowed. Only a page that never got that word (framed by anything else, or
// by the app's page outside its web view) follows a link by itself when no answer comes, so
// that it still works. Messages go to the app's origin only, and answers are taken only from
// it, from the parent window.
import type { FastifyInstance } from 'fastify';

import type { SiteAddress } from './app_origin';
import { FRAME_REPORT_PATH } from './pages';

/**
 * How long a page that is not known to be inside the preview's web view waits for an answer
 * to a click before following the link by itself.
 */
export const DECISION_WAIT_MS = 1000;

/** The script's text, with the app's origin written in (a JSON string, never '*'). */
export function frameReportScript(appOrigin: string): string {
  return `'use strict';
(function () {
  var APP_ORIGIN = ${JSON.stringify(appOrigin)};
  var WAIT_MS = ${DECISION_WAIT_MS};
  var preview = window.parent;
  // Not framed: nothing to report. Framed by the app's own origin: the preview reads the page.
  if (preview === window || location.origin === APP_ORIGIN) return;

  function post(message) {
    preview.postMessage(message, APP_ORIGIN);
  }

  // Clicks waiting for their answer, by id: each one's decide function and fall-back timer.
  var waiting = new Map();
  var lastId = 0;
  // Whether the preview has said that this page is its web view.
  var inside = false;

  function nowInside() {
    if (inside) return;
    inside = true;
    // The clicks already asked about wait for their answer, however long it takes.
    waiting.forEach(function (click) { clearTimeout(click.timer); });
  }

  window.addEventListener('message', function (event) {
    if (event.origin !== APP_ORIGIN || event.source !== preview) return;
    var data = event.data;
    if (!data) return;
    if (data.type === 'zimbrel-inside') return nowInside();
    if (data.type !== 'zimbrel-decision' || typeof data.allow !== 'boolean') return;
    nowInside();
    var click = waiting.get(data.id);
    if (click) click.decide(data.allow);
  });

  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || link.tagName !== 'A') return;
    event.preventDefault();
    var url = link.href;
    var newWindow = link.target === '_blank';
    var id = String(++lastId);
    var click = {};
    function follow() {
      if (newWindow) window.open(url, '_blank', 'noopener');
      else location.href = url;
    }
    click.decide = function (allow) {
      waiting.delete(id);
      clearTimeout(click.timer);
      if (allow) follow();
    };
    waiting.set(id, click);
    if (!inside) click.timer = setTimeout(function () { click.decide(true); }, WAIT_MS);
    post({ type: 'zimbrel-page', event: 'click', id: id, url: url, newWindow: newWindow });
  }, true);

  // Touches, for the preview's pull-to-refresh: where, how many fingers, and whether the page
  // is at its top. The preview decides what a pull is.
  function atTop() {
    var root = document.scrollingElement || document.documentElement;
    return root.scrollTop <= 0;
  }
  [['touchstart', 'start'], ['touchmove', 'move'], ['touchend', 'end'], ['touchcancel', 'cancel']]
    .forEach(function (pair) {
      document.addEventListener(pair[0], function (event) {
        var point = event.touches[0] || event.changedTouches[0];
        post({
          type: 'zimbrel-page', event: 'touch', phase: pair[1],
          y: point ? point.clientY : 0, atTop: atTop(), fingers: event.touches.length
        });
      }, { passive: true });
    });

  // F5 and Ctrl+R (Cmd+R) reload this page in the preview, not the whole app around it.
  document.addEventListener('keydown', function (event) {
    if (event.altKey) return;
    var reload = event.key === 'F5' ? !event.metaKey
      : (event.ctrlKey || event.metaKey) && (event.key === 'r' || event.key === 'R');
    if (!reload) return;
    event.preventDefault();
    post({ type: 'zimbrel-page', event: 'reload key' });
  }, true);

  // As soon as the page runs, so the preview knows the address before the load ends; with the
  // page's own HTTP status, which the preview cannot see from outside.
  var navigation = performance.getEntriesByType ? performance.getEntriesByType('navigation')[0] : null;
  var status = navigation && navigation.responseStatus > 0 ? navigation.responseStatus : undefined;
  post({ type: 'zimbrel-page', event: 'load', url: location.href, status: status });
})();
`;
}

/** Serves the script, written once for the preview's origin on the port the stand-in took. */
export function registerFrameReport(app: FastifyInstance, address: SiteAddress): void {
  let script: string | undefined;
  app.get(FRAME_REPORT_PATH, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-store')
      .send((script ??= frameReportScript(address.appOrigin))),
  );
}
