/*
 * Drives `takeAvatar` from the permission check through the picker to the upload, with those three
 * faked and the alerts and toasts real. The defaults describe a run where everything succeeds, and
 * each test changes only the step it is about. `start` begins the flow without waiting for its
 * end, because a refused permission stops it at an alert that `press` then has to answer. The
 * promised result is a picture address or null.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MessageHost } from '@/components/MessageHost';
import { activeToasts, openAlerts, toast } from '@/components/toast';
import { imagePicker } from '@/platform/imagePicker';
import { permissions } from '@/platform/permissions';
import { requestFile } from '@/services/request';

import { takeAvatar } from './UserInfoAvatar';

// All three permission calls are faked, so no test touches the device; `check` and `request`
// decide the path, `openSettings` only records that it was called.
jest.mock('@/platform/permissions', () => ({
  permissions: { check: jest.fn(), request: jest.fn(), openSettings: jest.fn() },
}));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pick: jest.fn() } }));
jest.mock('@/services/request', () => ({ requestFile: jest.fn() }));

const photo = { uri: 'file:///cache/a.jpg', type: 'image/jpeg', name: 'a.jpg' };
const PICTURE = 'https://cdn.example.com/uploads/a.jpg';

// The earlier tests' calls are cleared before the defaults are set, since several tests assert
// that something was not called.
beforeEach(() => {
  jest.clearAllMocks();
  // Keeps the expected error logs out of the test output and lets the failing-check test inspect
  // them.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(permissions.check).mockResolvedValue('granted');
  jest.mocked(imagePicker.pick).mockResolvedValue(photo);
  jest.mocked(requestFile).mockResolvedValue(PICTURE);
  // The host draws the alerts, which lets the tests find and press their buttons.
  render(<MessageHost />);
});

afterEach(async () => {
  // Alerts and toasts live in a module that all tests here share, so one left open would show up
  // in the next test's lists. The first button is the cancelling one in the alerts checked here.
  for (const alert of openAlerts()) fireEvent.press(screen.getByText(alert.buttons[0]));
  await act(async () => {});
  act(() => toast.removeAll());
  jest.restoreAllMocks();
});

/** Starts the flow and lets it run up to its first alert or its end. */
async function start(source: 'camera' | 'library') {
  let result: Promise<string | null> = Promise.resolve(null);
  await act(async () => {
    // Not awaited: with a permission missing, the promise settles only after a button press, which
    // comes after `start` has returned.
    result = takeAvatar(source);
  });
  // wrapped: an awaited promise would be unwrapped
  return { result };
}

async function press(text: string) {
  await act(async () => {
    // `findByText` waits for the text, as the next alert may appear only after pending promises
    // have run.
    fireEvent.press(await screen.findByText(text));
  });
}

describe('the upload', () => {
  test('a granted permission goes straight to the picker and the upload of the photo', async () => {
    await expect((await start('library')).result).resolves.toBe(PICTURE);
    expect(openAlerts()).toEqual([]);
    expect(imagePicker.pick).toHaveBeenCalledWith('library');
    // Only the end of the address is checked, so the test doesn't depend on the configured server.
    expect(requestFile).toHaveBeenCalledWith(expect.stringMatching(/me\/upload$/), photo);
    expect(activeToasts()).toEqual([]);
  });

  // An upload that resolves can still fail: the reply has to be a usable web address. A success
  // text or a `javascript:` address ends like a rejected request, with null and one failure toast.
  test.each([
    { case: 'a reply that is no address', reply: () => Promise.resolve('上传成功') },
    { case: 'a javascript: address', reply: () => Promise.resolve('javascript:alert(1)') },
    { case: 'an error status', reply: () => Promise.reject({ status: 500 }) },
    { case: 'a failed transfer', reply: () => Promise.reject({ status: 408 }) },
  ])('$case: 上传失败, nothing new', async ({ reply }) => {
    // The table holds functions, so a rejected promise is created only when the upload asks for it
    // and never goes unhandled.
    jest.mocked(requestFile).mockImplementation(reply);
    await expect((await start('camera')).result).resolves.toBeNull();
    expect(activeToasts()).toEqual([expect.objectContaining({ type: 'fail', text: '上传失败' })]);
  });

  test('a reply with blanks around the address counts as the address', async () => {
    jest.mocked(requestFile).mockResolvedValue(`  ${PICTURE}\n`);
    await expect((await start('camera')).result).resolves.toBe(PICTURE);
  });

  // Ending in the picker is silent, whether by the user or by an error; the failure toast belongs
  // to the upload alone.
  test.each([
    ['cancelled', () => Promise.resolve(null)],
    ['failing', () => Promise.reject(new Error('picker gone'))],
  ])('a %s picker uploads nothing and shows nothing', async (_case, pick) => {
    jest.mocked(imagePicker.pick).mockImplementation(pick);
    await expect((await start('library')).result).resolves.toBeNull();
    expect(requestFile).not.toHaveBeenCalled();
    expect(activeToasts()).toEqual([]);
  });
});

describe('the permission', () => {
  test.each([
    {
      source: 'camera',
      title: '相机权限申请',
      refusal: '您未授予相机权限，可前往设置中授权',
    },
    {
      source: 'library',
      title: '相册权限申请',
      refusal: '您未授予相册权限，可前往设置中授权',
    },
  ] as const)('$source refused: explanation, request, refusal with 去设置', async (c) => {
    jest.mocked(permissions.check).mockResolvedValue('denied');
    jest.mocked(permissions.request).mockResolvedValue('blocked');
    const { result } = await start(c.source);
    // The whole list is compared, so exactly one alert is open at each step: the explanation
    // first, then the refusal in its place.
    expect(openAlerts()).toEqual([
      expect.objectContaining({ title: c.title, buttons: ['取消', '确定'] }),
    ]);
    await press('确定');
    expect(permissions.request).toHaveBeenCalledWith(c.source);
    expect(openAlerts()).toEqual([
      { title: '温馨提示', content: c.refusal, buttons: ['取消', '去设置'] },
    ]);
    await press('去设置');
    expect(permissions.openSettings).toHaveBeenCalled();
    // Going to the settings also ends this run with null; the user has to start again after
    // granting access.
    await expect(result).resolves.toBeNull();
    expect(imagePicker.pick).not.toHaveBeenCalled();
  });

  test('limited photo access counts as not granted; granting on request opens the picker', async () => {
    // `limited` takes the same road as a refusal: the explanation appears first, and only a
    // `granted` reply to the request opens the picker.
    jest.mocked(permissions.check).mockResolvedValue('limited');
    jest.mocked(permissions.request).mockResolvedValue('granted');
    const { result } = await start('library');
    await press('确定');
    await expect(result).resolves.toBe(PICTURE);
    expect(imagePicker.pick).toHaveBeenCalledWith('library');
  });

  test('a failing check is logged and treated as not granted; 取消 ends the flow', async () => {
    jest.mocked(permissions.check).mockRejectedValue(new Error('no module'));
    const { result } = await start('camera');
    // The log gets a plain object with the message, not the error itself. The flow then goes on to
    // the explanation, whose 取消 ends it before any request is made.
    expect(console.error).toHaveBeenCalledWith('权限检查失败:', { message: 'no module' });
    await press('取消');
    await expect(result).resolves.toBeNull();
    expect(permissions.request).not.toHaveBeenCalled();
    expect(openAlerts()).toEqual([]);
  });
});
