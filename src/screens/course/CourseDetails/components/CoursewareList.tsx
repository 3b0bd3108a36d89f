/*
 * Lists the files attached to the current video and opens a pressed one in the WebView screen. The
 * file list is read straight from the video info on each render, so the rows follow whichever
 * video the parent supplies. A link check sits between the press and the navigation.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import IconDocPreview from '@/assets/images/common/iconDocPreview';
import IconPDF from '@/assets/images/common/iconPDF';
import EmptyRecord from '@/assets/images/emptyIcon/record';
import { EmptyView } from '@/components/EmptyView';
import { toast } from '@/components/toast';
import type { RootStackScreenProps } from '@/shell/routes';
import type { VideoAuthInfo } from '@/models/Course';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';
import { isWebLink } from '@/utils/webLink';

/**
 * The courseware of the current video; a row opens its file in the page and PDF viewer. The tab
 * stays once shown, so a later video without courseware says so instead of leaving it blank.
 */
export function CoursewareList({
  videoInfo,
  navigation,
}: {
  /**
   * Null while no video info is loaded; that shows the same empty notice as a video without files.
   */
  videoInfo: VideoAuthInfo | null;
  navigation: RootStackScreenProps<typeof Nav.CourseDetails>['navigation'];
}) {
  const files = videoInfo?.videoFiles ?? [];
  const onPreview = (file: { name: string; url: string }) => {
    // A url that isWebLink turns down ends in a short notice, and the user stays on this screen.
    if (!isWebLink(file.url)) {
      toast.info('该课件无法打开', 1);
      return;
    }
    // The file name travels along as the title parameter of the viewer route.
    navigation.navigate(Nav.WebView, { url: file.url, title: file.name });
  };
  // The index is part of each row key, so two entries with the same url still get distinct keys.
  return (
    <ScrollView testID="courseware-list" style={styles.fill}>
      {files.length === 0 ? <EmptyView icon={EmptyRecord} text="本节暂无课件" /> : null}
      {files.map((file, index) => (
        <Pressable
          key={`${file.url}-${index}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => onPreview(file)}
        >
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
 * The name takes the space left between the two fixed-width icons, and a long one is cut to a
 * single line.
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
