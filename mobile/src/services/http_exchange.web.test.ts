/**
 * The browser's exchange over a scripted network: made with XMLHttpRequest as on phones, its body
 * kept as a Blob (which a long answer's worker is handed), each piece told as it comes. Run in
 * Node, which has the Response and Blob that the test DOM lacks.
 *
 * @jest-environment node
 */
import { exchange } from './http_exchange';
import { fakeXMLHttpRequest } from './testing/fake_xhr';

// The test set-up gives other tests an exchange made with fetch: this one is the browser's own.
jest.unmock('./http_exchange');

afterEach(() => {
  delete (global as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

test('hands over the answer with its body as a Blob, telling of the headers and each piece', async () => {
  const text = JSON.stringify({ value: [{ id: 1, name: 'مشروع' }] });
  const bytes = new TextEncoder().encode(text);
  const xhr = fakeXMLHttpRequest((_request, reply) => {
    reply.headers(200, { 'Content-Type': 'application/json; charset=utf-8' });
    reply.bytes(bytes.subarray(0, 10));
    reply.bytes(bytes.subarray(10));
    reply.end();
  });
  Object.defineProperty(global, 'XMLHttpRequest', { value: xhr, configurable: true, writable: true });
  const told: string[] = [];
  const response = await exchange(
    'https://backoffice.test/velto_mobile/api/x',
    { method: 'GET' },
    new AbortController().signal,
    {
      onHeaders: () => told.push('headers'),
      onBytes: () => told.push('bytes'),
    },
  );
  expect(told).toEqual(['headers', 'bytes', 'bytes']);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  const body = await response.blob();
  expect(body.size).toBe(bytes.length);
  expect(await body.text()).toBe(text);
});
