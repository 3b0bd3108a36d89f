import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Tag behind the question type: a band with a slanted end, stretched to the label's size. */
export default function IconQuestionTypeBg({ width = 80, height = 24 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 80 24" preserveAspectRatio="none">
      <Path d="M0 0h80l-8 24H0z" fill="#0390FC" />
    </Svg>
  );
}
