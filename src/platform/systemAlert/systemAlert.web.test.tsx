/*
 * Runs the web alert path from call to closed dialog: `systemAlert.alert` queues, the host draws,
 * and button presses empty the queue. `runApplication` is stubbed, so the host on screen is the
 * one the test renders itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { queuedAlerts } from './alertQueue';
import { systemAlert } from './index.web';
import { SystemAlertHost } from './SystemAlertHost';

// Without a `document`, `mountHost` returns early and `runApplication` would not be called.
beforeAll(() => {
  // the stand-in draws into a root of its own on the page
  (global as { document?: unknown }).document = {
    createElement: () => ({}),
    body: { appendChild: jest.fn() },
  };
});

afterAll(() => {
  delete (global as { document?: unknown }).document;
});

test('alerts show one at a time with plain texts; a button closes its alert and runs', () => {
  const run = jest.spyOn(AppRegistry, 'runApplication').mockImplementation(() => {});
  render(<SystemAlertHost />);
  const settings = jest.fn();
  // Both alerts notify the mounted host from outside a React event, so `act` flushes its update
  // before the assertions.
  act(() => {
    systemAlert.alert('网络连接问题', '无法连接到网络，请检查您的网络设置。', [
      { text: '取消', style: 'cancel' },
      { text: '网络设置', onPress: settings },
    ]);
    systemAlert.alert('第二个', '', [{ text: '好' }]);
  });
  // mounted once, however many alerts come
  expect(run).toHaveBeenCalledTimes(1);

  expect(screen.getByText('网络连接问题')).toBeTruthy();
  expect(screen.getByText('无法连接到网络，请检查您的网络设置。')).toBeTruthy();
  expect(screen.queryByText('第二个')).toBeNull();

  fireEvent.press(screen.getByText('网络设置'));
  expect(settings).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('网络连接问题')).toBeNull();
  expect(screen.getByText('第二个')).toBeTruthy();

  fireEvent.press(screen.getByText('好'));
  expect(screen.queryByText('第二个')).toBeNull();
  // The queue is module state that outlives the component, so it has to end up empty.
  expect(queuedAlerts()).toEqual([]);
});
