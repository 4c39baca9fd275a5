// The one seam for fakes in view and view-model tests: the services the code under test looks up
// in the registry. A test registers jest mocks for the operations it needs and answers, holds back
// or fails them there. (The services themselves are tested one layer down, against a fake fetch
// or a fake API client: see services/testing/back_office_fakes.ts.)
import { locator, type ServiceKey } from '@/framework/locator';

/** Some operations of service `S`, each a jest mock with the operation's own signature. */
export type FakeOperations<S> = {
  [K in keyof S]?: S[K] extends (...args: infer A) => infer R
    ? jest.MockInstance<R, A> & ((...args: A) => R)
    : never;
};

/** Registers `operations` as the service `key` and hands them back for the test to drive. */
export function fakeService<S, F extends FakeOperations<S>>(key: ServiceKey<S>, operations: F): F {
  locator.registerSingleton(key, operations as unknown as S);
  return operations;
}
