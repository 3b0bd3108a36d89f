/*
 * Shows a list of picture URLs from the `Paper` store as a vertical scroll of images, with a
 * zoomable viewer over it. Mounting the screen dispatches the load, and the pictures appear when
 * the store value read through `useConnect` changes. As each image starts loading, its natural
 * size is asked for separately and turned into a height for the shown width. Heights, the viewer's
 * position and its visibility are local state, and both the list and the viewer work from the same
 * URL order.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import { LazyImageViewer } from '@/components/LazyImageViewer';
import { PageHeader } from '@/components/PageHeader';
import { effect, useConnect } from '@/models/store';
import { logError } from '@/services/log';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

/**
 * Serves both as the list's side padding and in the width calculation, so a picture fills exactly
 * the space between the margins.
 */
const SIDE = 15;
/**
 * Holds the row open until a size is known; `contain` fits the picture inside it without cropping.
 */
const UNKNOWN_HEIGHT = 200;

/**
 * The height that keeps a picture's proportions at the shown width, rounded down; undefined when
 * the natural size gives no usable height.
 */
export function fittedHeight(
  naturalWidth: number,
  naturalHeight: number,
  shownWidth: number,
): number | undefined {
  // Dividing by the scale keeps the proportions: 690 by 1001 shown at 345 has a scale of 2, giving
  // 500.5 and then 500.
  const height = Math.floor(naturalHeight / (naturalWidth / shownWidth));
  // A natural width of 0 yields Infinity or NaN, and a very flat picture can round down to 0;
  // neither may reach the style.
  return Number.isFinite(height) && height > 0 ? height : undefined;
}

/** The institution's tax-rate tables as pictures, one under the other, each opening zoomable. */
export default function TaxRateScreen({ navigation }: RootStackScreenProps<typeof Nav.TaxRate>) {
  const { taxRateTable } = useConnect('Paper');
  const { width } = useWindowDimensions();
  const shownWidth = width - 2 * SIDE;
  // Keyed by position in the list; a missing entry means not measured.
  const [heights, setHeights] = useState<Record<number, number>>({});
  const [viewerVisible, setViewerVisible] = useState(false);
  const [viewerIndex, setViewerIndex] = useState(0);
  const urls = taxRateTable ?? [];

  useEffect(() => {
    // the request layer shows the failure; the list stays as it was
    effect('Paper', 'getTaxRateTable').catch((err) =>
      logError('Failed to load tax-rate table:', err),
    );
  }, []);

  const measure = (url: string, index: number) => {
    Image.getSize(
      url,
      (w, h) => {
        const height = fittedHeight(w, h, shownWidth);
        // Sizes arrive in no fixed order, so each is merged into the latest map; spreading a
        // captured `heights` could drop another picture's result.
        if (height !== undefined) setHeights((prev) => ({ ...prev, [index]: height }));
      },
      () => {
        // an unreadable size keeps the default height
      },
    );
  };

  return (
    <View style={styles.container}>
      <PageHeader title={Nav.TaxRate} navigation={navigation} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {urls.map((url, index) => (
          <Pressable
            key={`${index}-${url}`}
            testID={`tax-rate-${index}`}
            onPress={() => {
              // The position is set along with the visibility so the viewer opens on the tapped
              // picture; swiping later moves the same state through `onChange`.
              setViewerIndex(index);
              setViewerVisible(true);
            }}
          >
            <Image
              source={{ uri: url, cache: 'force-cache' }}
              onLoadStart={() => measure(url, index)}
              style={{ width: shownWidth, height: heights[index] ?? UNKNOWN_HEIGHT }}
              resizeMode="contain"
            />
          </Pressable>
        ))}
      </ScrollView>
      <LazyImageViewer
        visible={viewerVisible}
        transparent
        images={urls.map((url) => ({ url }))}
        index={viewerIndex}
        onChange={setViewerIndex}
        onClose={() => setViewerVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.backgroundColor },
  scroll: { flex: 1, backgroundColor: Theme.backgroundColor },
  content: { paddingHorizontal: SIDE, paddingVertical: 10 },
});
