import type { StartScripts } from './start_scripts.types';

const nothing = () => Promise.resolve();

/** Phones have one bundle: no script to fetch, and each library starts where it is first used. */
export const startScripts: StartScripts = { animated: nothing, stackNavigator: nothing, svg: nothing };
