import type { Metrics } from 'react-native-safe-area-context';

// The provider measures the insets in an effect and draws nothing under it until then, so the
// whole interface would be drawn a second time, in one long task. The page's own insets (the CSS
// `env()` values, read from a probe's computed padding) let the first frame draw it.
const sides = ['top', 'right', 'bottom', 'left'] as const;

/** The window and its safe-area insets as the page stands now; null where there is no page. */
export function initialSafeArea(): Metrics | null {
  if (typeof document === 'undefined' || document.body === null) return null;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;${sides
    .map((side) => `padding-${side}:env(safe-area-inset-${side})`)
    .join(';')}`;
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (side: (typeof sides)[number]) => parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
  const insets = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  probe.remove();
  return { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets };
}
