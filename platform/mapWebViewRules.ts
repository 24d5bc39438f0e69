// Rules shared by the map web view and its web twin: where the page may go, and the web twin's bridge.

/** What a navigation of the map page leads to: loading the generated page, handing the link out, or nothing. */
export type NavigationDecision = 'load' | 'external' | 'block';

const HANDED_OUT = /^(https?|tel|mailto):/i;

/**
 * Only the generated page itself loads (the web view shows it as about:blank, a data address or, given a base
 * address, as that address); every other top-level load is stopped, and links a person may follow are handed to
 * the phone instead.
 */
export function navigationDecision(url: string, isTopFrame = true, pageUrl?: string): NavigationDecision {
  if (!isTopFrame) return 'load';
  if (/^(about:(blank|srcdoc)|data:)/i.test(url) || (pageUrl !== undefined && url === pageUrl)) return 'load';
  return HANDED_OUT.test(url) ? 'external' : 'block';
}

/** Tag of the bridge's messages, so the app ignores anything else posted to its window. */
export const BRIDGE_TAG = 'veltaroMap';

export type FrameMessage = { kind: 'message'; data: string } | { kind: 'open'; url: string } | { kind: 'escape' };

/**
 * Reads a message event of the app's window as one from the map frame. Only messages whose source is the
 * frame's own window count: any other window (another frame, an opened tab) is ignored.
 */
export function readFrameMessage(event: { source: unknown; data: unknown }, frameWindow: unknown): FrameMessage | null {
  if (frameWindow == null || event.source !== frameWindow) return null;
  const data = event.data as Record<string, unknown> | null;
  if (!data || typeof data !== 'object') return null;
  if (data[BRIDGE_TAG] === 'message' && typeof data.data === 'string') return { kind: 'message', data: data.data };
  if (data[BRIDGE_TAG] === 'open' && typeof data.url === 'string') return { kind: 'open', url: data.url };
  if (data[BRIDGE_TAG] === 'escape') return { kind: 'escape' };
  return null;
}

/** The parent's message that runs a script in the page shown. */
export function injectMessage(script: string): Record<string, string> {
  return { [BRIDGE_TAG]: 'inject', script };
}

/**
 * Runs first in the framed page: stands in for the native bridge (`window.ReactNativeWebView.postMessage`),
 * runs script the app injects (only from the parent window), hands links out instead of leaving the page, and
 * passes Escape on to the app (keys pressed in the frame never reach it), which closes a dialog on it.
 * Injected script runs as an inline script element, which the page's policy allows where eval is not.
 */
export const BRIDGE_SCRIPT = `(function () {
  var TAG = ${JSON.stringify(BRIDGE_TAG)};
  var app = window.parent;
  function post(message) { app.postMessage(message, '*'); }
  window.ReactNativeWebView = {
    postMessage: function (data) { var m = {}; m[TAG] = 'message'; m.data = String(data); post(m); }
  };
  window.addEventListener('message', function (event) {
    if (event.source !== app) return;
    var m = event.data;
    if (!m || typeof m !== 'object' || m[TAG] !== 'inject' || typeof m.script !== 'string') return;
    var s = document.createElement('script');
    s.text = m.script;
    (document.head || document.documentElement).appendChild(s);
    s.parentNode.removeChild(s);
  });
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    var href = link.getAttribute('href') || '';
    if (href === '' || href.charAt(0) === '#') return;
    event.preventDefault();
    var m = {}; m[TAG] = 'open'; m.url = link.href; post(m);
  }, true);
  document.addEventListener('submit', function (event) { event.preventDefault(); }, true);
  document.addEventListener('keyup', function (event) {
    if (event.key === 'Escape') { var m = {}; m[TAG] = 'escape'; post(m); }
  });
})();`;

/** The page with the bridge first (after the doctype, so the page keeps its standards mode). */
export function withBridge(html: string): string {
  const bridge = `<script>${BRIDGE_SCRIPT}</script>`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (!doctype) return bridge + html;
  return doctype[0] + bridge + html.slice(doctype[0].length);
}
