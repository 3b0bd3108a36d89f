/*
 * Tests the login screen through what a user sees and presses, with `effect` mocked so that no
 * request leaves the test. Each test mounts the screen over a preloaded store and a fake
 * navigation, fills the inputs by placeholder and presses the button. It then looks at the `login`
 * mock, the active toasts, the navigation calls and the stored entry. Storage and mocks are set up
 * anew before each test and toasts are removed after it, because both outlive a single render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import { activeToasts, toast } from '@/components/toast';
import { effect } from '@/models/store';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import { LoginScreen } from './LoginScreen';

// Only `effect` is replaced; the rest of the store module stays real. Jest hoists this call above
// the imports, so the screen receives the mock too.
jest.mock('@/models/store', () => ({
  ...jest.requireActual('@/models/store'),
  effect: jest.fn(),
}));

const effectMock = effect as jest.MockedFunction<typeof effect>;

type Props = RootStackScreenProps<typeof Nav.Login>;

/**
 * The policies are HTML, while the agreement tests look for their text without the tags.
 */
const basicInfo = {
  appConfig: {
    privacyPolicy: '<p>隐私政策正文</p>',
    userRegisterPolicy: '<p>注册协议正文</p>',
    appDescribe: '',
  },
};

/**
 * Passes every check as it stands, so a row that changes one field fails because of that field
 * alone.
 */
const good = { code: 'PZ7001', phone: '13800138000', password: 'demo1234' };

/** What `User/login` does in the current test. */
let login: jest.Mock<Promise<boolean>, [unknown]>;

beforeEach(async () => {
  // An entry left by an earlier test would pre-fill the form and tick the consent.
  await AsyncStorage.clear();
  login = jest.fn((_form: unknown) => Promise.resolve(true));
  effectMock.mockReset();
  // `login` is looked up at call time, so a test can still change its behaviour after this setup.
  // Any other effect, such as `Basic/getBasicInfo` at mount, resolves to undefined.
  effectMock.mockImplementation((ns: string, name: string, payload?: unknown) =>
    ns === 'User' && name === 'login' ? login(payload) : Promise.resolve(undefined),
  );
});

afterEach(() => {
  // Toasts are held outside the rendered tree, so one left over would show up in the next test's
  // `activeToasts()`.
  toast.removeAll();
  jest.restoreAllMocks();
});

async function renderLogin() {
  // `reset` and `navigate` are the two navigation methods that the screen itself calls.
  const navigation = { reset: jest.fn(), navigate: jest.fn() };
  renderWithStore(
    <LoginScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'login', name: Nav.Login } as Props['route']}
    />,
    { preloadedState: { Basic: { basicInfo } } },
  );
  // the stored "login" entry is read at mount
  await act(async () => {});
  return navigation;
}

/**
 * Touches only the fields it is given. The input is looked up again for every key, because each
 * change renders a new value to build on. For " 13800138000 " the first blank is trimmed to
 * nothing, the digits add up, and the last blank is trimmed away again.
 */
function fill(fields: Partial<typeof good>) {
  const inputs: Record<keyof typeof good, string> = {
    code: '请输入机构代码',
    phone: '请输入手机号码',
    password: '请输入登录密码',
  };
  for (const [field, text] of Object.entries(fields)) {
    const input = () => screen.getByPlaceholderText(inputs[field as keyof typeof good]);
    fireEvent.changeText(input(), '');
    // one key at a time, each change building on what the field holds, as typing does
    for (const key of text) fireEvent.changeText(input(), `${input().props.value}${key}`);
  }
}

const tick = () => fireEvent.press(screen.getByRole('checkbox'));

/**
 * The async `act` lets `onLogin` run as far as it can. If the `login` promise is still pending,
 * this returns with the request open.
 */
async function pressLogin() {
  await act(async () => {
    fireEvent.press(screen.getByText('登录'));
  });
}

const failToasts = () => activeToasts().filter((t) => t.type === 'fail');

// A null message means that no failure toast may appear: without consent the press is ignored
// silently. The row with both a missing code and a bad phone fixes the order, in which
// completeness is checked before the phone's format.
describe('sign-in checks', () => {
  test.each([
    ['no consent', false, good, null],
    ['no code', true, { ...good, code: '' }, '请填写完整信息'],
    ['no phone', true, { ...good, phone: '' }, '请填写完整信息'],
    ['a password of blanks only', true, { ...good, password: '   ' }, '请填写完整信息'],
    [
      'a missing field before a bad phone',
      true,
      { ...good, code: '', phone: '123' },
      '请填写完整信息',
    ],
    [
      'an 11-digit number beginning with 12',
      true,
      { ...good, phone: '12800138000' },
      '请输入正确的手机号码',
    ],
    ['a 10-digit number', true, { ...good, phone: '1380013800' }, '请输入正确的手机号码'],
  ])('%s: nothing is sent', async (_label, consent, fields, message) => {
    await renderLogin();
    fill(fields);
    if (consent) tick();
    await pressLogin();
    expect(login).not.toHaveBeenCalled();
    expect(failToasts()).toEqual(
      message ? [expect.objectContaining({ text: message, seconds: 1 })] : [],
    );
    // The loading toast belongs to a request, so a form that was turned down must not have raised
    // one.
    expect(activeToasts().some((t) => t.type === 'loading')).toBe(false);
  });

  test.each([
    ['a 138 number', good, good],
    ['a phone with blanks around it', { ...good, phone: ' 13800138000 ' }, good],
    ['a code with blanks around it', { ...good, code: ' PZ7001 ' }, good],
    [
      'a password with inner and outer blanks',
      { ...good, password: ' demo 1234 ' },
      { ...good, password: 'demo 1234' },
    ],
  ])('%s is sent', async (_label, typed, sent) => {
    await renderLogin();
    fill(typed);
    tick();
    await pressLogin();
    expect(failToasts()).toEqual([]);
    expect(login).toHaveBeenCalledTimes(1);
    // The screen adds `platform` itself. The whole payload is compared, so an extra or untrimmed
    // field would fail here.
    expect(login).toHaveBeenCalledWith({ ...sent, platform: 'app' });
  });

  // a paste arrives in one change, cut first by the platform's own limit when the field has one
  test.each([
    ['a phone pasted with blanks around it', '请输入手机号码', ' 13800138000 ', '13800138000'],
    ['a phone pasted with a digit too many', '请输入手机号码', '138001380001', '13800138000'],
    ['a code pasted with blanks around it', '请输入机构代码', ' PZ7001 ', 'PZ7001'],
  ])('%s keeps what counts', async (_label, placeholder, pasted, kept) => {
    await renderLogin();
    const input = screen.getByPlaceholderText(placeholder);
    // Stands in for the platform, which cuts a paste before the change handler sees it. A native
    // limit of 11 would turn " 13800138000 " into " 1380013800", ten digits once trimmed. The
    // field cleans first and cuts afterwards, so all eleven remain, and the twelve digits of
    // 138001380001 lose only the last.
    const limit = input.props.maxLength;
    fireEvent.changeText(input, typeof limit === 'number' ? pasted.slice(0, limit) : pasted);
    expect(screen.getByPlaceholderText(placeholder).props.value).toBe(kept);
  });

  test('the password keeps inner blanks while it is typed', async () => {
    await renderLogin();
    // Trimming at each change would drop the blank after "demo" before the "1" arrived, leaving
    // "demo1".
    fill({ password: 'demo 1' });
    expect(screen.getByPlaceholderText('请输入登录密码').props.value).toBe('demo 1');
  });
});

describe('sign-in outcomes', () => {
  const failure = { status: 500, errorCode: 5000, message: '服务异常，请重试' };

  test.each([
    ['succeeds', () => Promise.resolve(true), true],
    ['gets a reply without token or user', () => Promise.resolve(false), false],
    ['fails', () => Promise.reject(failure), false],
  ])('a sign-in that %s', async (outcome, reply, signedIn) => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Replaced once `login` is called. The reply is created and settled only when the test calls
    // `finish`, which keeps the request open long enough to check the loading toast and the second
    // press.
    let finish: () => void = () => {};
    login.mockImplementation(
      () =>
        new Promise<boolean>((resolve, reject) => {
          finish = () => reply().then(resolve, reject);
        }),
    );
    const navigation = await renderLogin();
    fill(good);
    tick();
    await pressLogin();

    expect(activeToasts()).toEqual([
      expect.objectContaining({ type: 'loading', text: '登录中...' }),
    ]);
    // a second press while the request runs is ignored
    await pressLogin();
    expect(login).toHaveBeenCalledTimes(1);

    await act(async () => finish());

    // Holds for all three outcomes: the loading toast goes, and the screen adds no toast of its
    // own for a refused or failed sign-in.
    expect(activeToasts()).toEqual([]);
    const stored = await AsyncStorage.getItem('login');
    if (signedIn) {
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: Nav.Main }] });
      // Compared as an exact string, which also proves that the password was not stored.
      expect(stored).toBe('{"code":"PZ7001","phone":"13800138000"}');
    } else {
      expect(navigation.reset).not.toHaveBeenCalled();
      expect(stored).toBeNull();
      // After an unsuccessful sign-in the form keeps its values, so the user can simply press
      // again.
      expect(screen.getByPlaceholderText('请输入机构代码').props.value).toBe(good.code);
      expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe(good.phone);
      expect(screen.getByPlaceholderText('请输入登录密码').props.value).toBe(good.password);
    }
    const failedLog = consoleError.mock.calls.filter((args) => args[0] === 'Login failed:');
    expect(failedLog).toEqual(outcome === 'fails' ? [['Login failed:', failure]] : []);
    // Looks through everything passed to `console.error`, not just the login entry, for the typed
    // password.
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain(good.password);
  });
});

describe('pre-filling from the last sign-in', () => {
  test('fills code and phone, ticks the consent, leaves the password empty', async () => {
    await AsyncStorage.setItem('login', JSON.stringify({ code: 'PZ7001', phone: '13800138000' }));
    await renderLogin();
    expect(screen.getByPlaceholderText('请输入机构代码').props.value).toBe('PZ7001');
    expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe('13800138000');
    expect(screen.getByPlaceholderText('请输入登录密码').props.value).toBe('');
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(effectMock).toHaveBeenCalledWith('Basic', 'getBasicInfo');
  });

  test.each([
    ['no entry', null],
    ['an unreadable entry', 'not json'],
  ])('%s: an empty form without consent', async (_label, entry) => {
    if (entry !== null) await AsyncStorage.setItem('login', entry);
    await renderLogin();
    expect(screen.getByPlaceholderText('请输入机构代码').props.value).toBe('');
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});

// Text queries match a whole string, so "用户注册协议" finds the title of the open document and not the
// link, which carries 《》 around the same words.
describe('agreement', () => {
  const agree = () => fireEvent.press(screen.getByText('同意'));

  test('opened from the privacy policy: two agreements tick the consent', async () => {
    await renderLogin();
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(screen.getByText('隐私政策')).toBeOnTheScreen();
    expect(screen.getByText('隐私政策正文')).toBeOnTheScreen();

    agree();
    expect(screen.getByText('用户注册协议')).toBeOnTheScreen();
    expect(screen.getByText('注册协议正文')).toBeOnTheScreen();
    // Agreeing to the first document only moves on to the second, so the consent must still be off
    // here.
    expect(screen.getByRole('checkbox')).not.toBeChecked();

    agree();
    expect(screen.queryByText('用户注册协议')).toBeNull();
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  test('opened from the registration agreement: one agreement ticks the consent', async () => {
    await renderLogin();
    fireEvent.press(screen.getByText('《用户注册协议》'));
    expect(screen.getByText('用户注册协议')).toBeOnTheScreen();
    agree();
    expect(screen.queryByText('用户注册协议')).toBeNull();
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  test('declining closes it and unticks the consent', async () => {
    await renderLogin();
    // Ticked beforehand, so that the test shows declining takes back a consent already given.
    tick();
    fireEvent.press(screen.getByText('《隐私政策》'));
    fireEvent.press(screen.getByText('暂不同意'));
    expect(screen.queryByText('隐私政策')).toBeNull();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});

test('the eye toggles the masking of the password', async () => {
  await renderLogin();
  const password = () => screen.getByPlaceholderText('请输入登录密码');
  expect(password().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('password-eye'));
  expect(password().props.secureTextEntry).toBe(false);
});

test('忘记密码 opens the forgotten-password screen', async () => {
  const navigation = await renderLogin();
  fireEvent.press(screen.getByText('忘记密码'));
  expect(navigation.navigate).toHaveBeenCalledWith(Nav.ForgotPwd);
});
