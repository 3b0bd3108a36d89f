import { fallback, keepRecord, number } from '@/models/decode';

import type { Namespace } from '@/models/store';
import { list, num, optText, type Out, parseReply, raw, shape, text } from '@/models/schema';
import { latestRequest, leaveSelection } from '@/models/paging';
import { sharedLoad } from '@/models/sharedLoad';
import { defineModel, getStore } from '@/models/store';
import { toast } from '@/components/toast';
import { apiPath } from '@/services/apiPath';
import { logError } from '@/services/log';
import { requestGet } from '@/services/request';
import { CommonTypes } from '@/utils/enums';

const CourseSchema = shape({
  // a course without its id cannot be chosen or scoped by: such an entry is dropped
  courseID: number(),
  name: text(),
});
export type CourseRecord = Out<typeof CourseSchema>;

const SubjectSchema = shape({ id: number(), name: text() });
export type SubjectRecord = Out<typeof SubjectSchema>;

const CourseInfoSchema = shape({
  /** HTML */
  describe: optText(),
  /** HTML of the project-description tab */
  projectDescribe: optText(),
  istTrain: raw(),
  istCompetitionApply: raw(),
  applyGuideImage: optText(),
  applyGuideUrl: optText(),
  scoreInquireImage: optText(),
  scoreInquireUrl: optText(),
  certificateImage: optText(),
  certificateUrl: optText(),
});
export type CourseInfoRecord = Out<typeof CourseInfoSchema>;

const AppConfigSchema = shape({
  privacyPolicy: text(),
  userRegisterPolicy: text(),
  appDescribe: text(),
});
const NO_APP_CONFIG: Out<typeof AppConfigSchema> = {
  privacyPolicy: '',
  userRegisterPolicy: '',
  appDescribe: '',
};
const BasicInfoSchema = shape({
  // the app information always has its three texts, empty when the server sent none
  appConfig: fallback(AppConfigSchema, NO_APP_CONFIG),
});
export type BasicInfoRecord = Out<typeof BasicInfoSchema>;

const BannerSchema = shape({ bannerPic: text() });
export type BannerRecord = Out<typeof BannerSchema>;

const LaunchAdSchema = shape({
  resourceUrl: text(),
  jumpUrl: optText(),
  /** seconds the ad is shown; see adSeconds */
  continuance: num(),
});
export type LaunchAd = Out<typeof LaunchAdSchema>;

/** Countdown when the ads give none. */
const DEFAULT_LAUNCH_SECONDS = 5;

/** How long the carousel stays on a position whose ad gives no time of its own. */
export const DEFAULT_AD_SECONDS = 2.5;

/** An ad's own `continuance` when it is a positive number, else 0 (missing, negative, text). */
function ownSeconds(ad: { continuance?: unknown } | null | undefined): number {
  const seconds = ad?.continuance;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/** Seconds the carousel stays on an ad: its own time, or the default when it gives none. */
export function adSeconds(ad: { continuance?: unknown } | null | undefined): number {
  return ownSeconds(ad) || DEFAULT_AD_SECONDS;
}

/**
 * The launch countdown: the sum of the ads' own times, an ad without one counting 0 (the
 * carousel's default is the time of a position, not part of the sum), or 5 when that is 0.
 */
export function launchSeconds(ads: readonly { continuance?: unknown }[]): number {
  const total = ads.reduce((sum, ad) => sum + ownSeconds(ad), 0);
  return total > 0 ? total : DEFAULT_LAUNCH_SECONDS;
}

/** A bulletin entry, kept with the fields the server gives it: nothing reads them yet. */
export type BulletinEntry = Record<string, unknown>;

const CourseListReply = list(CourseSchema);
const SubjectListReply = list(SubjectSchema);
const BannerListReply = list(BannerSchema);
const LaunchAdListReply = list(LaunchAdSchema);
const BulletinReply = list(keepRecord());

export interface BasicState {
  courseList: CourseRecord[];
  currentCourse: CourseRecord | null;
  subject: SubjectRecord[] | null;
  subjectID: number | null;
  homeBanner: BannerRecord[];
  centerBanner: BannerRecord[];
  courseInfo: CourseInfoRecord | null;
  basicInfo: BasicInfoRecord | null;
  /** the course's bulletin entries, each as the server sends it; no screen shows them */
  bulletin: BulletinEntry[] | null;
  launchTime: number;
  launchImg: LaunchAd[];
  networkPermissionGranted: boolean;
}

declare module '@/models/store' {
  interface ModelStates {
    Basic: BasicState;
  }
  interface ModelEffects {
    Basic: typeof Basic.effects;
  }
}

type LaunchField = 'launchTime' | 'launchImg' | 'networkPermissionGranted';

/** Everything but the launch fields: what a reset empties. */
const courseFields: Omit<BasicState, LaunchField> = {
  courseList: [],
  currentCourse: null,
  subject: null,
  subjectID: null,
  homeBanner: [],
  centerBanner: [],
  courseInfo: null,
  basicInfo: null,
  bulletin: null,
};

const initialState: BasicState = {
  ...courseFields,
  launchTime: 0,
  launchImg: [],
  networkPermissionGranted: false,
};

/** Without any course, these namespaces drop what they hold of the last one. */
const RESET_CASCADE = [
  'Basic',
  'Home',
  'News',
  'MyCourse',
  'MockTest',
  'LearningRecord',
  'Search',
  'HelpProblem',
  'Favorites',
  'FreeTrial',
  'Live',
] as const satisfies readonly Namespace[];

function ignore(): void {}

// The launch ads are asked for once per app start (per store). A launch screen shown again, after
// a late reply closed the gate, shows the ads that came; asking again would let a slow server
// close the gate again with every reply.
const adsAsked = new WeakSet<object>();

// Each course load takes a number for its loading toast; only the load of the course chosen last
// stores its data.
let initRun = 0;

const Basic = defineModel({
  namespace: 'Basic',
  state: initialState,
  effects: {
    async getCourseList(_, { reducer, effect }) {
      try {
        const courseList = parseReply(CourseListReply, await requestGet('basic/course'), []);
        reducer('setState', { courseList });
        // not awaited: the sign-in goes on while the course loads
        if (courseList.length > 0) {
          const { courseID } = courseList[0];
          // the home tab's two waits need only the course: asked now, not once it has drawn, and
          // before the course data takes every connection. The news categories go first: they
          // head its longest chain (categories, then articles), and a reply handled first is
          // not held up by drawing the other.
          effect('News', 'getNewsType', { courseID, type: CommonTypes.News }).catch(ignore);
          effect('Home', 'getVideo', { courseID }).catch(ignore);
          effect('Basic', 'initData', courseList[0]).catch(ignore);
        } else {
          for (const ns of RESET_CASCADE) effect(ns, 'resetData').catch(ignore);
        }
      } catch (err) {
        logError('getCourseList error:', err);
        toast.fail('获取课程列表失败');
      }
    },

    async initData({ payload }: { payload: CourseRecord | null | undefined }, { reducer, effect }) {
      // nothing to load without a course: say so rather than end silently
      if (payload?.courseID == null) {
        toast.fail('初始化数据失败');
        return;
      }
      const course = payload;
      const { courseID } = course;
      const ticket = latestRequest('Basic.course', { courseID });
      const loadingKey = toast.loading('加载中，请稍候...', `Basic.initData#${++initRun}`);
      reducer('setState', { currentCourse: course });
      // the categories the course list has just asked for are not asked again
      effect('News', 'getNewsType', { courseID, type: CommonTypes.News, reuse: true }).catch(
        ignore,
      );
      try {
        const [subject, homeBanner, centerBanner, courseInfo, bulletin] = await Promise.all([
          requestGet('basic/subject', { courseID }),
          requestGet(apiPath('basic/banner/', courseID), { type: 1 }),
          requestGet(apiPath('basic/banner/', courseID), { type: 2 }),
          requestGet('basic/course/info', { courseID }),
          requestGet(apiPath('basic/bulletin/', courseID)),
        ]);
        if (ticket.superseded()) return;
        const subjects = parseReply(SubjectListReply, subject, []);
        reducer('setState', {
          subject: subjects,
          subjectID: subjects[0]?.id ?? null,
          homeBanner: parseReply(BannerListReply, homeBanner, []),
          centerBanner: parseReply(BannerListReply, centerBanner, []),
          courseInfo: parseReply(CourseInfoSchema, courseInfo, null),
          bulletin: parseReply(BulletinReply, bulletin, []),
        });
      } catch (err) {
        logError('initData error:', err);
        // a load the user has already moved on from fails quietly
        if (!ticket.superseded()) toast.fail('初始化数据失败');
      } finally {
        toast.remove(loadingKey);
      }
    },

    async getBasicInfo(_, { reducer }) {
      // asked once per app start: the launch screen, the login screen and the documents share
      // one reply (a failed one is asked again by the next of them)
      await sharedLoad(
        'Basic.basicInfo',
        '',
        async () => {
          try {
            const basicInfo = parseReply(BasicInfoSchema, await requestGet('basic/info'), null);
            reducer('setState', { basicInfo });
          } catch (err) {
            logError('getBasicInfo error:', err);
            toast.fail('获取基本信息失败');
            throw err;
          }
        },
        { reuse: true },
      ).catch(ignore);
    },

    async checkNetworkPermission(
      { payload }: { payload: boolean | Promise<boolean> },
      { reducer, effect },
    ) {
      try {
        const granted = (await payload) === true;
        reducer('setState', { networkPermissionGranted: granted });
        if (granted) await effect('Basic', 'getLaunchImg');
      } catch (err) {
        logError('checkNetworkPermission error:', err);
        reducer('setState', { networkPermissionGranted: false });
      }
    },

    async getLaunchImg(_, { reducer }) {
      const store = getStore();
      if (adsAsked.has(store)) return;
      adsAsked.add(store);
      try {
        const launchImg = parseReply(LaunchAdListReply, await requestGet('basic/ad'), []);
        reducer('setState', { launchImg, launchTime: launchSeconds(launchImg) });
      } catch (err) {
        // the global handler has told the user; without ads the countdown simply does not start
        logError('getLaunchImg error:', err);
      }
    },

    async resetData(_, { reducer }) {
      // a course load still under way must not bring the dropped course back
      leaveSelection('Basic.course');
      reducer('setState', courseFields);
    },
  },
});

export default Basic;
