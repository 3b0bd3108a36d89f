/*
 * Renders the tab bar in the library's container and in the browser's own one, and reads the
 * result from the buttons' accessibility state. The tests find the tabs by position, so the order
 * checked first is what the later indexes rely on.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderWithStore } from '@/test/render';

import { NavigationRoot } from './NavigationRoot.web';
import TabNavigator from './TabNavigator';

function renderTabs() {
  return renderWithStore(
    <NavigationContainer>
      <TabNavigator />
    </NavigationContainer>,
  );
}

function tabButtons() {
  // Comparing with null keeps unselected tabs, whose state is false, and drops buttons that carry
  // no selected state.
  return screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected != null);
}

test('five tabs in bar order, the first one focused', () => {
  renderTabs();
  const tabs = tabButtons();
  expect(tabs.map((t) => within(t).getByText(/.+/).props.children)).toEqual([
    '首页',
    '免费试听',
    '项目介绍',
    '考试中心',
    '我的',
  ]);
  expect(tabs.map((t) => t.props.accessibilityState.selected)).toEqual([
    true,
    false,
    false,
    false,
    false,
  ]);
});

test(`the tabs draw and switch in the browser's container, which has no URL linking`, () => {
  renderWithStore(
    <NavigationRoot>
      <TabNavigator />
    </NavigationRoot>,
  );
  // Index 3 is the fourth tab, 考试中心.
  fireEvent.press(tabButtons()[3]);
  expect(tabButtons().map((t) => t.props.accessibilityState.selected)).toEqual([
    false,
    false,
    false,
    true,
    false,
  ]);
});

test('a tab press switches the tab and never dims the button', () => {
  renderTabs();
  // the button fades to its press opacity with an animation; none may go below 1
  const timing = jest.spyOn(Animated, 'timing');
  // The spy starts after the render, so it records no animation begun while mounting.
  const mine = tabButtons()[4];
  fireEvent(mine, 'pressIn');
  fireEvent(mine, 'pressOut');
  const targets = timing.mock.calls.map(([, config]) => config.toValue);
  // Without a recorded animation the next check would compare two empty lists and pass.
  expect(targets.length).toBeGreaterThan(0);
  expect(targets).toEqual(targets.map(() => 1));

  fireEvent.press(mine);
  expect(tabButtons()[4].props.accessibilityState.selected).toBe(true);
  timing.mockRestore();
});
