import { Svg, Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text } from './firstDraw';

import type { PictureProps } from './types';

/**
 * Launch picture. The gradient fills whatever box it is given; the emblem and the title keep
 * their proportions at the centre, so the picture covers any window without distortion.
 */
export default function Launch({ width = 375, height = 812 }: PictureProps) {
  // Sized in numbers, the drawing is laid out for that box; sized in percentages, the default
  // layout is scaled to cover it.
  const numeric = typeof width === 'number' && typeof height === 'number';
  const w = numeric ? width : 375;
  const h = numeric ? height : 812;
  const k = Math.min(w / 375, h / 667);
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${w} ${h}`}
      preserveAspectRatio={numeric ? 'none' : 'xMidYMid slice'}
    >
      <Defs>
        <LinearGradient id="launchSky" x1="0" y1="0" x2="0.35" y2="1">
          <Stop offset="0" stopColor="#2FA6FF" />
          <Stop offset="1" stopColor="#0263C9" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={w} height={h} fill="url(#launchSky)" />
      <Circle cx={w} cy={0} r={Math.max(w, h) * 0.35} fill="#FFFFFF" opacity={0.06} />
      <Circle cx={0} cy={h} r={Math.max(w, h) * 0.3} fill="#FFFFFF" opacity={0.05} />
      <G transform={`translate(${w / 2} ${h * 0.4}) scale(${k})`}>
        <Circle r={78} fill="#FFFFFF" opacity={0.12} />
        {/* open book */}
        <Path d="M-58 -30Q-30 -40 0 -26V34Q-30 20 -58 30Z" fill="#FFFFFF" />
        <Path d="M58 -30Q30 -40 0 -26V34Q30 20 58 30Z" fill="#E6F2FF" />
        {/* rising bars and trend line on the right page */}
        <Path
          d="M14 14V2m12 10V-8m12 17V-18"
          stroke="#0390FC"
          strokeWidth={6}
          strokeLinecap="round"
        />
        <Path d="M12 -8 26 -20 38 -28" stroke="#FF8D1A" strokeWidth={3} strokeLinecap="round" />
        <Path
          d="M-46 -14h30m-30 12h30m-30 12h22"
          stroke="#9CCBF5"
          strokeWidth={3}
          strokeLinecap="round"
        />
        <Text
          y={130}
          fill="#FFFFFF"
          fontSize={32}
          fontWeight="bold"
          textAnchor="middle"
          letterSpacing={4}
        >
          会计考试题库
        </Text>
        <Text
          y={166}
          fill="#FFFFFF"
          opacity={0.8}
          fontSize={15}
          textAnchor="middle"
          letterSpacing={2}
        >
          每日一练 · 章节练习 · 模拟考试
        </Text>
      </G>
    </Svg>
  );
}
