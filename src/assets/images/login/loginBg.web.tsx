import type { PictureProps } from '../types';

/**
 * Decorative band across the top of the login screen (375 x 120 design points): the picture of
 * loginBg.tsx in the page's own SVG elements, cheaper to draw than the vector library's.
 */
export default function LoginBg({ width = 375, height = 120 }: PictureProps) {
  return (
    <svg width={width} height={height} viewBox="0 0 375 120" preserveAspectRatio="xMidYMid slice">
      <defs>
        <linearGradient id="loginBgFill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#DDECF9" />
          <stop offset="1" stopColor="#FFFFFF" />
        </linearGradient>
      </defs>
      <rect width={375} height={120} fill="url(#loginBgFill)" />
      <circle cx={330} cy={18} r={62} fill="#0390FC" opacity={0.08} />
      <circle cx={290} cy={70} r={26} fill="#0390FC" opacity={0.06} />
      <path d="M0 92c70-26 140 18 220-4s120-22 155-8v40H0Z" fill="#FFFFFF" opacity={0.7} />
    </svg>
  );
}
