/*
 * Follows one host slot through its life: calls queued while nothing is drawn, the first draw, a
 * change of host and an unmount. It is one long test because the registered host, the mounted flag
 * and the queue are module variables that each step inherits from the one before.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KitHostSlot, registerKitHost, withKitHost } from './kitHostSlot';

function FirstHost() {
  return <Text>first-host</Text>;
}
function NextHost() {
  return <Text>next-host</Text>;
}

test('calls made before the host is drawn run once it is, in order; later ones at once', () => {
  const calls: string[] = [];
  registerKitHost(FirstHost);
  withKitHost(() => calls.push('menu'));
  withKitHost(() => calls.push('sheet'));
  expect(calls).toEqual([]);

  const view = render(<KitHostSlot />);
  expect(screen.getByText('first-host')).toBeTruthy();
  expect(calls).toEqual(['menu', 'sheet']);
  withKitHost(() => calls.push('now'));
  expect(calls).toEqual(['menu', 'sheet', 'now']);

  // a host handed in later takes the slot's place
  act(() => registerKitHost(NextHost));
  expect(screen.queryByText('first-host')).toBeNull();
  expect(screen.getByText('next-host')).toBeTruthy();

  // with no slot drawn, calls wait again
  view.unmount();
  // The unmount ran the slot's effect cleanup, so this call is queued. NextHost is still
  // registered, so the next render runs it.
  withKitHost(() => calls.push('after'));
  expect(calls).toEqual(['menu', 'sheet', 'now']);
  render(<KitHostSlot />);
  expect(calls.at(-1)).toBe('after');
});
