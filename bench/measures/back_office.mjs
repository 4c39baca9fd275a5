// The back office under load from this process (autocannon, 50 connections): a keyword search over
// 10,000 projects against a trivial authenticated route of the same server.
import autocannon from 'autocannon';

import { API_PATH, backOffice, signIn } from '../lib/servers.mjs';

export const PROJECTS = 10_000;
export const CONNECTIONS = 50;
export const KEYWORD = 'water';

function load(url, token, seconds) {
  return autocannon({
    url,
    connections: CONNECTIONS,
    duration: seconds,
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
}

function summary(result) {
  if (result.non2xx > 0 || result.errors > 0 || result.timeouts > 0) {
    throw new Error(
      `${result.url}: ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} timeouts`,
    );
  }
  return {
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    requests: result.requests.total,
  };
}

export async function measureBackOffice({ webRoot, seconds = 10 }) {
  const server = await backOffice({ webRoot, projects: PROJECTS });
  try {
    const { token } = await signIn(server.baseUrl);
    const api = `${server.baseUrl}${API_PATH}`;
    const search = `${api}projects/search?PageSize=10&PageIndex=1&keyword=${KEYWORD}`;
    const trivial = `${api}lookups/project/statuses`;
    // Warm both paths (JIT, SQLite page cache) before the timed runs.
    await load(search, token, 1);
    await load(trivial, token, 1);
    return {
      projects: PROJECTS,
      connections: CONNECTIONS,
      seconds,
      search: summary(await load(search, token, seconds)),
      trivial: summary(await load(trivial, token, seconds)),
    };
  } finally {
    await server.stop();
  }
}
