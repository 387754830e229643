/*
 * Draws a partial circle as an SVG whose geometry is worked out from its size and stroke width.
 */
import '../kit.css';

export interface ProgressRingProps {
  /** Width and height in CSS pixels. */
  readonly size?: number;
  readonly strokeWidth: number;
  readonly color?: string;
}

/** The kit's circular progress mark, orange unless told otherwise. */
export function ProgressRing({ size = 36, strokeWidth, color = '#FF9800' }: ProgressRingProps) {
  // A stroke straddles its path, so half its width is taken off each side to keep it inside the
  // box: size 36 with stroke 5 gives radius 15.5.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="kit-progress"
      role="progressbar"
      aria-busy="true"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ color }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
