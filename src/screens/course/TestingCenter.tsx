import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import EmptyProject from '@/assets/images/emptyIcon/project';
import { EmptyView } from '@/components/EmptyView';
import { PageHeader } from '@/components/PageHeader';
import type { CourseInfoRecord } from '@/models/Basic';
import { useConnect } from '@/models/store';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { openWebLink } from '@/utils/webLink';

import { BannerSwiper } from './BannerSwiper';

/**
 * The key is both the React key and the end of the card's testID. The url may be missing or empty
 * and is passed on as it is, so a card can be shown without a usable link.
 */
interface Card {
  key: string;
  image: string;
  url?: string;
}

/** The picture cards, in their fixed order, for the pictures that are present. */
export function centerCards(info: CourseInfoRecord | null | undefined): Card[] {
  // With no course info every image becomes '', so the filter below removes all three and the
  // result is [].
  const cards: Card[] = [
    { key: 'apply-guide', image: info?.applyGuideImage ?? '', url: info?.applyGuideUrl },
    { key: 'score-inquire', image: info?.scoreInquireImage ?? '', url: info?.scoreInquireUrl },
    { key: 'certificate', image: info?.certificateImage ?? '', url: info?.certificateUrl },
  ];
  // The type test matters because the values come from loaded data and may not be strings. With
  // certificateImage alone set, one card remains, and the order of the rest is never changed.
  return cards.filter((c) => typeof c.image === 'string' && c.image !== '');
}

/** The testing-centre tab: its banners and the cards that lead to the exam authority's pages. */
export default function TestingCenterScreen() {
  const { centerBanner, courseInfo } = useConnect('Basic');
  const cards = centerCards(courseInfo);
  // a missing banner list is not an empty one: the carousel then waits for it
  const hasBanners = !(Array.isArray(centerBanner) && centerBanner.length === 0);

  return (
    <View style={styles.screen} testID="screen-考试中心">
      <PageHeader title="考试中心" unBack />
      {hasBanners || cards.length > 0 ? (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View style={styles.banner}>
            <BannerSwiper data={centerBanner} defaultH={120} />
          </View>
          {cards.map((card) => (
            <CenterCard key={card.key} card={card} />
          ))}
        </ScrollView>
      ) : (
        <EmptyView icon={EmptyProject} text="暂无数据~" />
      )}
    </View>
  );
}

/**
 * One card: its picture carries its own text and icons, so it is drawn whole. The box takes the
 * picture's proportions once they are known (132 high until then), so the picture fills it to the
 * rounded corners and nothing of it is cut.
 */
function CenterCard({ card }: { card: Card }) {
  const [shape, setShape] = useState<{ uri: string; ratio: number } | null>(null);
  useEffect(() => {
    let live = true;
    Image.getSize(
      card.image,
      (width, height) => {
        if (live && width > 0 && height > 0) setShape({ uri: card.image, ratio: width / height });
      },
      // a size that cannot be had keeps the box's own height
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [card.image]);
  const ratio = shape?.uri === card.image ? shape.ratio : null;
  return (
    <Pressable
      testID={`center-card-${card.key}`}
      accessibilityRole="link"
      style={styles.card}
      onPress={() => openWebLink(card.url)}
    >
      <Image
        source={{ uri: card.image, cache: 'force-cache' }}
        resizeMode="contain"
        style={ratio ? [styles.pictureFrame, { aspectRatio: ratio }] : styles.picture}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColor },
  scroll: { flex: 1, backgroundColor: Theme.backgroundColor },
  content: { paddingHorizontal: adaptiveSize(15), paddingBottom: adaptiveSize(20) },
  banner: { marginBottom: adaptiveSize(30) },
  card: { marginBottom: adaptiveSize(12) },
  picture: { width: '100%', height: adaptiveSize(132), borderRadius: adaptiveSize(13) },
  pictureFrame: { width: '100%', borderRadius: adaptiveSize(13) },
});
