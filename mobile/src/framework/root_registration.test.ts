jest.mock('./app_binding', () => ({ ensureBindingInitialized: jest.fn() }));

import { ensureBindingInitialized } from './app_binding';
import { registerRoot } from './root_registration';

test('phones register the root at once, before the bundle has finished loading', async () => {
  const registering = registerRoot();
  // Nothing awaited yet: the entry's own evaluation is still running.
  expect(ensureBindingInitialized).toHaveBeenCalledTimes(1);
  await registering;
  expect(ensureBindingInitialized).toHaveBeenCalledTimes(1);
});
