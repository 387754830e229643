/**
 * The full address of a request: `path` relative to the server address (or absolute
 * when it starts with "http:" or "https:"), doubled slashes after the scheme collapsed,
 * what may not stand in a URI percent-encoded as UTF-8, the fragment dropped and "." and
 * ".." segments resolved. Query values are joined as plain text by the callers, so
 * Persian letters and spaces reach here unescaped.
 */
export function resolveRequestAddress(serverUrl: string, path: string): string {
  let text: string;
  if (path.startsWith('http:') || path.startsWith('https:')) {
    text = path;
  } else {
    text = serverUrl + path;
    const marker = text.indexOf(':/');
    if (marker >= 0 && text.indexOf(':/', marker + 1) < 0) {
      const head = text.slice(0, marker + 2);
      text = head + text.slice(marker + 2).replaceAll('//', '/');
    }
  }
  const encoded = encodeForUri(text);
  const hash = encoded.indexOf('#');
  const withoutFragment = hash >= 0 ? encoded.slice(0, hash) : encoded;
  return resolveDotSegments(withoutFragment);
}

const URI_CHARACTER = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/;
const HEX = /[0-9A-Fa-f]/;

function encodeForUri(text: string): string {
  let out = '';
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i]!;
    if (ch === '%') {
      const a = chars[i + 1];
      const b = chars[i + 2];
      out += a !== undefined && b !== undefined && HEX.test(a) && HEX.test(b) ? '%' : '%25';
    } else if (ch.length === 1 && ch.charCodeAt(0) < 0x80 && URI_CHARACTER.test(ch)) {
      out += ch;
    } else {
      out += encodeUtf8(ch);
    }
  }
  return out;
}

function encodeUtf8(ch: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(ch)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  return out;
}

const PARTS = /^([A-Za-z][A-Za-z0-9+.-]*:)?(\/\/[^/?]*)?([^?]*)(\?.*)?$/;

function resolveDotSegments(address: string): string {
  const match = PARTS.exec(address);
  if (!match) return address;
  const [, scheme = '', authority = '', path = '', query = ''] = match;
  return scheme + authority + removeDotSegments(path) + query;
}

/** The dot-segment removal of RFC 3986, section 5.2.4. */
export function removeDotSegments(path: string): string {
  let input = path;
  const output: string[] = [];
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next < 0 ? input : input.slice(0, next);
      output.push(segment);
      input = next < 0 ? '' : input.slice(next);
    }
  }
  return output.join('');
}
