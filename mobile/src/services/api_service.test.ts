import { locator } from '@/framework/locator';
import { ApiResult } from '@/models/api_result';
import { type ListReader, readListWith } from '@/models/json_reader';
import { ProjectModel } from '@/models/project_model';
import { projectJson } from '@/models/testing/fixtures';

import { ApiService } from './api_service';
import { AppConfigService } from './app_config_service';
import { AuthService } from './auth_service';
import { ErrorLoggerService } from './error_logger_service';
import { apiUrl, HttpError } from './http';
import type { ListAnswerParser } from './list_answers';
import { SharedPreferencesService } from './shared_preferences_service';
import {
  answer,
  fakeFetch,
  makeToken,
  setUpSessionServices,
  storedSession,
  TEST_API_ROOT,
} from './testing/back_office_fakes';

const token = makeToken({ sub: '7', exp: Math.floor(Date.now() / 1000) + 3600 });
const asIs = (value: unknown) => value;

async function signedIn() {
  const services = await setUpSessionServices({ session: storedSession(token) });
  return { ...services, api: locator.get(ApiService) };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('apiUrl', () => {
  test.each([
    ['lookups/project/statuses', `${TEST_API_ROOT}lookups/project/statuses`],
    [
      'projects/search?PageSize=10&PageIndex=1&keyword=new road',
      `${TEST_API_ROOT}projects/search?PageSize=10&PageIndex=1&keyword=new%20road`,
    ],
    ['projects/search?keyword=طريق', `${TEST_API_ROOT}projects/search?keyword=%D8%B7%D8%B1%D9%8A%D9%82`],
    ['a?b=1&c=2#top', `${TEST_API_ROOT}a?b=1&c=2#top`],
    // A value its caller already encoded arrives as one value, not encoded twice.
    ['projects/search?keyword=R%26D%3D1', `${TEST_API_ROOT}projects/search?keyword=R%26D%3D1`],
    ['a?k=100%', `${TEST_API_ROOT}a?k=100%25`],
  ])('%s', (path, url) => {
    expect(apiUrl(TEST_API_ROOT, path)).toBe(url);
  });

  test('adds no separator of its own', () => {
    expect(apiUrl('https://host/api', 'projects/1')).toBe('https://host/apiprojects/1');
  });

  test.each([
    ['http://[::1]:8080/velto_mobile/api/', 'lookups/project/statuses'],
    ['http://[::1]:8080/velto_mobile/api/', 'projects/search?keyword=طريق'],
    ['https://user:p%40ss@host.example/api/', 'projects/1'],
  ])('keeps the root %s as it is and encodes only the path', (root, path) => {
    const url = apiUrl(root, path);
    expect(url.startsWith(root)).toBe(true);
    expect(url.slice(root.length)).toBe(apiUrl(TEST_API_ROOT, path).slice(TEST_API_ROOT.length));
  });

  test('an IPv6 root gives a URL its host reads back from', () => {
    const url = new URL(apiUrl('http://[::1]:8080/velto_mobile/api/', 'projects/search?keyword=a b'));
    expect(url.hostname).toBe('[::1]');
    expect(url.port).toBe('8080');
    expect(url.pathname).toBe('/velto_mobile/api/projects/search');
    expect(url.searchParams.get('keyword')).toBe('a b');
  });
});

describe('requestHeaders', () => {
  test('are the bearer token and the JSON headers, in order', async () => {
    const { api } = await signedIn();
    const headers = await api.requestHeaders();
    expect(Object.entries(headers ?? {})).toEqual([
      ['Authorization', `Bearer ${token}`],
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
  });
});

describe('get', () => {
  test('sends a GET to the root followed by the path, with the headers in order', async () => {
    const { api } = await signedIn();
    const requests = fakeFetch(() => answer(200, { hasErrors: false, value: [] }));
    await api.get('lookups/project/statuses', asIs);
    expect(requests).toEqual([
      {
        url: `${TEST_API_ROOT}lookups/project/statuses`,
        method: 'GET',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          Accept: 'application/json',
        },
        body: null,
      },
    ]);
    expect(Object.keys(requests[0].headers)).toEqual(['Authorization', 'Content-Type', 'Accept']);
  });

  test.each([
    ['an array and no "pagedInfo"', { hasErrors: false, value: [1, 2] }, [1, 2], 0],
    ['"pagedInfo" with 4 pages', { value: [], pagedInfo: { totalRecords: 35, totalPages: 4 } }, [], 4],
    ['"pagedInfo" null', { hasErrors: null, value: { id: 1 }, pagedInfo: null }, { id: 1 }, 0],
    ['"totalPages" null', { value: [], pagedInfo: { totalRecords: 0, totalPages: null } }, [], 0],
    ['"hasErrors" as text is not true', { hasErrors: 'true', errors: 'x', value: 1 }, 1, 0],
    ['no "value"', { hasErrors: false }, null, 0],
  ])('an envelope with %s', async (_case, envelope, value, totalPagesCount) => {
    const { api } = await signedIn();
    fakeFetch(() => answer(200, envelope));
    const result = await api.get('x', asIs);
    expect(result.value).toEqual(value);
    expect(result.totalPagesCount).toBe(totalPagesCount);
  });

  test.each([
    [
      'status 500 with an error envelope',
      answer(500, { hasErrors: true, errors: 'Project not found', value: null }),
      new HttpError('Project not found', 500),
    ],
    [
      'status 404 with an error envelope',
      answer(404, { hasErrors: true, errors: 'Project 8 does not exist.', value: null }),
      new HttpError('Project 8 does not exist.', 404),
    ],
    ['a null body', answer(200, 'null'), new HttpError('Something went wrong')],
    ['an error page', answer(502, '<html>Bad gateway</html>', 'text/html'), SyntaxError],
    ['an array body', answer(200, [1]), TypeError],
    ['"errors" that is not text', answer(200, { hasErrors: true, errors: null }), TypeError],
    ['"pagedInfo" not an object', answer(200, { value: [], pagedInfo: 4 }), TypeError],
    ['"totalPages" as text', answer(200, { value: [], pagedInfo: { totalPages: '4' } }), TypeError],
    ['"totalRecords" a fraction', answer(200, { value: [], pagedInfo: { totalRecords: 3.5 } }), TypeError],
  ])('fails on %s', async (_case, response, expected) => {
    const { api } = await signedIn();
    fakeFetch(() => response);
    const failure = api.get('x', asIs);
    if (expected instanceof Error) {
      await expect(failure).rejects.toThrow(expected);
      await expect(failure).rejects.toBeInstanceOf(HttpError);
      // The status of a refusal in the envelope, which tells "no such record" from a failure.
      await expect(failure).rejects.toMatchObject({ status: (expected as HttpError).status });
    } else {
      await expect(failure).rejects.toBeInstanceOf(expected);
    }
  });

  test('passes the parser failure on unchanged and looks up the error logger', async () => {
    const { api } = await signedIn();
    fakeFetch(() => answer(200, { value: [{ id: 'one' }] }));
    const parseFailure = new TypeError('id must be an integer');
    const lookups = jest.spyOn(locator, 'get');
    await expect(
      api.get('x', () => {
        throw parseFailure;
      }),
    ).rejects.toBe(parseFailure);
    expect(lookups).toHaveBeenCalledWith(ErrorLoggerService);
  });

  test('passes a network failure on unchanged', async () => {
    const { api } = await signedIn();
    const offline = new TypeError('Network request failed');
    jest.spyOn(global, 'fetch').mockRejectedValue(offline);
    await expect(api.get('x', asIs)).rejects.toBe(offline);
  });

  test.each([
    ['no charset, as UTF-8', 'application/json', new TextEncoder().encode('{"value":"مشروع"}'), 'مشروع'],
    ['a declared UTF-8', 'application/json; charset=UTF-8', new TextEncoder().encode('{"value":"é"}'), 'é'],
    [
      'a declared Latin-1',
      'application/json; charset=ISO-8859-1',
      Uint8Array.from([...'{"value":"'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d])),
      'é',
    ],
  ])('decodes a body with %s', async (_case, contentType, bytes, value) => {
    const { api } = await signedIn();
    fakeFetch(() => new Response(bytes, { status: 200, headers: { 'Content-Type': contentType } }));
    expect((await api.get('x', asIs)).value).toBe(value);
  });

  test('without a session fails "UnAutherised", sends nothing and signs out', async () => {
    const { navigation, preferences } = await setUpSessionServices({ entries: { locale: 'en' } });
    const requests = fakeFetch(() => answer(200, { value: [] }));

    await expect(getStatuses()).rejects.toThrow(new HttpError('UnAutherised'));

    expect(requests).toEqual([]);
    expect(preferences.fetch('locale', 'string')).toBeNull();
    expect(navigation.clearStackAndShow).toHaveBeenCalledWith('/login-view');
  });

  test('with an expired token signs out too', async () => {
    const expired = makeToken({ exp: Math.floor(Date.now() / 1000) - 1 });
    const { navigation, preferences } = await setUpSessionServices({ session: storedSession(expired) });
    await expect(getStatuses()).rejects.toThrow('UnAutherised');
    expect(preferences.fetch('jwt', 'string')).toBeNull();
    expect(navigation.clearStackAndShow).toHaveBeenCalledTimes(1);
  });
});

describe('a 401 to a token that has not expired here', () => {
  // The back office no longer accepts it: revoked, or signed with a key it has since changed.
  test.each([
    ['an error envelope', answer(401, { hasErrors: true, errors: 'Token is not valid', value: null })],
    ['a text body', answer(401, 'Unauthorized', 'text/plain')],
    ['an envelope without "hasErrors"', answer(401, { value: [] })],
  ])('with %s ends the session: "UnAutherised", the store cleared, login alone', async (_case, response) => {
    const { navigation, preferences } = await setUpSessionServices({
      session: storedSession(token),
      entries: { locale: 'en' },
    });
    fakeFetch(() => response.clone());

    await expect(getStatuses()).rejects.toThrow(new HttpError('UnAutherised'));

    expect(preferences.fetch('jwt', 'string')).toBeNull();
    expect(preferences.fetch('locale', 'string')).toBeNull();
    expect(navigation.clearStackAndShow.mock.calls).toEqual([['/login-view']]);
  });

  test('answered to many requests at once signs out once', async () => {
    const { navigation } = await setUpSessionServices({ session: storedSession(token) });
    fakeFetch(() => answer(401, { hasErrors: true, errors: 'Token is not valid' }));
    const api = locator.get(ApiService);
    const calls = Array.from({ length: 13 }, (_, i) => api.get(`projects/7/section-${i}`, asIs));
    const outcomes = await Promise.allSettled(calls);
    expect(outcomes.every((outcome) => outcome.status === 'rejected')).toBe(true);
    expect(navigation.clearStackAndShow).toHaveBeenCalledTimes(1);
  });

  test('arriving after the user signed in again leaves the new session alone', async () => {
    const { navigation, preferences } = await setUpSessionServices({ session: storedSession(token) });
    const fresh = makeToken({ sub: '7', exp: Math.floor(Date.now() / 1000) + 7200 });
    let refuse: (response: Response) => void = () => undefined;
    fakeFetch(() => new Promise<Response>((resolve) => (refuse = resolve)));
    const late = getStatuses();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await preferences.save(storedSession(fresh));

    refuse(answer(401, { hasErrors: true, errors: 'Token is not valid' }));
    await expect(late).rejects.toThrow('UnAutherised');

    expect(preferences.fetch('jwt', 'string')).toBe(storedSession(fresh));
    expect(navigation.clearStackAndShow).not.toHaveBeenCalled();
  });

  test.each([403, 404, 500])('other statuses still go by the envelope (%p)', async (status) => {
    const { navigation, preferences } = await setUpSessionServices({ session: storedSession(token) });
    fakeFetch(() => answer(status, { hasErrors: false, value: [1] }));
    expect((await getStatuses()).value).toEqual([1]);
    expect(preferences.fetch('jwt', 'string')).toBe(storedSession(token));
    expect(navigation.clearStackAndShow).not.toHaveBeenCalled();
  });

  test('to the password change ends the session too, and the answer is handed back', async () => {
    const { navigation, preferences } = await signedIn();
    fakeFetch(() => answer(401, 'The session is missing or has expired', 'text/plain'));
    const response = await locator.get(ApiService).put({ oldPassword: 'a', newPassword: 'bbbbbb' });
    expect(response).toEqual({ status: 401, body: 'The session is missing or has expired' });
    await SharedPreferencesService.whenPersisted();
    expect(preferences.fetch('jwt', 'string')).toBeNull();
    expect(navigation.clearStackAndShow.mock.calls).toEqual([['/login-view']]);
  });
});

function getStatuses() {
  return locator.get(ApiService).get('lookups/project/statuses', asIs);
}

describe('put', () => {
  test('sends the JSON body to the password endpoint with the headers in order', async () => {
    const { api } = await signedIn();
    const requests = fakeFetch(() => answer(200, ''));
    const response = await api.put({ oldPassword: 'old', newPassword: 'new' });

    expect(response).toEqual({ status: 200, body: '' });
    expect(requests[0]).toMatchObject({
      url: `${TEST_API_ROOT}userAccess/account/me/password`,
      method: 'PUT',
      body: '{"oldPassword":"old","newPassword":"new"}',
    });
    expect(Object.entries(requests[0].headers)).toEqual([
      ['Authorization', `Bearer ${token}`],
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Accept', 'application/json'],
    ]);
  });

  test('returns an error answer unexamined', async () => {
    const { api } = await signedIn();
    fakeFetch(() => answer(400, 'Old password is wrong', 'text/plain'));
    expect(await api.put({})).toEqual({ status: 400, body: 'Old password is wrong' });
  });

  test('without a session still sends the request, without credentials, and signs out', async () => {
    const { navigation } = await setUpSessionServices();
    const api = locator.get(ApiService);
    const requests = fakeFetch(() => answer(401, 'Unauthorized', 'text/plain'));

    expect(await api.put({ oldPassword: 'a', newPassword: 'b' })).toEqual({
      status: 401,
      body: 'Unauthorized',
    });
    expect(requests).toHaveLength(1);
    expect(requests[0].headers).toEqual({});
    expect(navigation.clearStackAndShow).toHaveBeenCalledWith('/login-view');
    expect(locator.get(SharedPreferencesService).fetch('jwt', 'string')).toBeNull();
  });
});

describe('getList', () => {
  /** An ApiService whose list answers are read by a strategy that records what it is given. */
  async function withStrategy() {
    const services = await setUpSessionServices({ session: storedSession(token) });
    const parse = jest.fn(
      async (response: Response, reader: ListReader<ProjectModel, ProjectModel[]>, _signal?: AbortSignal) => {
        const { value } = JSON.parse(await response.text()) as { value: unknown };
        return ApiResult.succuss(readListWith(value, reader), 2);
      },
    );
    const strategy: ListAnswerParser = { parse } as unknown as ListAnswerParser;
    const api = new ApiService(locator.get(AuthService), locator.get(AppConfigService), strategy);
    return { ...services, api, parse };
  }

  test('hands the answer to its list-answer strategy with the reader and the screen signal', async () => {
    const { api, parse } = await withStrategy();
    fakeFetch(() => answer(200, { hasErrors: false, value: [projectJson({ id: 3 })] }));
    const signal = new AbortController().signal;
    const result = await api.getList('reports/projects/progress-report', ProjectModel.listReader, signal);
    expect(parse).toHaveBeenCalledTimes(1);
    expect(parse.mock.calls[0][1]).toBe(ProjectModel.listReader);
    expect(parse.mock.calls[0][2]).toBe(signal);
    expect(result.value.map((p) => p.id)).toEqual([3]);
    expect(result.totalPagesCount).toBe(2);
  });

  test('a 401 ends the session as for get, and nothing is parsed', async () => {
    const { api, parse, navigation } = await withStrategy();
    fakeFetch(() => answer(401, { hasErrors: true, errors: 'Token is not valid' }));
    await expect(api.getList('reports/projects/progress-report', ProjectModel.listReader)).rejects.toThrow(
      new HttpError('UnAutherised'),
    );
    expect(parse).not.toHaveBeenCalled();
    expect(navigation.clearStackAndShow.mock.calls).toEqual([['/login-view']]);
  });
});
