// An answer's bytes as text; also read where no Response exists (a worker handed the bytes).

const LATIN1_CHARSETS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'us-ascii',
  'ascii',
]);

/**
 * An answer's body as text, in the charset its content type names. JSON is UTF-8, so a body that
 * names none is UTF-8 too; reading it as Latin-1 would garble every Arabic name.
 */
export function decodeAnswer(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  const label = charset?.toLowerCase();
  if (label !== undefined && LATIN1_CHARSETS.has(label)) return decodeLatin1(bytes);
  return textDecoderFor(label).decode(bytes);
}

function textDecoderFor(label: string | undefined): TextDecoder {
  if (label !== undefined && label !== 'utf-8' && label !== 'utf8') {
    try {
      return new TextDecoder(label, { fatal: true });
    } catch {
      // A charset this runtime cannot decode (the native runtime knows only UTF-8): read it as UTF-8.
    }
  }
  return new TextDecoder('utf-8', { fatal: true });
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 8192;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}
