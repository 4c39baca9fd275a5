// On phones the app is one bundle whose modules run when first used (inline requires): a screen's
// code is at hand, and its module runs when the screen is first built.

import type { ComponentType } from 'react';

import type { ScreenCode } from './app.screens';

export function screenOf<P extends object>(code: ScreenCode<P>): ComponentType<P> {
  if (code.kind === 'ready') return code.screen();
  const screen = code.load();
  if (screen instanceof Promise) throw new Error('A screen’s code is missing from the bundle');
  return screen;
}

/** On phones every screen's code is in the one bundle already. */
export function prefetchScreenCode(): void {}
