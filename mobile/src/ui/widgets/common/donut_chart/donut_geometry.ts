import { arc } from 'd3-shape';

const TAU = Math.PI * 2;

// A fixed pad radius turns d3's pad angle into a gap of constant width in pixels, so the gap
// between two sections has parallel edges instead of widening outwards.
const PAD_RADIUS = 100;

/** One section as laid out around the circle; angles in radians, clockwise from 12 o'clock. */
export interface SectionLayout {
  readonly startAngle: number;
  readonly endAngle: number;
}

/** Splits the circle among the values in order; no sections when nothing is positive. */
export function layoutSections(values: readonly number[]): SectionLayout[] {
  const total = values.reduce((sum, v) => sum + Math.max(0, v), 0);
  if (!(total > 0)) return [];
  let angle = 0;
  return values.map((value) => {
    const startAngle = angle;
    angle += (Math.max(0, value) / total) * TAU;
    return { startAngle, endAngle: angle };
  });
}

function isFullCircle(layout: SectionLayout): boolean {
  return layout.endAngle - layout.startAngle >= TAU - 1e-9;
}

/** The SVG path of one ring section around (0, 0), with a gap of `gap` pixels on each side. */
export function sectionPath(
  layout: SectionLayout,
  innerRadius: number,
  outerRadius: number,
  gap: number,
): string {
  const padAngle = isFullCircle(layout) || gap <= 0 ? 0 : 2 * Math.asin(Math.min(1, gap / 2 / PAD_RADIUS));
  const path = arc<SectionLayout>()
    .innerRadius(innerRadius)
    .outerRadius(Math.max(innerRadius, outerRadius))
    .padRadius(PAD_RADIUS)
    .padAngle(padAngle);
  return path(layout) ?? '';
}

/** The point half-way across a section's ring, in the middle of its angle. */
export function sectionCentroid(layout: SectionLayout, innerRadius: number, outerRadius: number) {
  const angle = (layout.startAngle + layout.endAngle) / 2;
  const r = (innerRadius + outerRadius) / 2;
  return { x: r * Math.sin(angle), y: -r * Math.cos(angle) };
}

/**
 * The index of the section under the point (x, y), measured from the centre; -1 in the hole,
 * in a gap or beyond a section's outer edge.
 */
export function sectionAt(
  x: number,
  y: number,
  layouts: readonly SectionLayout[],
  innerRadius: number,
  outerRadii: readonly number[],
  gap: number,
): number {
  const r = Math.hypot(x, y);
  if (r < innerRadius || r === 0) return -1;
  let angle = Math.atan2(x, -y);
  if (angle < 0) angle += TAU;
  for (let i = 0; i < layouts.length; i++) {
    const layout = layouts[i];
    if (r > outerRadii[i]) continue;
    if (isFullCircle(layout)) return i;
    // Half the gap, as an angle at this distance from the centre.
    const halfPad = gap > 0 ? Math.asin(Math.min(1, gap / 2 / r)) : 0;
    if (angle >= layout.startAngle + halfPad && angle <= layout.endAngle - halfPad) return i;
  }
  return -1;
}
