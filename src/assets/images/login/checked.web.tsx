import type { PictureProps } from '../types';

// the picture of checked.tsx in the page's own SVG elements, cheaper to draw than the vector library's
export default function Checked({ width = 16, height = 16, color = '#0390FC' }: PictureProps) {
  return (
    <svg width={width} height={height} viewBox="0 0 16 16">
      <circle cx={8} cy={8} r={7.5} fill={color} />
      <path
        d="m4.5 8.2 2.4 2.4 4.6-4.8"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
