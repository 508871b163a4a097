// The page of an HTML view, as an iframe's srcdoc. The frame is sandboxed
// without same-origin rights, and a content security policy lets only the
// script carrying this page's nonce run: markup that slipped past the
// sanitiser still cannot run code, load frames or submit forms.

// Popups are allowed so that a link the user taps opens outside, in a page
// of its own that is not bound by this sandbox.
export const FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** Marks the messages of the bridge below among other window messages. */
export const FRAME_MESSAGE_TAG = 'qvHtmlView';

export function frameSecurityPolicy(nonce: string): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'unsafe-inline'",
    'img-src https: data:',
    'font-src https: data:',
    "frame-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
}

export function randomNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The message a frame posts when Escape is pressed in it: the app's back button. */
export const FRAME_BACK_MESSAGE = { [FRAME_MESSAGE_TAG]: true, back: true } as const;

/** True for the frame's back message, and for nothing else. */
export function isFrameBackMessage(data: unknown): boolean {
  const msg = data as Record<string, unknown> | null;
  return !!msg && typeof msg === 'object' && msg[FRAME_MESSAGE_TAG] === true && msg.back === true;
}

// Keys typed in the frame go to its own document, never the app's window:
// Escape is passed on as the back button.
const ESCAPE_BRIDGE =
  `document.addEventListener("keydown",function(e){if(e.key==="Escape")parent.postMessage(${JSON.stringify(FRAME_BACK_MESSAGE)},"*");},true);`;

function bridgeScript(script: string, nonce: string): string {
  // The script text is the app's own; "</" is split so it cannot end the tag.
  const body = script.replace(/<\//g, '<\\/');
  const app = script
    ? `window.ReactNativeWebView={postMessage:function(d){parent.postMessage({${FRAME_MESSAGE_TAG}:true,data:String(d)},"*");}};` +
      `function run(){${body}\n}` +
      `if(document.readyState==="complete")run();else window.addEventListener("load",run);`
    : '';
  return `<script nonce="${nonce}">(function(){${ESCAPE_BRIDGE}${app}})();</script>`;
}

/** The srcdoc of a frame showing `page` with the app's script added. */
export function buildFrameDocument(page: string, script: string, nonce: string): string {
  const csp = `<meta http-equiv="Content-Security-Policy" content="${frameSecurityPolicy(nonce)}">`;
  const tail = bridgeScript(script, nonce);
  const head = /<head(\s[^>]*)?>/i.exec(page);
  let doc = head
    ? page.slice(0, head.index + head[0].length) + csp + page.slice(head.index + head[0].length)
    : `<!DOCTYPE html><html><head>${csp}</head><body>${page}</body></html>`;
  const bodyEnd = doc.toLowerCase().lastIndexOf('</body>');
  doc = bodyEnd >= 0 ? doc.slice(0, bodyEnd) + tail + doc.slice(bodyEnd) : doc + tail;
  return doc;
}
