/*
 * Runs the course screen: it loads the chapter tree of a subject, picks the video to start with,
 * has each current video authorised and moves on when one ends. Nearly everything passes through
 * playVideo, which opens the right rows, sets the current video and stores its id for the next
 * visit. A change of the current id triggers the authorisation request, whose reply feeds the
 * player source, the statistics and the collect button. Refs guard the asynchronous steps, so late
 * storage or server replies do not override a newer choice. The tree and video info live in the
 * shared Course store and are cleared on unmount.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import IconCollect from '@/assets/images/common/iconCollect';
import IconCollectAct from '@/assets/images/common/iconCollectAct';
import type { RootStackScreenProps } from '@/shell/routes';
import { TabPager } from '@/components/TabPager';
import { toast } from '@/components/toast';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import type { CourseChapterTree, CourseVideo, VideoAuthInfo } from '@/models/Course';
import { effect, reducer, useConnect, useLoading } from '@/models/store';
import { getData, setData } from '@/services/storage';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

import { VideoDetailsFrame, VideoTabBar, useAuthSource } from '../VideoDetailsFrame';
import type { PlayableVideo } from '../VideoPlayer';
import {
  findVideo,
  type NodeId,
  openFor,
  parseLastVideo,
  sameId,
  type VideoLocation,
} from './chapterWalk';
import { ChapterIntro } from './components/ChapterIntro';
import { ChapterList } from './components/ChapterList';
import { CoursewareList } from './components/CoursewareList';

const BASE_TABS = ['章节列表', '章节介绍'];
const COURSEWARE_TAB = '课件';

/**
 * One entry per subject, so each subject remembers its own last video. Subject 12 uses
 * last_video_12, and the number and its text give the same key.
 */
export const lastVideoKey = (subjectID: number | string) => `last_video_${subjectID}`;

export default function CourseDetailsScreen({
  navigation,
  route,
}: RootStackScreenProps<typeof Nav.CourseDetails>) {
  const subjectID = route.params?.subjectID;
  const { courseChapter, videoInfo } = useConnect('Course');
  const { loading: chapterLoading } = useLoading('Course', 'getChapter');
  const bottomInset = useDetectBottomNavBar();

  const [page, setPage] = useState(0);
  // Only ever goes from false to true. It is set during render, and the check on its old value is
  // what stops that from looping.
  const [coursewareSeen, setCoursewareSeen] = useState(false);
  // Kept apart from videoInfo: this copy drives the player, the statistics and the collect state,
  // while the intro and courseware tabs read videoInfo from the store.
  const [auth, setAuth] = useState<VideoAuthInfo | null>(null);
  // Playing a video only adds keys here; they leave again only when the user closes a row in
  // ChapterList.
  const [openKeys, setOpenKeys] = useState<NodeId[]>([0, 1, 2]);
  const [subKeys, setSubKeys] = useState<NodeId[]>([]);
  const [current, setCurrent] = useState<CourseVideo | null>(null);
  // Turns true once this screen's own getChapter call has succeeded, so a tree already in the
  // store at mount is not used to pick a video before then.
  const [treeReady, setTreeReady] = useState(false);

  // The tree object for which a first video was already chosen, compared by identity: a reloaded
  // tree counts as new even with equal content.
  const placedTree = useRef<object | null>(null);
  const askedVideo = useRef<NodeId | null>(null);
  // A ref and not state, because a second press can arrive before a re-render and must already see
  // the new value.
  const collecting = useRef(false);

  // "课件" joins the tabs the first time a video with courseware is shown, and stays.
  if (!coursewareSeen && (videoInfo?.videoFiles.length ?? 0) > 0) setCoursewareSeen(true);
  // The same flag adds the third page to TabPager below, so labels and pages stay equal in number
  // and order.
  const tabs = coursewareSeen ? [...BASE_TABS, COURSEWARE_TAB] : BASE_TABS;

  // Null means the walk has no further video: a notice appears and the current video stays as it
  // is.
  const playVideo = (loc: VideoLocation | null) => {
    if (!loc) {
      toast.info('视频课程已播放完成', 1);
      return;
    }
    // Updater functions are used because playVideo also runs after a storage read, when the
    // captured key lists may be outdated. Each call passes an empty list for the half it ignores.
    // For video 9 in subsection 4 of chapter 3, open keys [0, 1, 2] become [0, 1, 2, 3, 4] and
    // empty subsection keys become [4, 9]. If video 9 sits directly under chapter 3, the results
    // are [0, 1, 2, 3] and [9].
    setOpenKeys((keys) => openFor(loc, keys, []).openKeys);
    setSubKeys((keys) => openFor(loc, [], keys).subKeys);
    setCurrent(loc.video);
    // not awaited: a failed write is logged by the storage layer
    if (subjectID !== undefined) void setData(lastVideoKey(subjectID), String(loc.video.id));
  };

  useEffect(() => {
    if (subjectID === undefined || subjectID === null) return;
    let alive = true;
    effect('Course', 'getChapter', { subjectID }).then(
      () => alive && setTreeReady(true),
      // reported by the global handler; the list stays empty
      () => undefined,
    );
    // After an unmount or a change of subject, a late reply no longer marks the tree as ready.
    return () => {
      alive = false;
    };
  }, [subjectID]);

  // Once the tree is here, the last chosen video of the subject opens, else the first one.
  const placeFirstVideo = useEffectEvent((tree: CourseChapterTree) => {
    void getData(lastVideoKey(subjectID)).then((stored) => {
      // Another tree may have been placed while storage was being read; the answer then belongs to
      // the old one and is dropped.
      if (placedTree.current !== tree) return;
      const id = parseLastVideo(stored);
      // A stored "42" asks for video 42 itself, hence the false. Nothing stored, or "0", parses to
      // undefined and gives the first video in walk order.
      playVideo(id === undefined ? findVideo(tree) : findVideo(tree, id, false));
    });
  });
  useEffect(() => {
    // The store update and the resolved request can arrive in separate renders, so the effect
    // waits for both and the ref keeps it from placing the same tree twice.
    if (!treeReady || !courseChapter || placedTree.current === courseChapter) return;
    // Must be set for the storage reply to count, since placeFirstVideo compares its tree with
    // this ref.
    placedTree.current = courseChapter;
    placeFirstVideo(courseChapter);
  }, [treeReady, courseChapter]);

  // Each video that becomes current is authorised; a reply for a video no longer current is dropped.
  const currentId = current?.id;
  // Depends on the id and not the video object, so choosing the current video again sends no new
  // request.
  useEffect(() => {
    if (currentId === undefined) return;
    askedVideo.current = currentId;
    effect('Course', 'getOne', { id: currentId }).then(
      (info) => {
        // With video 5 asked and then video 6, the ref holds 6 and a late reply for 5 changes
        // nothing here. An empty reply also keeps the earlier authorisation.
        if (sameId(askedVideo.current, currentId) && info) setAuth(info);
      },
      // the previous authorisation stays; the global handler reports the failure
      () => undefined,
    );
  }, [currentId]);

  // The empty dependency list makes this cleanup run on unmount only, so the next course screen
  // does not begin with this course's tree or video info.
  useEffect(
    () => () => {
      void reducer('Course', 'setState', { courseChapter: null, videoInfo: null });
    },
    [],
  );

  const source = useAuthSource(auth);

  const onPlayEnd = (ended: PlayableVideo) => {
    // a video that ended after another one was made current moves nothing on
    if (!current || !sameId(ended.id, current.id)) return;
    // Past the last video findVideo returns null, which playVideo answers with its finished
    // notice.
    playVideo(findVideo(courseChapter, current.id, true));
  };

  const onCollect = async () => {
    if (!current) {
      toast.fail('请先选择一个视频', 1);
      return;
    }
    // Collecting is a toggle on the server's side, so a repeated press during a request is ignored
    // instead of undoing the first.
    if (collecting.current) return;
    collecting.current = true;
    const key = toast.loading('加载中～');
    try {
      const reply = await effect('User', 'collect', {
        courseVideoID: Number(current.id),
      });
      toast.remove(key);
      // The new state is read from the reply text: only this exact message counts as added,
      // anything else as removed.
      const added = reply?.message === '添加成功';
      toast.success(added ? '已收藏' : '已取消收藏', 1);
      // Updates the local copy so the icon changes without another authorisation request; with no
      // authorisation yet there is nothing to update.
      setAuth((a) => (a ? { ...a, isCollect: added } : a));
    } catch {
      toast.remove(key);
    } finally {
      // Released on success and failure alike; otherwise one failed request would disable the
      // button until the screen is remounted.
      collecting.current = false;
    }
  };

  const chapterCount = courseChapter?.chapters.length ?? 0;

  return (
    <VideoDetailsFrame
      style={[styles.screen, { marginBottom: bottomInset }]}
      navigation={navigation}
      source={source}
      currentVideo={current}
      onPlayEnd={onPlayEnd}
      nameTestID="course-video-name"
      statsTestID="course-video-stats"
      stats={`共${chapterCount}章｜已有${auth?.watchNum ?? 0}人学过`}
      infoStyle={styles.info}
      infoAside={
        <Pressable
          testID="course-collect"
          accessibilityRole="button"
          accessibilityState={{ checked: auth?.isCollect === true }}
          onPress={() => void onCollect()}
          style={styles.collect}
        >
          {auth?.isCollect ? (
            <View testID="collect-on">
              <IconCollectAct width={adaptiveSize(22)} height={adaptiveSize(22)} />
            </View>
          ) : (
            <View testID="collect-off">
              <IconCollect width={adaptiveSize(22)} height={adaptiveSize(22)} />
            </View>
          )}
          <Text style={styles.collectText}>收藏</Text>
        </Pressable>
      }
    >
      <VideoTabBar tabs={tabs} page={page} onPage={setPage} style={styles.tabBar} />
      <TabPager page={page} onPageChange={setPage}>
        <View style={styles.fill}>
          <ChapterList
            currentVideo={current}
            courseChapter={courseChapter}
            loading={chapterLoading}
            openKeys={openKeys}
            setOpenKeys={setOpenKeys}
            subKeys={subKeys}
            setSubKeys={setSubKeys}
            playVideo={playVideo}
            findVideo={findVideo}
          />
        </View>
        <View style={styles.fill}>
          <ChapterIntro videoInfo={videoInfo} />
        </View>
        {coursewareSeen ? (
          <View style={styles.fill}>
            <CoursewareList videoInfo={videoInfo} navigation={navigation} />
          </View>
        ) : null}
      </TabPager>
    </VideoDetailsFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColor },
  fill: { flex: 1 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: adaptiveSize(15),
    paddingVertical: adaptiveSize(10),
    minHeight: adaptiveSize(60),
  },
  collect: { alignItems: 'center', paddingLeft: adaptiveSize(12) },
  collectText: { fontSize: Theme.fontSize11, color: Theme.textColor102, marginTop: 2 },
  tabBar: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor240,
  },
});
