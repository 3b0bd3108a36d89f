import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import { openAlerts, toast } from '@/components/toast';
import { effect, reducer } from '@/models/store';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import UserInfoScreen from './UserInfoScreen';

// `reducer` stays real so that a test can deliver the user record after the first render.
jest.mock('@/models/store', () => ({
  ...jest.requireActual('@/models/store'),
  effect: jest.fn(),
}));
jest.mock('./UserInfoAvatar', () => ({ takeAvatar: jest.fn() }));
// The menu hands its actions to the test (the kit's alerts stay real: the toast module shows them),
// the picker renders its trigger.
const mockMenu: { actions: { text: string; onPress: () => void }[] } = { actions: [] };
jest.mock('@ant-design/react-native/es/modal', () => {
  const { default: Modal } = jest.requireActual('@ant-design/react-native/es/modal');
  // The copy inherits everything from the real `Modal` and overrides `operation` alone, leaving
  // the kit's own object untouched for the alerts.
  return {
    __esModule: true,
    default: Object.assign(Object.create(Modal), {
      operation: (actions: { text: string; onPress: () => void }[]) => {
        mockMenu.actions = actions;
      },
    }),
  };
});
jest.mock('@ant-design/react-native/es/picker', () => ({
  __esModule: true,
  // The screen passes the picker a function as its child; calling it with an idle `toggle` renders
  // the region row without the picker itself.
  default: ({ children }: { children: (p: { toggle: () => void }) => unknown }) =>
    children({ toggle: () => {} }),
}));

type Props = RootStackScreenProps<typeof Nav.UserInfo>;

/**
 * `userSchools` is part of the record but not of the form, so the save expected below doesn't
 * contain it. Sex 1 shows as 女.
 */
const stored = {
  nickname: '王芳',
  phone: '13800138000',
  sex: 1,
  region: ['广东省', '广州市', '天河区'],
  avatarPic: 'https://cdn.example.com/a.png',
  userSchools: [],
};

/**
 * Null has to be passed explicitly for a missing record; leaving the argument out gives the stored
 * one.
 */
function renderProfile(userInfo: typeof stored | null = stored) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const view = renderWithStore(
    <UserInfoScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'u', name: Nav.UserInfo } as Props['route']}
    />,
    { preloadedState: { User: { userInfo } } },
  );
  return { navigation, ...view };
}

async function press(text: string) {
  await act(async () => {
    // The lookup waits, since the alert with 确定 appears only after the press on 确认修改.
    fireEvent.press(await screen.findByText(text));
  });
}

describe('UserInfoScreen', () => {
  beforeEach(() => {
    jest.mocked(effect).mockReset();
    // By default a save succeeds; the reset before it removes a rejection left by an earlier test.
    jest.mocked(effect).mockResolvedValue(undefined);
  });

  afterEach(async () => {
    // Cancels alerts still open, as the list behind `openAlerts` outlives the test's screen.
    for (const alert of openAlerts()) fireEvent.press(screen.getByText(alert.buttons[0]));
    await act(async () => {});
    act(() => toast.removeAll());
  });

  test('the stored profile shows; the sex row changes nothing; 确定 saves the whole form unchecked', async () => {
    const { navigation } = renderProfile();
    expect(screen.getByText('女')).toBeTruthy();
    expect(screen.getByText('广东省、广州市、天河区')).toBeTruthy();
    // The row has no press handler, so neither a menu nor an alert may follow.
    await press('性别');
    expect(openAlerts()).toEqual([]);

    // An emptied field is an edit like any other: the blank overrides the stored name and is sent,
    // with no check in between.
    fireEvent.changeText(screen.getByPlaceholderText('请输入昵称'), '');
    await press('确认修改');
    expect(openAlerts()).toEqual([
      { title: '编辑信息', content: '确认修改您的个人信息吗？', buttons: ['取消', '确定'] },
    ]);
    await press('确定');
    expect(effect).toHaveBeenCalledWith('User', 'updateUserInfo', {
      nickname: '',
      phone: '13800138000',
      region: ['广东省', '广州市', '天河区'],
      sex: 1,
      avatarPic: 'https://cdn.example.com/a.png',
    });
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('a failed save stays with the edits', async () => {
    jest.mocked(effect).mockRejectedValue({ status: 500 });
    const { navigation } = renderProfile();
    fireEvent.changeText(screen.getByPlaceholderText('请输入昵称'), '新名字');
    await press('确认修改');
    await press('确定');
    // Going back would unmount the form and lose the edits, so a failed save must stay here.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入昵称').props.value).toBe('新名字');
  });

  test('修改密码 opens the password change with the profile’s phone', async () => {
    const { navigation } = renderProfile();
    await press('修改密码');
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.ForgotPwd, { phone: '13800138000' });
  });

  test('without the user record only the fields changed are saved', async () => {
    renderProfile(null);
    fireEvent.changeText(screen.getByPlaceholderText('请输入昵称'), '改名');
    await press('确认修改');
    await press('确定');
    // The exact argument matters: blank phone, region or avatar fields must not be sent when the
    // stored values aren't known.
    expect(effect).toHaveBeenCalledWith('User', 'updateUserInfo', { nickname: '改名' });
  });

  test('a record that comes late fills every field not edited; the edit stays', async () => {
    renderProfile(null);
    fireEvent.changeText(screen.getByPlaceholderText('请输入昵称'), '改名');
    // The record arrives after the edit. Fields left alone take its values, while the nickname
    // keeps 改名 because edits lie on top.
    await act(() => reducer('User', 'setState', { userInfo: stored }));
    expect(screen.getByText('广东省、广州市、天河区')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入昵称').props.value).toBe('改名');
    await press('确认修改');
    await press('确定');
    expect(effect).toHaveBeenCalledWith('User', 'updateUserInfo', {
      nickname: '改名',
      phone: '13800138000',
      region: ['广东省', '广州市', '天河区'],
      sex: 1,
      avatarPic: 'https://cdn.example.com/a.png',
    });
  });
});
