/*
 * Lists the files that come with the current video, one row per file between two icons; without
 * videoInfo or files the scroll area is simply blank.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import IconDocPreview from '@/assets/images/common/iconDocPreview';
import IconPDF from '@/assets/images/common/iconPDF';
import type { VideoAuthInfo } from '@/models/Course';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

/** The courseware of the current video; the rows respond to touch and open nothing here. */
export function CoursewareList({ videoInfo }: { videoInfo: VideoAuthInfo | null }) {
  // The key joins the url with the index, so two entries with the same url still have different
  // keys; with the url alone React would see duplicates.
  return (
    <ScrollView testID="courseware-list" style={styles.fill}>
      {(videoInfo?.videoFiles ?? []).map((file, index) => (
        <Pressable key={`${file.url}-${index}`} accessibilityRole="button" style={styles.row}>
          <IconPDF width={adaptiveSize(18)} height={adaptiveSize(24)} />
          <Text style={styles.name} numberOfLines={1}>
            {file.name}
          </Text>
          <IconDocPreview width={adaptiveSize(42)} height={adaptiveSize(17)} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The name takes all the width the icons leave, which keeps the preview icon at the right edge,
 * and a long name is cut to one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: adaptiveSize(15),
    paddingVertical: adaptiveSize(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor240,
  },
  name: {
    flex: 1,
    marginHorizontal: adaptiveSize(10),
    fontSize: Theme.fontSize14,
    color: Theme.textColor51,
  },
});
