import Svg, { Circle } from 'react-native-svg';

import { borderPalette } from '@/services/system/system_theme';
import { drawnOnly } from '@/ui/common/accessibility';

export interface ProgressCircleProps {
  /** Width and height of the square the ring is drawn in. */
  readonly size: number;
  readonly strokeWidth: number;
  /** Percent complete; clamped to 0..100. */
  readonly progress: number;
  /** The filled arc's colour. */
  readonly color: string;
  readonly testID?: string;
  readonly arcTestID?: string;
}

/**
 * A determinate ring: a track in the border colour, filled clockwise from the top. It is only
 * drawn: the element around it says the figure.
 */
export function ProgressCircle({
  size,
  strokeWidth,
  progress,
  color,
  testID,
  arcTestID,
}: ProgressCircleProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = Math.min(1, Math.max(0, progress / 100)) * circumference;
  const centre = size / 2;
  return (
    <Svg testID={testID} width={size} height={size} {...drawnOnly()}>
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={borderPalette.main}
        strokeWidth={strokeWidth}
        fill="none"
      />
      {filled > 0 && (
        <Circle
          testID={arcTestID}
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${filled} ${circumference}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      )}
    </Svg>
  );
}
