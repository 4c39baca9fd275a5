import { ensureBindingInitialized } from './src/framework/app_binding';
import { installChunkLoader } from './src/framework/chunk_loader';
import { AppConfigService } from './src/services/app_config_service';
import { Constants } from './src/services/system/constants';

const START_ATTEMPTS = 3;

// The rest of the start-up, in a script of its own on the web, so that the browser evaluates
// the code in several tasks rather than one long one. It comes through the app's own loader (a
// download that fails or stalls past the request time-out is forgotten and asked for again
// under a new address), a few times, since until it runs the page shows only its logo.
async function loadStartUp(): Promise<typeof import('./src/main')> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await import('./src/main');
    } catch (error) {
      if (attempt >= START_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, attempt * 1000));
    }
  }
}

async function start(): Promise<void> {
  // Phones need the root registered before the bundle has finished loading: at once.
  ensureBindingInitialized();
  const requestTimeout = new AppConfigService();
  requestTimeout.setRequestTimeout(Constants.requestTimeout);
  installChunkLoader(requestTimeout.requestTimeoutMs);
  const { main } = await loadStartUp();
  await main();
}

start().catch((error: unknown) => {
  console.error('Start-up failed', error);
  // The page's offer to start again, at once (public/index.html).
  if (typeof document !== 'undefined') document.getElementById('page-shell')?.classList.add('start-failed');
});
