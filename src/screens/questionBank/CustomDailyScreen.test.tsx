/*
 * Tests the custom daily set screen together with the real store, replacing only the two request
 * functions at the bottom. Each screen test goes through renderScreen, which installs the server
 * replies, renders with a preloaded DailyPaper state and waits for the requests made on mount. The
 * tests then press and type through small helpers and judge the outcome by what is on screen,
 * which bodies were posted and what the navigation mock received. The request mocks and the
 * navigation object are shared by all tests, so renderScreen resets what they rely on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform } from 'react-native';

import { openAlerts, toast } from '@/components/toast';
import type { DailyPaperState } from '@/models/DailyPaper';
import { reducer } from '@/models/store';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import CustomDailyScreen, { digitsOnly, toggled } from './CustomDailyScreen';

// The rest of the module stays real, so effects and reducers run as in the app down to these two
// functions.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  requestGet: jest.fn(),
  requestPost: jest.fn(),
}));
/**
 * Hands back the same mock functions that the models call, typed so that replies can be set and
 * calls read.
 */
const request = jest.requireMock('@/services/request') as {
  requestGet: jest.Mock;
  requestPost: jest.Mock;
};

const CHAPTERS = [
  { id: 1, name: '第一章 会计概述' },
  { id: 2, name: '第二章 资产' },
  { id: 3, name: '第三章 负债' },
];
/**
 * Two of the three chapters, so "select all" starts unticked. Its shape equals the body expected
 * when the configuration is saved, which lets tests compare against it directly.
 */
const SAVED = { subjectID: 7, types: [1, 2], num: 10, chapterIDs: [1, 2] };

/**
 * What a test may change about the server; anything left out takes the defaults in serve.
 */
interface Replies {
  /** questions available for a selection */
  count?: (body: { types: number[]; chapterIDs: number[] }) => number | Promise<number>;
  typeCodes?: number[];
  dayExists?: boolean;
  /**
   * Returning a promise that the test settles itself keeps the creation pending for as long as
   * needed.
   */
  create?: () => Promise<unknown>;
}

/**
 * The default count is 6 questions per chapter, so a total shows which chapters were sent: two
 * give 12, three give 18, none gives 0.
 */
function serve({
  count = ({ chapterIDs }) => chapterIDs.length * 6,
  typeCodes = [1, 2, 4],
  dayExists = false,
  create,
}: Replies = {}) {
  // mockReset drops earlier calls as well as earlier replies; without it the exact call lists in
  // the tests would include requests from previous tests.
  request.requestGet.mockReset().mockImplementation(async (path: string) => {
    if (path === 'exercise/typeCode/list') return typeCodes;
    return null;
  });
  // Answers by path. The body matters only to the count, which is why a custom count function
  // receives it.
  request.requestPost.mockReset().mockImplementation(async (path: string, body: any) => {
    if (path === 'exercise/topic/filter') return count(body);
    if (path === 'exercise/model') return null;
    if (path === 'exercise/detect/theDay') return { isExistLog: dayExists };
    if (path === 'exercise/exercise') return create ? create() : { id: 99, answerTypes: [] };
    return null;
  });
}

const navigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() } as any;

/**
 * The replies have to be in place before rendering, because the screen sends its first requests
 * from effects on mount.
 */
async function renderScreen(daily: Partial<DailyPaperState> = {}, replies?: Replies) {
  serve(replies);
  navigation.replace.mockReset();
  const utils = renderWithStore(
    <CustomDailyScreen navigation={navigation} route={{ params: { subjectID: 7 } } as any} />,
    {
      preloadedState: {
        DailyPaper: {
          exerciseList: null,
          subjectChapter: CHAPTERS,
          subjectMode: null,
          subTypeCode: null,
          ...daily,
        },
      } as any,
    },
  );
  // An empty async act lets those first requests settle, so tests start from a loaded screen.
  await act(async () => {});
  return utils;
}

/**
 * The bodies posted to one path, in call order: at(-1) is the latest, and comparing the whole
 * array also checks how many were sent.
 */
const posts = (path: string) =>
  request.requestPost.mock.calls.filter(([p]) => p === path).map(([, body]) => body);
const gets = (path: string) =>
  request.requestGet.mock.calls.filter(([p]) => p === path).map(([, query]) => query);
/**
 * getByRole throws when the checkbox is absent, so false means "there but unticked" and never "not
 * found".
 */
const checked = (name: string) => {
  screen.getByRole('checkbox', { name });
  return screen.queryByRole('checkbox', { name, checked: true }) !== null;
};

/**
 * The async act afterwards lets the handler's awaited steps run before the test goes on.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(async () => {});
}

async function openChapters() {
  fireEvent.press(screen.getByTestId('custom-daily-chapters-toggle'));
  await act(async () => {});
}

async function typeCount(text: string) {
  fireEvent.changeText(screen.getByTestId('custom-daily-count'), text);
  await act(async () => {});
}

// Toasts are reached through their module rather than through the rendered screen, so leftovers
// could otherwise be found by the next test.
afterEach(() => toast.removeAll());

test.each([
  [[1, 2], 3, [1, 2, 3]],
  [[1, 2, 3], 2, [1, 3]],
  [[], 5, [5]],
])('toggled(%p, %p) is %p', (items, item, result) => {
  expect(toggled(items, item)).toEqual(result);
});

// The full-width digits are dropped because \D without further flags keeps ASCII 0 to 9 only.
test.each([
  ['12', '12'],
  ['1e2', '12'],
  ['-3', '3'],
  ['5.5', '55'],
  ['１２', ''],
  ['', ''],
])('the count field keeps the digits of %p: %p', (typed, kept) => {
  expect(digitsOnly(typed)).toBe(kept);
});

describe('CustomDailyScreen', () => {
  test('opens with the saved configuration and asks for its total and types once', async () => {
    await renderScreen({ subjectMode: SAVED });
    expect(screen.getByText('共12题')).toBeTruthy();
    expect(screen.getByTestId('custom-daily-count').props.value).toBe('10');
    // One entry also proves that mounting does not count twice, which would happen if the prefill
    // replaced the selection with fresh arrays.
    expect(posts('exercise/topic/filter')).toEqual([
      { subjectID: 7, types: [1, 2], chapterIDs: [1, 2], num: 0 },
    ]);
    expect(gets('exercise/typeCode/list')).toEqual([{ chapterIDs: [1, 2] }]);
    expect(checked('单项选择题')).toBe(true);
    expect(checked('多项选择题')).toBe(true);
    expect(checked('判断题')).toBe(false);

    await openChapters();
    expect(checked('第一章 会计概述')).toBe(true);
    expect(checked('第二章 资产')).toBe(true);
    expect(checked('第三章 负债')).toBe(false);
    expect(checked('章节范围')).toBe(false);
  });

  // With no chapters the screen skips the type request altogether, hence the empty list of gets.
  test('without a saved configuration nothing is chosen and 确认 does nothing', async () => {
    await renderScreen({}, { count: () => 0 });
    expect(screen.getByText('暂无题目类型')).toBeTruthy();
    expect(screen.getByText('共0题')).toBeTruthy();
    expect(screen.getByTestId('custom-daily-count').props.value).toBe('');
    expect(gets('exercise/typeCode/list')).toEqual([]);
    await press('确认');
    expect(posts('exercise/model')).toEqual([]);
  });

  // Empty and "0" must stay apart: an empty field disables the confirm button, a zero does not.
  test.each([
    ['no count saved', '', { ...SAVED, num: undefined }],
    ['a count of 0 saved', '0', { ...SAVED, num: 0 }],
  ])('%s pre-fills the field with %p', async (_, field, subjectMode) => {
    await renderScreen({ subjectMode });
    expect(screen.getByTestId('custom-daily-count').props.value).toBe(field);
  });

  test('select all chooses every chapter in list order; unchoosing one unticks it', async () => {
    await renderScreen();
    await openChapters();
    fireEvent.press(screen.getByRole('checkbox', { name: '章节范围' }));
    await act(async () => {});
    expect(checked('章节范围')).toBe(true);
    expect(gets('exercise/typeCode/list').at(-1)).toEqual({ chapterIDs: [1, 2, 3] });
    expect(screen.getByText('共18题')).toBeTruthy();

    await press('第二章 资产');
    expect(checked('章节范围')).toBe(false);
    // Dropping chapter 2 from [1, 2, 3] leaves the others in their order.
    expect(posts('exercise/topic/filter').at(-1)).toMatchObject({ chapterIDs: [1, 3] });

    // With [1, 3] chosen the box is unticked, so this press selects all again; the next one, with
    // the box ticked, clears everything.
    fireEvent.press(screen.getByRole('checkbox', { name: '章节范围' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('checkbox', { name: '章节范围' }));
    await act(async () => {});
    expect(checked('第一章 会计概述')).toBe(false);
    expect(posts('exercise/topic/filter').at(-1)).toMatchObject({ chapterIDs: [] });
  });

  test('emptying the chapters keeps the type chips and choices but disables 确认', async () => {
    await renderScreen({ subjectMode: SAVED });
    await openChapters();
    await press('第一章 会计概述');
    await press('第二章 资产');
    // One request on mount for [1, 2] and one for [2]. The step to no chapters sends none, so the
    // chips from the last reply remain.
    expect(gets('exercise/typeCode/list')).toHaveLength(2);
    expect(checked('单项选择题')).toBe(true);
    await press('确认');
    expect(posts('exercise/model')).toEqual([]);
  });

  test('重置 empties every choice and the count follows', async () => {
    await renderScreen({ subjectMode: SAVED });
    await press('重置');
    expect(screen.getByTestId('custom-daily-count').props.value).toBe('');
    expect(checked('单项选择题')).toBe(false);
    // Resetting still asks for a count; with no chapters the default reply is 0 × 6 = 0.
    expect(posts('exercise/topic/filter').at(-1)).toEqual({
      subjectID: 7,
      types: [],
      chapterIDs: [],
      num: 0,
    });
    expect(screen.getByText('共0题')).toBeTruthy();
  });

  // The limit is inclusive: 3 of 3 passes and 5 of 3 is refused before anything is saved. "007"
  // shows that the text is sent as the number 7.
  test.each([
    ['5', 3, null],
    ['3', 3, 3],
    ['0', 2, 0],
    ['007', 8, 7],
  ])('a count of %p with %p available sends %p', async (typed, available, sent) => {
    await renderScreen({ subjectMode: SAVED }, { count: () => available });
    await typeCount(typed);
    await press('确认');
    if (sent === null) {
      expect(screen.getByText('抽题数量不能大于题目总量')).toBeTruthy();
      expect(posts('exercise/model')).toEqual([]);
    } else {
      expect(posts('exercise/model')).toEqual([{ ...SAVED, num: sent }]);
    }
  });

  // The chosen types are never filtered against the offered ones, so 9 is saved although only 1
  // and 2 are offered.
  test('a type no longer offered stays chosen and is still sent', async () => {
    await renderScreen({ subjectMode: { ...SAVED, types: [9] } }, { typeCodes: [1, 2] });
    expect(screen.queryByText('综合题')).toBeNull();
    await press('确认');
    expect(posts('exercise/model')).toEqual([{ ...SAVED, types: [9] }]);
  });

  test('today generated already: saved, the notice, nothing created, the screen stays', async () => {
    const { store } = await renderScreen({ subjectMode: SAVED }, { dayExists: true });
    await press('确认');
    // The configuration is saved before the day check, so the save is there even when no new set
    // is made.
    expect(posts('exercise/model')).toHaveLength(1);
    expect(openAlerts()[0]).toMatchObject({
      title: '温馨提示',
      content: '童鞋，您已生成今日练习题，本次自定义配置将在0点后生效！',
      buttons: ['知道了'],
    });
    expect(posts('exercise/exercise')).toEqual([]);
    expect(store.getState().Paper.paperList).toBeNull();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('a new set replaces the screen; presses while it is made are ignored', async () => {
    let finish!: (v: unknown) => void;
    const { store } = await renderScreen(
      { subjectMode: SAVED },
      { create: () => new Promise((r) => (finish = r)) },
    );
    await press('确认');
    // The button is not disabled during the run; the screen's busy guard is what swallows this
    // second press.
    await press('确认');
    expect(posts('exercise/model')).toHaveLength(1);
    expect(posts('exercise/exercise')).toEqual([{ subjectID: 7, isModel: true }]);
    // Settling inside act lets the rest of the handler, store first and then navigation, complete
    // before the checks.
    await act(async () => finish({ id: 99, answerTypes: [] }));
    expect(store.getState().Paper.paperList).toMatchObject({ id: 99 });
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith(Nav.Paper, { type: '每日一练' });
  });

  test.each([
    ['a failed save', 'exercise/model', ['exercise/model']],
    ['a failed day check', 'exercise/detect/theDay', ['exercise/model', 'exercise/detect/theDay']],
  ])('%s stops there and lets 确认 be pressed again', async (_, failing, sent) => {
    await renderScreen({ subjectMode: SAVED });
    // Keeps the replies from serve, so that only the chosen path fails and the others go on
    // answering.
    const served = request.requestPost.getMockImplementation()!;
    request.requestPost.mockImplementation(async (path: string, body: unknown) => {
      if (path === failing) throw { status: 500, message: '服务器错误' };
      return served(path, body);
    });
    await press('确认');
    // Count requests are left out because they follow the selection rather than the confirm press.
    const after = (p: string) => p !== 'exercise/topic/filter';
    expect(request.requestPost.mock.calls.map(([p]) => p).filter(after)).toEqual(sent);
    expect(navigation.replace).not.toHaveBeenCalled();
    await press('确认');
    // A second save shows that the guard was released after the error.
    expect(posts('exercise/model')).toHaveLength(2);
  });

  test('a set that does not come shows 获取失败 and stays', async () => {
    // The string is truthy and would pass the screen's own check, so this holds only if the effect
    // turns such a reply into an empty result.
    await renderScreen({ subjectMode: SAVED }, { create: async () => 'nothing' });
    await press('确认');
    expect(screen.getByText('获取失败')).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  // Starts without a configuration, then puts one into the store; the typed "4" gives way to the
  // saved 10.
  test('a configuration arriving later replaces the choices made meanwhile', async () => {
    await renderScreen();
    await typeCount('4');
    await act(async () => {
      await reducer('DailyPaper', 'setState', { subjectMode: SAVED });
    });
    expect(screen.getByTestId('custom-daily-count').props.value).toBe('10');
    expect(posts('exercise/topic/filter').at(-1)).toMatchObject({ chapterIDs: [1, 2] });
  });

  test('only the newest count is shown; a failed count keeps the total', async () => {
    const pending: ((n: number) => void)[] = [];
    await renderScreen(
      { subjectMode: SAVED },
      {
        // The saved pair is answered at once with 8; later selections wait in pending in the order
        // they were asked.
        count: ({ chapterIDs }) =>
          chapterIDs.join() === '1,2' ? 8 : new Promise((r) => pending.push(r)),
      },
    );
    await openChapters();
    await press('第三章 负债');
    await press('第一章 会计概述');
    // the older reply arrives last
    await act(async () => pending[1](20));
    // pending[0] belongs to [1, 2, 3] and pending[1] to [2, 3]. The 99 for the older selection
    // must not overwrite the 20.
    await act(async () => pending[0](99));
    expect(screen.getByText('共20题')).toBeTruthy();

    request.requestPost.mockImplementation(async () => {
      throw { status: 500, message: '服务器错误' };
    });
    await press('第二章 资产');
    expect(screen.getByText('共20题')).toBeTruthy();
  });

  test.each([
    ['ios', 'padding'],
    ['android', 'height'],
  ] as const)('on %s the form moves above the keyboard by %s', async (os, behavior) => {
    // Set before rendering, since the screen reads the platform while it renders.
    jest.replaceProperty(Platform, 'OS', os);
    await renderScreen();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(behavior);
  });
});
