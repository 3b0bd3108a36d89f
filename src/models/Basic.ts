import type { Namespace } from '@/models/store';
import { defineModel } from '@/models/store';
import { toast } from '@/components/toast';
import { apiPath } from '@/services/apiPath';
import { logError } from '@/services/log';
import { requestGet } from '@/services/request';
import { CommonTypes } from '@/utils/enums';

export interface CourseRecord {
  courseID: number;
  name: string;
}

export interface SubjectRecord {
  id: number;
  name: string;
}

export interface CourseInfoRecord {
  /** HTML */
  describe?: string;
  /** HTML of the project-description tab */
  projectDescribe?: string;
  istTrain?: unknown;
  istCompetitionApply?: unknown;
  applyGuideImage?: string;
  applyGuideUrl?: string;
  scoreInquireImage?: string;
  scoreInquireUrl?: string;
  certificateImage?: string;
  certificateUrl?: string;
}

export interface BasicInfoRecord {
  appConfig: {
    privacyPolicy: string;
    userRegisterPolicy: string;
    appDescribe: string;
  };
}

export interface BannerRecord {
  bannerPic: string;
}

export interface LaunchAd {
  resourceUrl: string;
  jumpUrl?: string | null;
  /** seconds the ad is shown */
  continuance: number;
}

export interface BasicState {
  courseList: CourseRecord[];
  currentCourse: CourseRecord | null;
  subject: SubjectRecord[] | null;
  subjectID: number | null;
  homeBanner: BannerRecord[];
  centerBanner: BannerRecord[];
  courseInfo: CourseInfoRecord | null;
  basicInfo: BasicInfoRecord | null;
  /** kept as the server sends it; no screen shows it */
  bulletin: unknown;
  launchTime: number;
  launchImg: LaunchAd[];
  networkPermissionGranted: boolean;
}

declare module '@/models/store' {
  interface ModelStates {
    Basic: BasicState;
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

/** Countdown when the ads give none. */
const DEFAULT_LAUNCH_SECONDS = 5;

function listOf<T>(reply: T[] | null | undefined): T[] {
  return Array.isArray(reply) ? reply : [];
}

function ignore(): void {}

// Each course load takes a number; only the load of the course chosen last stores its data.
let lastInitRun = 0;

const Basic = defineModel({
  namespace: 'Basic',
  state: initialState,
  effects: {
    async getCourseList(_, { reducer, effect }) {
      try {
        const courseList = listOf(await requestGet<CourseRecord[] | null>('basic/course'));
        reducer('setState', { courseList });
        // not awaited: the sign-in goes on while the course loads
        if (courseList.length > 0) {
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
      if (payload?.courseID == null) return;
      const course = payload;
      const { courseID } = course;
      const run = ++lastInitRun;
      const loadingKey = toast.loading('加载中，请稍候...', `Basic.initData#${run}`);
      reducer('setState', { currentCourse: course });
      effect('News', 'getNewsType', { courseID, type: CommonTypes.News }).catch(ignore);
      try {
        const [subject, homeBanner, centerBanner, courseInfo, bulletin] = await Promise.all([
          requestGet<SubjectRecord[] | null>('basic/subject', { courseID }),
          requestGet<BannerRecord[] | null>(apiPath('basic/banner/', courseID), { type: 1 }),
          requestGet<BannerRecord[] | null>(apiPath('basic/banner/', courseID), { type: 2 }),
          requestGet<CourseInfoRecord | null>('basic/course/info', { courseID }),
          requestGet<unknown>(apiPath('basic/bulletin/', courseID)),
        ]);
        if (run !== lastInitRun) return;
        const subjects = listOf(subject);
        reducer('setState', {
          subject: subjects,
          subjectID: subjects[0]?.id ?? null,
          homeBanner: listOf(homeBanner),
          centerBanner: listOf(centerBanner),
          courseInfo: courseInfo ?? null,
          bulletin: bulletin ?? null,
        });
      } catch (err) {
        logError('initData error:', err);
        // a load the user has already moved on from fails quietly
        if (run === lastInitRun) toast.fail('初始化数据失败');
      } finally {
        toast.remove(loadingKey);
      }
    },

    async getBasicInfo({ payload }, { reducer }) {
      try {
        const basicInfo = await requestGet<BasicInfoRecord | null>('basic/info', payload);
        reducer('setState', { basicInfo: basicInfo ?? null });
      } catch (err) {
        logError('getBasicInfo error:', err);
        toast.fail('获取基本信息失败');
      }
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
      try {
        const launchImg = listOf(await requestGet<LaunchAd[] | null>('basic/ad'));
        const total = launchImg.reduce(
          (sum, ad) => sum + (typeof ad?.continuance === 'number' ? ad.continuance : 0),
          0,
        );
        reducer('setState', {
          launchImg,
          launchTime: total > 0 ? total : DEFAULT_LAUNCH_SECONDS,
        });
      } catch (err) {
        // the global handler has told the user; without ads the countdown simply does not start
        logError('getLaunchImg error:', err);
      }
    },

    async resetData(_, { reducer }) {
      // a course load still under way must not bring the dropped course back
      lastInitRun++;
      reducer('setState', courseFields);
    },
  },
});

export default Basic;
