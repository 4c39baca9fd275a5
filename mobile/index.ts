import { ensureBindingInitialized } from './src/framework/app_binding';

// Registered at once: phones need the root component before the bundle has finished loading.
ensureBindingInitialized();

// The rest of the start-up, in a script of its own on the web, so that the browser evaluates
// the code in two tasks rather than one long one.
import('./src/main')
  .then(({ main }) => main())
  .catch((error: unknown) => {
    console.error('Start-up failed', error);
  });
