// Libraries of the first frame whose code comes, on the web, as scripts of their own. The entry
// imports this module, so these imports are the entry's: the build gives each library's code
// (what the start-up does not share with the others) a script of its own, named in the entry's
// script, where the export step finds it and preloads it beside the start-up's. The browser
// then compiles the start-up's code in several tasks rather than one long one: however a script
// was streamed, its compile is finished on the page's main thread, in one task. The start-up
// starts each library in a task of its own (`first_frame_modules`).

import type { StartScripts } from './start_scripts.types';

export const startScripts: StartScripts = {
  animated: () => import('react-native-web/dist/exports/Animated'),
  stackNavigator: () =>
    import('@react-navigation/native-stack').then((stack) => stack.createNativeStackNavigator),
  svg: () => import('react-native-svg'),
};
