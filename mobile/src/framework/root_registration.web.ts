import { ensureBindingInitialized } from './app_binding';
import { nextTask } from './next_task';

/**
 * The page shows its own shell until the root draws, so nothing waits for the root: its start
 * (React's and the platform's modules, the root's first render) runs in a task after the one
 * that evaluates the entry script, rather than lengthening it.
 */
export async function registerRoot(): Promise<void> {
  await nextTask();
  ensureBindingInitialized();
}
