// The exchange the tests make, with fetch (which they fake): fetch hands the answer over at its
// headers and its body follows as a stream, read here piece by piece.
import type { Arrivals } from '@/services/http_exchange.types';
import { BODILESS } from '@/services/xhr_exchange';

/**
 * `response` with its body read to the end, `onBytes` told of each piece as it comes; null when the
 * platform hands the body over whole.
 */
async function readAsItArrives(response: Response, onBytes: () => void): Promise<Response | null> {
  const body = (response as { body?: ReadableStream<Uint8Array> | null }).body;
  if (body == null || typeof body.getReader !== 'function' || BODILESS.has(response.status)) return null;
  const reader = body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onBytes();
    pieces.push(value);
    length += value.length;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return new Response(bytes, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

export async function exchange(
  url: string,
  init: RequestInit,
  signal: AbortSignal,
  arrivals: Arrivals,
): Promise<Response> {
  const response = await fetch(url, { ...init, signal });
  arrivals.onHeaders();
  return (await readAsItArrives(response, arrivals.onBytes)) ?? response;
}
