// On phones the app is one bundle whose modules run when first used (inline requires): a screen's
// code is at hand, and its module runs when the screen is first built. Only the development server
// sends the code of screens loaded later when it is first asked for; until then the page is empty.

import type { ComponentType } from 'react';

import { onFirstUse } from '@/framework/on_first_use';

import type { LaterCode, ScreenCode } from './app.screens';

const fetched = new Map<LaterCode<object>, unknown>();

export function screenOf<P extends object>(code: ScreenCode<P>): ComponentType<P> {
  if (code.kind === 'ready') return code.screen();
  const page = fetched.get(code as LaterCode<object>);
  if (page !== undefined) return page as ComponentType<P>;
  const screen = code.load();
  if (!(screen instanceof Promise)) return screen;
  const later = onFirstUse(() => screen);
  fetched.set(code as LaterCode<object>, later);
  return later;
}

/** On phones every screen's code is in the one bundle already. */
export function prefetchScreenCode(): void {}
