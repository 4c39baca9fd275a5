// On the web a screen loaded later is a chunk of its own, loaded when the screen is first drawn (or
// fetched ahead by `prefetchScreenCode`): the scripts loaded at start hold only what the first
// screens need. Until its code is here a screen shows its frame.

import type { ComponentType } from 'react';

import { type OnFirstUse, onFirstUse } from '@/framework/on_first_use';
import { LoadingFrame } from '@/ui/widgets/common/loading_frame';

import { type LaterCode, laterCodes, type ScreenCode, type ScreenRow } from './app.screens';

function frameOf(row: ScreenRow): ComponentType {
  if (row.frame === 'nothing') return () => null;
  const titleKey = row.titleKey;
  return function Frame() {
    return <LoadingFrame titleKey={titleKey} />;
  };
}

/** One page per code of the table, made once. */
const pages = new Map<LaterCode<object>, OnFirstUse<object>>(
  laterCodes().map(({ row, code }) => [
    code,
    // A loader that fails at once fails as one that fails later.
    onFirstUse(() => new Promise<ComponentType<object>>((resolve) => resolve(code.load())), frameOf(row)),
  ]),
);

export function screenOf<P extends object>(code: ScreenCode<P>): ComponentType<P> {
  if (code.kind === 'ready') return code.screen();
  const page = pages.get(code as LaterCode<object>);
  if (page === undefined) throw new Error('A screen’s code is not in the table of screens');
  return page as ComponentType<P>;
}

/** Fetches the code of every pushed screen a user can reach from the home screen. */
export function prefetchScreenCode(): void {
  for (const { row, code } of laterCodes()) {
    if (row.prefetch !== false) pages.get(code)?.prefetch();
  }
}
