/*
 * Lays out the introduction page of the course screen: the chapter's description, then the
 * teacher's picture, name, type and description, each part under the same kind of heading.
 * Everything comes from the one videoInfo prop, and the component keeps no state.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { VideoAuthInfo } from '@/models/Course';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { isWebLink } from '@/utils/webLink';

function Heading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.mark} />
      <Text style={styles.headingText}>{title}</Text>
    </View>
  );
}

/**
 * Without videoInfo a blank view of the same flex fills the page. The teacher record may be
 * missing on its own: its texts then turn blank and the picture gives way to a plain circle, while
 * the chapter's description still shows. Only an avatarPic that passes isWebLink reaches Image.
 */
export function ChapterIntro({ videoInfo }: { videoInfo: VideoAuthInfo | null }) {
  if (!videoInfo) return <View style={styles.fill} />;
  const admin = videoInfo.admin;
  return (
    <ScrollView testID="chapter-intro" style={styles.fill} contentContainerStyle={styles.content}>
      <Heading title="简要介绍" />
      <Text style={styles.body}>{videoInfo.chapterDescribe}</Text>
      <Heading title="讲师介绍" />
      <View style={styles.teacher}>
        {isWebLink(admin?.avatarPic) ? (
          <Image source={{ uri: admin.avatarPic, cache: 'force-cache' }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.noAvatar]} />
        )}
        <View style={styles.teacherText}>
          <Text style={styles.teacherName}>{admin?.name ?? ''}</Text>
          <Text style={styles.teacherType}>{admin?.teacherType ?? ''}</Text>
        </View>
      </View>
      <Text style={styles.body}>{admin?.describe ?? ''}</Text>
    </ScrollView>
  );
}

/**
 * The avatar's radius is half its side, which makes it a circle. noAvatar adds only a background
 * on top of that style, so the teacher's text does not shift when there is no picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: adaptiveSize(15) },
  heading: { flexDirection: 'row', alignItems: 'center', marginVertical: adaptiveSize(10) },
  mark: {
    width: 3,
    height: 13,
    backgroundColor: Theme.primaryColor,
    marginRight: adaptiveSize(6),
  },
  headingText: { fontSize: Theme.fontSize15, color: Theme.textColor51, fontWeight: '500' },
  body: { fontSize: Theme.fontSize14, color: Theme.textColor102, lineHeight: adaptiveSize(22) },
  teacher: { flexDirection: 'row', alignItems: 'center', marginBottom: adaptiveSize(8) },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  noAvatar: { backgroundColor: Theme.backgroundColor237 },
  teacherText: { marginLeft: adaptiveSize(10) },
  teacherName: { fontSize: Theme.fontSize14, color: Theme.textColor51 },
  teacherType: { fontSize: Theme.fontSize12, color: Theme.textColor153, marginTop: 2 },
});
