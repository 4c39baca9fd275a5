// HTTPS: TLS 1.2 and 1.3 with forward-secret AEAD suites only, and the handshake held to the same
// time as a request's headers over plain HTTP.
import type { ConnectionLimits } from './settings.ts';

// TLS 1.3's suites are all AEAD; naming them keeps TLS 1.3 on, since Node turns it off when the
// list holds only TLS 1.2 names.
const TLS13_SUITES = ['TLS_AES_128_GCM_SHA256', 'TLS_AES_256_GCM_SHA384', 'TLS_CHACHA20_POLY1305_SHA256'];
// TLS 1.2: ECDHE key exchange with AES-GCM or ChaCha20-Poly1305; no CBC, no static RSA.
const TLS12_SUITES = [
  'ECDHE-ECDSA-AES128-GCM-SHA256',
  'ECDHE-RSA-AES128-GCM-SHA256',
  'ECDHE-ECDSA-AES256-GCM-SHA384',
  'ECDHE-RSA-AES256-GCM-SHA384',
  'ECDHE-ECDSA-CHACHA20-POLY1305',
  'ECDHE-RSA-CHACHA20-POLY1305',
];

export const TLS_CIPHERS = [...TLS13_SUITES, ...TLS12_SUITES].join(':');

// A browser opens a screen's requests at once on one connection; far more is no browser.
const MAX_STREAMS_PER_SESSION = 100;

export interface TlsFiles {
  readonly key: string | Buffer;
  readonly cert: string | Buffer;
}

export function tlsOptions(tls: TlsFiles, limits: ConnectionLimits) {
  return {
    allowHTTP1: true,
    key: tls.key,
    cert: tls.cert,
    minVersion: 'TLSv1.2' as const,
    ciphers: TLS_CIPHERS,
    honorCipherOrder: true,
    handshakeTimeout: limits.headersTimeoutMs,
    settings: { maxConcurrentStreams: MAX_STREAMS_PER_SESSION },
  };
}
