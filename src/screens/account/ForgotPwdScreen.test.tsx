import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import { toast } from '@/components/toast';
import { effect } from '@/models/store';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import ForgotPwdScreen from './ForgotPwdScreen';

// Only effect is replaced; the rest of the store module stays real.
jest.mock('@/models/store', () => ({
  ...jest.requireActual('@/models/store'),
  effect: jest.fn(),
}));

type Props = RootStackScreenProps<typeof Nav.ForgotPwd>;

function renderForm(params?: Props['route']['params']) {
  const navigation = { reset: jest.fn(), goBack: jest.fn() };
  const view = renderWithStore(
    <ForgotPwdScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'f', name: Nav.ForgotPwd, params } as Props['route']}
    />,
  );
  return { navigation, ...view };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops an implementation left by an earlier test, such as a send that waits to
  // be answered.
  jest.mocked(effect).mockReset();
  jest.mocked(effect).mockResolvedValue(undefined);
});

afterEach(() => {
  act(() => toast.removeAll());
  jest.useRealTimers();
});

const codeButton = () => screen.getByTestId('sms-code-button');

async function askCode() {
  // The async act lets the mocked send settle, so the count-down has begun by the time this
  // returns.
  await act(async () => {
    fireEvent.press(codeButton());
  });
}

test('a phone from the route fills the field and locks it; the fields keep no outer blanks', () => {
  renderForm({ phone: '13800138000' });
  expect(screen.getByPlaceholderText('请输入手机号码').props).toMatchObject({
    value: '13800138000',
    editable: false,
  });
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), ' 2468 ');
  expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('2468');
});

test.each([
  ['password-eye-1', '请输入新密码', '请再次确认密码'],
  ['password-eye-2', '请再次确认密码', '请输入新密码'],
])('%s shows its own password and leaves the other masked', (eye, shown, other) => {
  renderForm();
  const secure = (placeholder: string) =>
    screen.getByPlaceholderText(placeholder).props.secureTextEntry;
  expect([secure(shown), secure(other)]).toEqual([true, true]);
  fireEvent.press(screen.getByTestId(eye));
  expect([secure(shown), secure(other)]).toEqual([false, true]);
  fireEvent.press(screen.getByTestId(eye));
  expect(secure(shown)).toBe(true);
});

test('a send still under way ignores a second press', async () => {
  let answer: () => void = () => {};
  // The send stays pending until answer() is called, so both presses fall within it and the
  // count-down starts at 60 only afterwards.
  jest.mocked(effect).mockImplementation(() => new Promise<void>((r) => (answer = r)));
  renderForm({ phone: '13800138000' });
  await askCode();
  await askCode();
  expect(effect).toHaveBeenCalledTimes(1);
  await act(async () => answer());
  expect(codeButton()).toHaveTextContent('60s后重试');
});

test('the count-down runs to 获取验证码 and its timer goes when the screen closes', async () => {
  const { unmount } = renderForm({ phone: '13800138000' });
  await askCode();
  expect(effect).toHaveBeenCalledWith('User', 'getCode', { phone: '13800138000' });
  // 59 of the 60 seconds leave 1 on the label; the next second brings the button's first text
  // back.
  act(() => jest.advanceTimersByTime(59_000));
  expect(codeButton()).toHaveTextContent('1s后重试');
  act(() => jest.advanceTimersByTime(1000));
  expect(codeButton()).toHaveTextContent('获取验证码');

  // Spying starts after the first count-down has ended, so the newest recorded interval belongs to
  // the second one, which is still running at 55 when the screen unmounts.
  const started = jest.spyOn(global, 'setInterval');
  const cleared = jest.spyOn(global, 'clearInterval');
  await askCode();
  act(() => jest.advanceTimersByTime(5000));
  expect(codeButton()).toHaveTextContent('55s后重试');
  unmount();
  const ticker = started.mock.results.at(-1)!.value;
  expect(cleared).toHaveBeenCalledWith(ticker);
});

test('a changed password resets the stack to the login alone; the confirmation is not sent', async () => {
  const { navigation } = renderForm({ phone: '13800138000' });
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '246810');
  fireEvent.changeText(screen.getByPlaceholderText('请输入新密码'), 'newpass1');
  fireEvent.changeText(screen.getByPlaceholderText('请再次确认密码'), 'newpass1');
  await act(async () => {
    fireEvent.press(screen.getByText('确认'));
  });
  // The whole payload is compared, so a confirmation sent along as an extra key would fail here.
  expect(effect).toHaveBeenCalledWith('User', 'updatePwd', {
    phone: '13800138000',
    code: '246810',
    password: 'newpass1',
  });
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: Nav.Login }] });
});

/** What the platform's field does: each keystroke appends, and its length limit cuts first. */
function typeKeys(placeholder: string, text: string) {
  // The field is looked up again for each key because its value has grown since the last one. A
  // screen that trimmed on every change would turn "my " into "my" before the "p" arrived, and end
  // with "mypass99".
  for (const ch of text) {
    const input = screen.getByPlaceholderText(placeholder);
    const next = `${input.props.value ?? ''}${ch}`;
    const limit = input.props.maxLength;
    fireEvent.changeText(input, typeof limit === 'number' ? next.slice(0, limit) : next);
  }
}
/**
 * The limit cuts the raw text before the screen sees it. The pasted phone is 13 characters with
 * its blanks, so a limit of 11 would keep the leading blank and lose the last digit.
 */
function paste(placeholder: string, text: string) {
  const input = screen.getByPlaceholderText(placeholder);
  const limit = input.props.maxLength;
  fireEvent.changeText(input, typeof limit === 'number' ? text.slice(0, limit) : text);
}

test.each([
  [
    'a pasted phone with outer blanks keeps every digit',
    ' 13800138000 ',
    'my pass 99',
    'my pass 99',
  ],
  ['inner blanks of a typed password survive', '13800138000', 'my pass 99', 'my pass 99'],
  ['the outer blanks of the password go on sending', '13800138000', '  newpass1 ', 'newpass1'],
])('%s', async (_, phone, typed, sent) => {
  renderForm();
  paste('请输入手机号码', phone);
  paste('请输入验证码', ' 246810 ');
  typeKeys('请输入新密码', typed);
  typeKeys('请再次确认密码', typed);
  await askCode();
  expect(effect).toHaveBeenCalledWith('User', 'getCode', { phone: '13800138000' });
  await act(async () => {
    fireEvent.press(screen.getByText('确认'));
  });
  expect(effect).toHaveBeenCalledWith('User', 'updatePwd', {
    phone: '13800138000',
    code: '246810',
    password: sent,
  });
});
