import { type ReactNode, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PageHeader } from '@/components/PageHeader';
import type { PlayerSource } from '@/platform/videoPlayer/types';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

import { VideoPlayer, type PlayableVideo, type PlayerNavigation } from './VideoPlayer';

/** What a video's authorisation reply gives the player. */
type VideoAuth = Pick<PlayerSource, 'vid' | 'playAuth' | 'duration'>;

/** The player's source for an authorised video; a new object only when the video changes. */
export function useAuthSource(auth: VideoAuth | null | undefined): PlayerSource {
  const vid = auth?.vid;
  const playAuth = auth?.playAuth;
  const duration = auth?.duration;
  return useMemo<PlayerSource>(
    () => ({ type: 'auth', vid, playAuth, duration, region: 'cn-shanghai' }),
    [vid, playAuth, duration],
  );
}

interface VideoDetailsFrameProps {
  navigation: PlayerNavigation;
  source: PlayerSource;
  currentVideo: PlayableVideo | null | undefined;
  onPlayEnd?: (video: PlayableVideo) => void;
  style?: StyleProp<ViewStyle>;
  /** the shown video's name and its line of figures, under these test ids */
  nameTestID: string;
  statsTestID: string;
  stats: ReactNode;
  infoStyle?: StyleProp<ViewStyle>;
  /** drawn at the end of the info panel (beside the name) */
  infoAside?: ReactNode;
  /** what sits under the info panel; hidden with the header while the player fills the screen */
  children?: ReactNode;
}

/** A video screen's top: the header, the player and the shown video's name and figures. */
export function VideoDetailsFrame({
  navigation,
  source,
  currentVideo,
  onPlayEnd,
  style,
  nameTestID,
  statsTestID,
  stats,
  infoStyle,
  infoAside,
  children,
}: VideoDetailsFrameProps) {
  const [hideBar, setHideBar] = useState(false);
  return (
    <View style={style}>
      {hideBar ? null : <PageHeader unHeader />}
      <VideoPlayer
        navigation={navigation}
        source={source}
        currentVideo={currentVideo}
        onPlayEnd={onPlayEnd}
        setHideBar={setHideBar}
      />
      {hideBar ? null : (
        <>
          <View style={infoStyle}>
            <View style={styles.infoText}>
              {currentVideo ? (
                <>
                  <Text testID={nameTestID} style={styles.videoName} numberOfLines={2}>
                    {currentVideo.name}
                  </Text>
                  <Text testID={statsTestID} style={styles.stats}>
                    {stats}
                  </Text>
                </>
              ) : null}
            </View>
            {infoAside}
          </View>
          {children}
        </>
      )}
    </View>
  );
}

/** The row of tab titles over a video screen's pages. */
export function VideoTabBar({
  tabs,
  page,
  onPage,
  style,
}: {
  tabs: readonly string[];
  page: number;
  onPage: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.tabBar, style]} accessibilityRole="tablist">
      {tabs.map((title, index) => (
        <Pressable
          key={title}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === page }}
          aria-selected={index === page}
          onPress={() => onPage(index)}
          style={styles.tab}
        >
          <Text style={[styles.tabText, index === page ? styles.tabTextOn : null]}>{title}</Text>
          {index === page ? <View style={styles.underline} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  infoText: { flex: 1 },
  videoName: { fontSize: Theme.fontSize16, color: Theme.textColor51, fontWeight: '500' },
  stats: { marginTop: adaptiveSize(4), fontSize: Theme.fontSize12, color: Theme.textColor153 },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: adaptiveSize(10) },
  tabText: { fontSize: Theme.fontSize15, color: Theme.textColor102 },
  tabTextOn: { color: Theme.primaryColor, fontWeight: '500' },
  underline: {
    position: 'absolute',
    bottom: 0,
    width: 25,
    height: 3,
    backgroundColor: Theme.primaryColor,
  },
});
