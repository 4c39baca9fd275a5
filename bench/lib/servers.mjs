// Demo back offices for the measures, started the way the end-to-end tests start theirs.
import { requireE2eSupport } from './e2e_support.mjs';

const { startBackOffice } = requireE2eSupport('back_office.ts');

export const DEMO_USER = 'demo@corvane.example';
export const DEMO_PASSWORD = 'Bench@1234';
export const API_PATH = '/velto_mobile/api/';

/**
 * A back office on a free port with a fresh database of `projects` projects serving `webRoot`;
 * `env` adds settings (the starter passes this process's environment on to the server).
 */
export async function backOffice({ webRoot, projects = 60, env = {} }) {
  const settings = { BACKOFFICE_LOG_LEVEL: 'error', ...env };
  const saved = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  try {
    return await startBackOffice({ webRoot, demoPassword: DEMO_PASSWORD, projects });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/** Signs in and answers the session text the app keeps under "jwt" (the answer as it came). */
export async function signIn(baseUrl) {
  const response = await fetch(`${baseUrl}${API_PATH}userAccess/account/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_USER, password: DEMO_PASSWORD }),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`Sign-in failed with ${response.status}: ${text}`);
  return { session: text, token: JSON.parse(text).token };
}
