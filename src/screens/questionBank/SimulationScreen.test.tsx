/*
 * Drives the mock exam login screen with a mocked request function and fake timers, after table
 * tests of its three pure helpers. The rendered cases go through the form and the notice, and some
 * then move the clock by hand through the progress phase. The navigation object and the route are
 * shared by the cases, so renderScreen resets the mocks that a case may have changed, and the
 * cases reset the request mock before they render.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { toast } from '@/components/toast';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import SimulationScreen, { holdsQuestions, missingField, seatNumber } from './SimulationScreen';

// Just requestPost is replaced; the spread keeps the other exports real. Jest's Babel plugin lifts
// this call above the imports, so the screen's own modules already receive the mock.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  requestPost: jest.fn(),
}));
const { requestPost } = jest.requireMock('@/services/request') as { requestPost: jest.Mock };

const question = { id: 1, typeCode: 1, reviewType: 'radio', stem: '题', options: '["a","b"]' };
/**
 * One group with one question is the least that holdsQuestions accepts.
 */
const exam = { id: 70009, scopeTime: 600, answerTypes: [{ typeCode: 1, answerLogs: [question] }] };

const navigation = {
  navigate: jest.fn(),
  replace: jest.fn(),
  goBack: jest.fn(),
  isFocused: jest.fn(() => true),
} as any;
const route = { params: { testPaperID: 3001, scopeTime: 600, describe: '<p>须知正文</p>' } } as any;

function renderScreen() {
  navigation.replace.mockReset();
  // mockReset also drops the return value, so isFocused has to be told true again; otherwise a
  // false set by one case would carry over into the next.
  navigation.isFocused.mockReset().mockReturnValue(true);
  return renderWithStore(
    <NavigationContainer>
      <SimulationScreen navigation={navigation} route={route} />
    </NavigationContainer>,
  );
}

async function loginAndConfirm() {
  fireEvent.press(screen.getByText('登录'));
  expect(screen.getByText('考试须知')).toBeTruthy();
  fireEvent.press(screen.getByText('知道了'));
  // The empty act lets the pending request settle and flushes the state updates that follow it, so
  // callers see the progress phase or the form as it stands after the reply.
  await act(async () => {});
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  toast.removeAll();
  jest.useRealTimers();
});

// 0.0071 gives 7.1, floored to 7 and padded to 007; 0.9999 gives 999.9 and is floored to 999, so
// the result keeps to three digits.
test.each([
  [0, '000'],
  [0.0071, '007'],
  [0.9999, '999'],
])('seatNumber with random %p is %p', (r, seat) => {
  expect(seatNumber(() => r)).toBe(seat);
});

// With both numbers empty the document number is named, because it is checked first.
test.each([
  [{ documentsCode: '', RegistrationNumber: '1' }, '请输入您的证件号'],
  [{ documentsCode: '', RegistrationNumber: '' }, '请输入您的证件号'],
  [{ documentsCode: '1', RegistrationNumber: '' }, '请输入您的准考证号'],
  [{ documentsCode: '1', RegistrationNumber: '2' }, null],
])('missingField(%p) is %p', (form, text) => {
  expect(missingField(form)).toBe(text);
});

test.each([
  [exam, true],
  [{ ...exam, answerTypes: [{ typeCode: 1, answerLogs: [] }] }, false],
  [null, false],
])('holdsQuestions(%p) is %p', (record, ok) => {
  expect(holdsQuestions(record as any)).toBe(ok);
});

describe('SimulationScreen', () => {
  test('the prefilled numbers log in, generate, and after the progress replace this screen by the exam', async () => {
    requestPost.mockReset().mockResolvedValue(exam);
    const { store } = renderScreen();
    expect(screen.getByText(/^座位号：\d{3}$/)).toBeTruthy();
    await loginAndConfirm();
    expect(requestPost).toHaveBeenCalledWith('testPaper/generate/mockTest', {
      testPaperID: 3001,
      documentsCode: '**********',
      RegistrationNumber: '**********',
    });
    expect(screen.getByText('自动组卷随机抽题中...')).toBeTruthy();
    // The bar starts at 5, so the 18 ticks in 3600 ms bring it to 95, one step short of opening
    // the exam.
    await act(async () => jest.advanceTimersByTime(3600));
    expect(navigation.replace).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(200));
    // The store is written asynchronously before the screen is replaced, so the promises need one
    // more flush after the last tick.
    await act(async () => {});
    expect(store.getState().Paper.paperList).toMatchObject({ id: 70009 });
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith(Nav.Paper, {
      type: '模拟考试',
      scopeTime: 600,
      documentsCode: '**********',
      RegistrationNumber: '**********',
    });
  });

  test('重置 empties both fields; the login then names the missing one and sends nothing', async () => {
    requestPost.mockReset();
    renderScreen();
    fireEvent.press(screen.getByText('重置'));
    fireEvent.press(screen.getByText('登录'));
    expect(screen.getByText('请输入您的证件号')).toBeTruthy();
    // With one field filled, the second login passes the first check and stops at the other, still
    // before the notice.
    fireEvent.changeText(screen.getByTestId('simulation-documents'), '440106');
    fireEvent.press(screen.getByText('登录'));
    expect(screen.getByText('请输入您的准考证号')).toBeTruthy();
    expect(screen.queryByText('考试须知')).toBeNull();
    expect(requestPost).not.toHaveBeenCalled();
  });

  test('closing the notice by the back button sends nothing', () => {
    requestPost.mockReset();
    renderScreen();
    fireEvent.press(screen.getByText('登录'));
    // React Native calls onRequestClose for the Android back button, so this event stands for
    // pressing it.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('考试须知')).toBeNull();
    expect(requestPost).not.toHaveBeenCalled();
  });

  // The last column tells who reports the problem: a rejected request leaves the screen's own
  // toast unshown, while a reply that arrives without questions is reported by the screen.
  test.each([
    ['a failed generation', () => Promise.reject(new Error('boom')), false],
    ['an exam without questions', async () => ({ id: 1, answerTypes: [] }), true],
  ])('%s stays on the form', async (_, reply, failToast) => {
    requestPost.mockReset().mockImplementation(reply);
    renderScreen();
    await loginAndConfirm();
    expect(screen.getByText('登录')).toBeTruthy();
    expect(screen.queryByText('自动组卷随机抽题中...')).toBeNull();
    expect(!!screen.queryByText('获取失败')).toBe(failToast);
    // 5000 ms is longer than a whole run of the bar, so a progress phase started by mistake would
    // have ended by now.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('a screen no longer shown when the progress ends opens nothing', async () => {
    requestPost.mockReset().mockResolvedValue(exam);
    renderScreen();
    await loginAndConfirm();
    // Focus is lost only after the bar has started, so the check after the reply has passed and
    // the one at the end of the progress is under test.
    navigation.isFocused.mockReturnValue(false);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('the progress timer stops at 100 %, also while the screen stays open', async () => {
    requestPost.mockReset().mockResolvedValue(exam);
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    renderScreen();
    await loginAndConfirm();
    // covered by another screen by the end: nothing opens, and this screen stays
    navigation.isFocused.mockReturnValue(false);
    // Other code may start intervals too, so the bar's timer is picked by its 200 ms delay; calls
    // and results share the same index.
    const progressTimer =
      started.mock.results[started.mock.calls.findIndex(([, ms]) => ms === 200)]?.value;
    // Without this check a missing timer would be undefined, and the later expectation could match
    // a clearInterval(undefined) from elsewhere.
    expect(progressTimer).toBeDefined();
    await act(async () => jest.advanceTimersByTime(3800));
    expect(screen.getByTestId('simulation-progress')).toHaveStyle({ width: '100%' });
    expect(stopped).toHaveBeenCalledWith(progressTimer);
  });

  test('leaving while generating stops the timer and opens nothing', async () => {
    requestPost.mockReset().mockResolvedValue(exam);
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const { unmount } = renderScreen();
    await loginAndConfirm();
    const at = started.mock.calls.findIndex(([, ms]) => ms === 200);
    const progressTimer = started.mock.results[at]?.value;
    expect(progressTimer).toBeDefined();
    // The bar is still at its first step here, so the timer is cleared by the effect's cleanup and
    // not by the bar getting full.
    unmount();
    expect(stopped).toHaveBeenCalledWith(progressTimer);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
