import type { PictureProps } from '../types';

// the picture of eyeOpen.tsx in the page's own SVG elements, cheaper to draw than the vector library's
export default function EyeOpen({ width = 20, height = 20, color = '#999999' }: PictureProps) {
  return (
    <svg width={width} height={height} viewBox="0 0 20 20" fill="none">
      <path
        d="M1.5 10S4.5 4.5 10 4.5 18.5 10 18.5 10 15.5 15.5 10 15.5 1.5 10 1.5 10Z"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <circle cx={10} cy={10} r={2.6} stroke={color} strokeWidth={1.5} />
    </svg>
  );
}
