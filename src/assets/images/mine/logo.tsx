import HomeLogo from '../home/logo';
import type { PictureProps } from '../types';

/** The app's word mark at the settings screen's size: the home header's book and name. */
export default function Logo({ width = 178, height = 44, color }: PictureProps) {
  return <HomeLogo width={width} height={height} color={color} />;
}
