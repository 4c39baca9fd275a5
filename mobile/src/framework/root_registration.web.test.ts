jest.mock('./app_binding', () => ({ ensureBindingInitialized: jest.fn() }));

import { ensureBindingInitialized } from './app_binding';
import { registerRoot } from './root_registration';

test("the web starts the root in a task after the entry's evaluation", async () => {
  const registering = registerRoot();
  // Not in the entry's task, nor in the microtasks that end it.
  await Promise.resolve();
  await Promise.resolve();
  expect(ensureBindingInitialized).not.toHaveBeenCalled();
  await registering;
  expect(ensureBindingInitialized).toHaveBeenCalledTimes(1);
});
