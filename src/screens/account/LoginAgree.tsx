/*
 * Shows one of two agreement texts in a modal and reports acceptance or refusal through its
 * callbacks. Unless `isCustomJump` is set, 同意 stays disabled until `atEnd` becomes true, which
 * happens in two ways: the reader scrolls to the end, or the measured text turns out to fit the
 * window. A new opening or another document clears `atEnd` and returns the scroll to the top. With
 * no usable text, the measurements never count it as read.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { HTMLView } from '@/components/LazyHTMLView';
import { useConnect } from '@/models/store';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

/**
 * Doubles as the key of the text in `appConfig`, so a new value needs an entry there and a title
 * of its own below.
 */
export type AgreeDocType = 'privacyPolicy' | 'userRegisterPolicy';

export interface LoginAgreeProps {
  visible: boolean;
  docType: AgreeDocType;
  onOk: () => void;
  /**
   * Also called when the platform asks the modal to close, as Android's back button does.
   */
  onReject: () => void;
  /** "同意" is enabled at once; otherwise the reader must first scroll to the end */
  isCustomJump?: boolean;
}

/** How far above the end of the text the visible part may stop and still count as the end. */
const END_SLACK = 5;

export function LoginAgree({
  visible,
  docType,
  onOk,
  onReject,
  isCustomJump = false,
}: LoginAgreeProps) {
  const { basicInfo } = useConnect('Basic');
  const { width, height } = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);
  // Scrolling never sets it back: once the end was reached, the reader may scroll up again and
  // still accept.
  const [atEnd, setAtEnd] = useState(false);
  // Last measured heights, 0 until the first event. They are refs because they only feed
  // `checkFits` and need no render of their own.
  const viewportHeight = useRef(0);
  const contentHeight = useRef(0);

  // Treated as unknown because the value may not be a string at run time: a number or a record
  // becomes an empty text instead of reaching the HTML view.
  const text: unknown = basicInfo?.appConfig?.[docType];
  const html = typeof text === 'string' ? text : '';

  // Every opening and every change of text starts unread, at the top.
  const [shownFor, setShownFor] = useState({ visible, docType });
  // Done while rendering, not in an effect, so React renders again before showing anything and the
  // new text never appears with 同意 enabled by the old one. `shownFor` must be updated in the same
  // branch, or the condition would hold on each pass and the renders would not end.
  if (shownFor.visible !== visible || shownFor.docType !== docType) {
    setShownFor({ visible, docType });
    setAtEnd(false);
  }
  // The scroll offset belongs to the native view, not to React state, so it has to be moved
  // separately once the change is committed.
  useEffect(() => {
    if (visible) scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [visible, docType]);

  // Serves all three scroll events. With a 400-point window over 700 points of text, an offset of
  // 295 gives 695 >= 695 and counts as the end; 294 does not.
  const onScrollSettled = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - END_SLACK) {
      setAtEnd(true);
    }
  }, []);

  // A text that fits without scrolling can never be scrolled to its end: it counts as read.
  const checkFits = useCallback(() => {
    // An empty text would fit any window, so it is turned away here, as is a height not measured
    // yet.
    if (!html || viewportHeight.current <= 0 || contentHeight.current <= 0) return;
    if (contentHeight.current <= viewportHeight.current + END_SLACK) setAtEnd(true);
  }, [html]);

  // Layout and content size may arrive in either order. Both handlers store their value and check
  // again, so the later one decides.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      viewportHeight.current = e.nativeEvent.layout.height;
      checkFits();
    },
    [checkFits],
  );

  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      contentHeight.current = h;
      checkFits();
    },
    [checkFits],
  );

  // The flag waives the reading only; refusing works the same either way.
  const okEnabled = isCustomJump || atEnd;

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onReject}>
      <View style={styles.backdrop}>
        <View
          style={[styles.card, { width: width - 25, height: adaptiveSize(height - 240) }]}
          testID="login-agree"
        >
          <Text style={styles.title} testID="login-agree-title">
            {docType === 'privacyPolicy' ? '隐私政策' : '用户注册协议'}
          </Text>
          <ScrollView
            ref={scrollRef}
            style={styles.text}
            scrollEventThrottle={100}
            onScroll={onScrollSettled}
            onScrollEndDrag={onScrollSettled}
            onMomentumScrollEnd={onScrollSettled}
            onLayout={onLayout}
            onContentSizeChange={onContentSizeChange}
            testID="login-agree-text"
          >
            {html ? <HTMLView value={html} /> : null}
          </ScrollView>
          {okEnabled ? null : <Text style={styles.hint}>请滚动到底部以继续</Text>}
          <TouchableOpacity
            style={[styles.okButton, !okEnabled && styles.disabled]}
            disabled={!okEnabled}
            onPress={onOk}
            accessibilityRole="button"
            accessibilityState={{ disabled: !okEnabled }}
          >
            <Text style={styles.okText}>同意</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.rejectButton}
            onPress={onReject}
            accessibilityRole="button"
          >
            <Text style={styles.rejectText}>暂不同意</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card has a fixed height, and `flex: 1` gives the text whatever the title, hint and buttons
 * leave, so a long text scrolls instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Theme.bgColor85,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: Theme.backgroundColor,
    borderRadius: adaptiveSize(10),
    paddingVertical: adaptiveSize(16),
    overflow: 'hidden',
  },
  title: {
    textAlign: 'center',
    fontSize: Theme.fontSize16,
    fontWeight: '500',
    color: Theme.textColor51,
    marginBottom: adaptiveSize(10),
  },
  text: {
    flex: 1,
  },
  hint: {
    textAlign: 'center',
    fontSize: Theme.fontSize12,
    color: Theme.textColor153,
    marginTop: adaptiveSize(8),
  },
  okButton: {
    marginTop: adaptiveSize(12),
    marginHorizontal: adaptiveSize(16),
    paddingVertical: adaptiveSize(10),
    borderRadius: adaptiveSize(22),
    backgroundColor: Theme.primaryColor,
    alignItems: 'center',
  },
  disabled: {
    opacity: 0.35,
  },
  okText: {
    fontSize: Theme.fontSize16,
    color: Theme.textColor255,
  },
  rejectButton: {
    marginTop: adaptiveSize(6),
    paddingVertical: adaptiveSize(8),
    alignItems: 'center',
  },
  rejectText: {
    fontSize: Theme.fontSize14,
    color: Theme.textColor153,
  },
});
