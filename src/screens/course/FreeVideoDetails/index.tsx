/*
 * Plays one free video and offers tabs below it for the playlist, the description and the
 * courseware. The selected id drives everything: it starts from the route, a tap in the playlist
 * replaces it, and an effect then loads that video into the 'FreeTrial' store, from which the
 * player, the tabs and the texts are drawn. The playlist is read from the same store by its own
 * component, which asks only for pages after the first. The tabs stay hidden until that list
 * exists, and leaving the screen clears the loaded video but not the list.
 */
import { memo, type ReactElement, type ReactNode, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import IconDocPreview from '@/assets/images/common/iconDocPreview';
import IconPDF from '@/assets/images/common/iconPDF';
import IconPlayVideoColor from '@/assets/images/common/iconPlayVideoColor';
import type { RootStackScreenProps } from '@/shell/routes';
import { HTMLView } from '@/components/LazyHTMLView';
import { ListFooter } from '@/components/ListFooter';
import { TabPager } from '@/components/TabPager';
import { toast } from '@/components/toast';
import { WindowedList } from '@/components/WindowedList';
import type { FreeVideo } from '@/models/FreeTrial';
import { rowsOf } from '@/models/paging';
import { effect, reducer, useLoading, usePick } from '@/models/store';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';
import { formatSeconds } from '@/utils/time';
import { isWebLink } from '@/utils/webLink';
import { Thumbnail } from '@/components/Thumbnail';

import { VideoDetailsFrame, VideoTabBar, useAuthSource } from '../VideoDetailsFrame';
import { COURSEWARE, INTRO, PLAYLIST, tabsFor } from './freeVideoTabs';

export default function FreeVideoDetailsScreen({
  navigation,
  route,
}: RootStackScreenProps<typeof Nav.FreeVideoDetails>) {
  // the playlist reads its own pages: a page coming draws the list, not the player and the tabs
  const { currentFreeVideo, videoInfo } = usePick('FreeTrial', ['currentFreeVideo', 'videoInfo']);
  // The route's id is only the initial value: useState ignores it on later renders, so from then
  // on only the playlist changes the selection.
  const [selectedId, setSelectedId] = useState<number | string>(route.params?.id);
  // The tab index last asked for. It may lie beyond the present tabs, so drawing uses the clamped
  // index below and not this one.
  const [page, setPage] = useState(0);

  // With no video loaded this is the playlist alone. The playlist is in the result for each video,
  // so the length is at least 1 and the clamp can't fall below 0: with page 2 and one tab left,
  // min(2, 0) shows tab 0.
  const tabs = tabsFor(currentFreeVideo);
  // the tabs can shrink under the shown one: show the last that is left
  const shown = Math.min(page, tabs.length - 1);

  // The empty dependency list runs this once at mount and the cleanup once at unmount. The cleanup
  // empties the shared store fields; otherwise the next opening would start by drawing the video
  // left behind here.
  useEffect(() => {
    effect('FreeTrial', 'getVideoCate').catch(() => undefined);
    return () => {
      void reducer('FreeTrial', 'setState', { videoInfo: null, currentFreeVideo: null });
    };
  }, []);

  useEffect(() => {
    // The route's params are read with ?., so the id can be undefined in spite of its declared
    // type.
    if (selectedId === undefined || selectedId === null) return;
    // a failure keeps the previous video; the global handler reports it
    effect('FreeTrial', 'getVideoOne', selectedId).catch(() => undefined);
  }, [selectedId]);

  const source = useAuthSource(videoInfo);

  const onPreview = (file: { name: string; url: string }) => {
    // A link that isWebLink refuses ends here with a toast, so the WebView route gets only links
    // that passed the check.
    if (!isWebLink(file.url)) {
      toast.info('该课件无法打开', 1);
      return;
    }
    navigation.navigate(Nav.WebView, { url: file.url, title: file.name });
  };

  // All three elements are created on each render, but only those named in tabs are mounted. They
  // are therefore built even while no video is loaded, which is why the description and the files
  // have fallbacks. The file key includes the index so that two files with the same url keep
  // distinct keys.
  const pages: Record<string, ReactNode> = {
    [PLAYLIST]: <Playlist selectedId={selectedId} onSelect={setSelectedId} />,
    [INTRO]: (
      <ScrollView style={styles.fill} contentContainerStyle={styles.intro}>
        <HTMLView value={currentFreeVideo?.describe ?? ''} />
      </ScrollView>
    ),
    [COURSEWARE]: (
      <ScrollView testID="free-courseware" style={styles.fill}>
        {(currentFreeVideo?.videoFiles ?? []).map((file, index) => (
          <Pressable
            key={`${file.url}-${index}`}
            accessibilityRole="button"
            onPress={() => onPreview(file)}
            style={styles.fileRow}
          >
            <IconPDF width={adaptiveSize(18)} height={adaptiveSize(24)} />
            <Text style={styles.fileName} numberOfLines={1}>
              {file.name}
            </Text>
            <IconDocPreview width={adaptiveSize(42)} height={adaptiveSize(17)} />
          </Pressable>
        ))}
      </ScrollView>
    ),
  };

  // A missing watchNum counts as 0, so the line reads "已有0人学过" until videoInfo arrives. The
  // fragment inside OnceListed is there because that component takes exactly one element as its
  // child.
  return (
    <VideoDetailsFrame
      style={styles.screen}
      navigation={navigation}
      source={source}
      currentVideo={currentFreeVideo}
      nameTestID="free-video-name"
      statsTestID="free-video-stats"
      stats={`已有${videoInfo?.watchNum ?? 0}人学过`}
      infoStyle={styles.info}
    >
      <OnceListed>
        <>
          <VideoTabBar tabs={tabs} page={shown} onPage={setPage} style={styles.tabBar} />
          <TabPager page={shown} onPageChange={setPage}>
            {tabs.map((title) => (
              <View key={title} style={styles.fill}>
                {pages[title]}
              </View>
            ))}
          </TabPager>
        </>
      </OnceListed>
    </VideoDetailsFrame>
  );
}

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const keyOf = (item: FreeVideo) => String(item.id);

/**
 * The tabs once the list has come. A later page draws this gate again with the same children,
 * which React then leaves as they are.
 */
function OnceListed({ children }: { children: ReactElement }) {
  // Only the presence of the list object counts, not its rows: a list that came back empty still
  // lets the tabs show.
  const { videoList } = usePick('FreeTrial', ['videoList']);
  return videoList ? children : null;
}

/** The free videos, paged on at their end; the shown one has no "播放". */
const Playlist = memo(function Playlist({
  selectedId,
  onSelect,
}: {
  selectedId: number | string;
  /**
   * Receives the state setter, whose identity React keeps between renders. An inline function here
   * would defeat the memo on this component and on its rows.
   */
  onSelect: (id: number | string) => void;
}) {
  const { videoList, videoListQuery, subjectID } = usePick('FreeTrial', [
    'videoList',
    'videoListQuery',
    'subjectID',
  ]);
  const { loading: listLoading } = useLoading('FreeTrial', 'getVideo');

  const onEndReached = () => {
    const p = videoList?.pagination;
    // Missing or zero numbers count as page 1 of 1, and as 1 < 1 is false, nothing is asked for
    // before pagination is known.
    const pageNow = p?.page || 1;
    const pageCount = p?.pageCount || 1;
    if (listLoading || !(pageNow < pageCount)) return;
    // later pages keep the filter and page size the list was loaded with
    const query = videoListQuery ?? { subjectID, name: null, pageSize: p?.pageSize || 20 };
    // The page comes after the spread so that it replaces any page stored in the query: a list at
    // page 1 of 3, loaded with page: 1, asks for page 2.
    effect('FreeTrial', 'getVideo', { ...query, page: pageNow + 1 }).catch(() => undefined);
  };

  // Ids are compared as strings because the route or a row may carry either form: 12 and '12' are
  // the same video. The callback changes only with the selection, so an arriving page doesn't give
  // the rows a new renderer.
  const renderRow = useCallback(
    ({ item }: { item: FreeVideo }) => (
      <PlaylistRow
        video={item}
        selected={String(item.id) === String(selectedId)}
        onSelect={onSelect}
      />
    ),
    [selectedId, onSelect],
  );

  return (
    <WindowedList
      testID="free-playlist"
      data={rowsOf(videoList)}
      keyExtractor={keyOf}
      renderItem={renderRow}
      // the shown row changes with the selection
      extraData={selectedId}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      ListFooterComponent={<ListFooter data={videoList} />}
    />
  );
});

/** One video of the playlist; drawn again only when it or its selection changes. */
const PlaylistRow = memo(function PlaylistRow({
  video,
  selected,
  onSelect,
}: {
  video: FreeVideo;
  /**
   * Worked out by the parent so that memo compares a plain boolean. When the selection moves from
   * video 3 to video 7, only those two rows see a changed prop; passing selectedId itself would
   * redraw each row.
   */
  selected: boolean;
  onSelect: (id: number | string) => void;
}) {
  // A tap on the selected row does nothing, so the video already chosen isn't selected again.
  return (
    <Pressable
      testID="playlist-row"
      accessibilityRole="button"
      onPress={() => !selected && onSelect(video.id)}
      style={styles.row}
    >
      <Thumbnail uri={video.coverURL} style={styles.cover} cache="force-cache" />
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={2}>
          {video.name}
        </Text>
        <View style={styles.rowFoot}>
          <Text style={styles.time}>时长：{formatSeconds(video.duration)}</Text>
          {selected ? null : (
            <View style={styles.play}>
              <IconPlayVideoColor width={adaptiveSize(14)} height={adaptiveSize(14)} />
              <Text style={styles.playText}>播放</Text>
            </View>
          )}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The cover has a fixed size and a background colour, so a row keeps its shape when no picture is
 * drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColor246 },
  fill: { flex: 1 },
  info: {
    backgroundColor: Theme.backgroundColor,
    paddingHorizontal: adaptiveSize(15),
    paddingVertical: adaptiveSize(10),
    marginBottom: 10,
    minHeight: adaptiveSize(50),
  },
  tabBar: { backgroundColor: Theme.backgroundColor },
  row: {
    flexDirection: 'row',
    padding: adaptiveSize(15),
    backgroundColor: Theme.backgroundColor,
    borderBottomWidth: 1,
    borderBottomColor: Theme.borderColor242,
  },
  cover: {
    width: adaptiveSize(132),
    height: adaptiveSize(80),
    borderRadius: 8,
    backgroundColor: Theme.backgroundColor237,
  },
  rowText: { flex: 1, marginLeft: adaptiveSize(12), justifyContent: 'space-between' },
  rowName: { fontSize: Theme.fontSize14, color: Theme.textColor51 },
  rowFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { fontSize: Theme.fontSize12, color: Theme.textColor153 },
  play: { flexDirection: 'row', alignItems: 'center' },
  playText: { marginLeft: 4, fontSize: Theme.fontSize12, color: Theme.primaryColor },
  intro: { padding: 15, backgroundColor: Theme.backgroundColor },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: adaptiveSize(15),
    paddingVertical: adaptiveSize(12),
    backgroundColor: Theme.backgroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor240,
  },
  fileName: {
    flex: 1,
    marginHorizontal: adaptiveSize(10),
    fontSize: Theme.fontSize14,
    color: Theme.textColor51,
  },
});
