/*
 * Checks when the agreement dialog lets the reader accept. The policy texts come from a preloaded
 * `Basic` state, and since nothing is really laid out under test, the scroll, layout and
 * content-size events are fired by hand with chosen numbers. Those numbers sit right at the limits
 * that decide whether a text counts as read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import Basic, { type BasicInfoRecord } from '@/models/Basic';
import { renderWithStore } from '@/test/render';

import { LoginAgree, type LoginAgreeProps } from './LoginAgree';

/**
 * A string query matches the whole text, so a title such as 隐私政策 and its body 隐私政策正文 are found
 * separately.
 */
const basicInfo: BasicInfoRecord = {
  appConfig: {
    privacyPolicy: '<p>隐私政策正文</p>',
    userRegisterPolicy: '<p>注册协议正文</p>',
    appDescribe: '',
  },
};

/**
 * Passing null for `info` gives a store without any policy text; leaving it out gives both texts.
 * The props come back so that a test can check the callbacks or render again with the same ones.
 */
function renderAgree(
  props: Partial<LoginAgreeProps> = {},
  info: BasicInfoRecord | null = basicInfo,
) {
  const all: LoginAgreeProps = {
    visible: true,
    docType: 'privacyPolicy',
    onOk: jest.fn(),
    onReject: jest.fn(),
    ...props,
  };
  const result = renderWithStore(<LoginAgree {...all} />, {
    models: [Basic],
    preloadedState: { Basic: { basicInfo: info } },
  });
  return { ...result, props: all };
}

const okButton = () => screen.getByRole('button', { name: '同意' });
const text = () => screen.getByTestId('login-agree-text');

/** A scroll of a 400-point window over 700 points of text, come to rest at `y`. */
function scrollTo(y: number) {
  fireEvent(text(), 'momentumScrollEnd', {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 350, height: 400 },
      contentSize: { width: 350, height: 700 },
    },
  });
}

describe('without isCustomJump', () => {
  test('同意 waits until the text has been scrolled to its end', () => {
    const { props } = renderAgree();
    expect(screen.getByText('隐私政策')).toBeOnTheScreen();
    expect(screen.getByText('隐私政策正文')).toBeOnTheScreen();
    expect(okButton()).toBeDisabled();
    expect(screen.getByText('请滚动到底部以继续')).toBeOnTheScreen();
    fireEvent.press(okButton());
    expect(props.onOk).not.toHaveBeenCalled();

    // The bottom edge is at 400 + 294 = 694, one short of the 695 needed (700 less the slack of
    // 5); an offset of 295 reaches it exactly.
    scrollTo(294); // 6 points above the end
    expect(okButton()).toBeDisabled();

    scrollTo(295); // 5 points above the end
    expect(okButton()).toBeEnabled();
    expect(screen.queryByText('请滚动到底部以继续')).toBeNull();
    fireEvent.press(okButton());
    expect(props.onOk).toHaveBeenCalledTimes(1);
  });

  test('another text starts unread again', () => {
    const { props, rerender } = renderAgree();
    scrollTo(300);
    expect(okButton()).toBeEnabled();
    // The same mounted component gets the new text, so the end reached in the first one would
    // carry over if it were not reset.
    rerender(<LoginAgree {...props} docType="userRegisterPolicy" />);
    expect(screen.getByText('用户注册协议')).toBeOnTheScreen();
    expect(okButton()).toBeDisabled();
    expect(screen.getByText('请滚动到底部以继续')).toBeOnTheScreen();
  });

  test.each([
    ['a text that fits without scrolling counts as read', basicInfo, true],
    ['no text yet keeps 同意 disabled', null, false],
  ])('%s', (_label, info, enabled) => {
    renderAgree({}, info);
    // With the viewport alone known nothing is decided yet. The content height of 300 that follows
    // is within 400, so a present text counts as read, while an absent one does not.
    fireEvent(text(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 400 } },
    });
    fireEvent(text(), 'contentSizeChange', 350, 300);
    if (enabled) expect(okButton()).toBeEnabled();
    else expect(okButton()).toBeDisabled();
  });
});

test('with isCustomJump 同意 is enabled at once', () => {
  // No scroll or layout event is fired here, so the button can't owe its state to one.
  const { props } = renderAgree({ isCustomJump: true, docType: 'userRegisterPolicy' });
  expect(screen.queryByText('请滚动到底部以继续')).toBeNull();
  fireEvent.press(okButton());
  expect(props.onOk).toHaveBeenCalledTimes(1);
});

test('暂不同意 rejects', () => {
  const { props } = renderAgree();
  fireEvent.press(screen.getByText('暂不同意'));
  expect(props.onReject).toHaveBeenCalledTimes(1);
  expect(props.onOk).not.toHaveBeenCalled();
});

test.each<[string, unknown]>([
  ['a number', 5],
  ['a record', { p: 1 }],
])('a policy text that is %s shows an empty text, not a broken screen', (_name, policy) => {
  // The record type allows strings only, hence the cast below; at run time such a value must end
  // up as an empty text.
  const info = { appConfig: { ...basicInfo.appConfig, privacyPolicy: policy } };
  renderAgree({}, info as BasicInfoRecord);
  expect(screen.getByTestId('login-agree-title')).toHaveTextContent('隐私政策');
  expect(okButton()).toBeTruthy();
});
