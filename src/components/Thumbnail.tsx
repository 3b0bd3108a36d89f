import { Image, type ImageStyle, type StyleProp, View, type ViewStyle } from 'react-native';

export type ThumbnailProps = {
  /** without an address the frame stays empty */
  uri: string | null | undefined;
  /** the frame: the picture fills it, cut to its shape */
  style?: StyleProp<ImageStyle>;
  /** iOS keeps the picture in its cache without asking again */
  cache?: 'force-cache';
  testID?: string;
};

/** A picture from the server in a row or a card. */
export function Thumbnail({ uri, style, cache, testID }: ThumbnailProps) {
  if (!uri) return <View style={style as StyleProp<ViewStyle>} testID={testID} />;
  return <Image source={{ uri, cache }} style={style} resizeMode="cover" testID={testID} />;
}
