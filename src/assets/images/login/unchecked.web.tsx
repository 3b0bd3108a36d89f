import type { PictureProps } from '../types';

// the picture of unchecked.tsx in the page's own SVG elements, cheaper to draw than the vector library's
export default function Unchecked({ width = 16, height = 16, color = '#C2C2C2' }: PictureProps) {
  return (
    <svg width={width} height={height} viewBox="0 0 16 16">
      <circle cx={8} cy={8} r={7} fill="none" stroke={color} strokeWidth={1.2} />
    </svg>
  );
}
