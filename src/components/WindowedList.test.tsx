import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { nearEnd, WindowedList } from './WindowedList';

const at = (y: number, contentHeight: number, viewHeight = 600) => ({
  contentOffset: { x: 0, y },
  contentSize: { width: 375, height: contentHeight },
  layoutMeasurement: { width: 375, height: viewHeight },
});

describe('nearEnd', () => {
  test.each<[string, ReturnType<typeof at>, number, boolean]>([
    ['at the very end', at(1400, 2000), 0.1, true],
    ['within a tenth of a screen of it', at(1350, 2000), 0.1, true],
    ['further up', at(1300, 2000), 0.1, false],
    ['half a screen up, with half a screen allowed', at(1100, 2000), 0.5, true],
    ['a list shorter than its view', at(0, 300), 0.1, true],
    ['nothing laid out yet', at(0, 0), 0.1, false],
    ['no view height measured yet', at(0, 2000, 0), 0.1, false],
  ])('%s', (_, e, threshold, near) => {
    expect(nearEnd(e as never, threshold)).toBe(near);
  });
});

describe('WindowedList', () => {
  const rows = Array.from({ length: 40 }, (_, i) => ({ id: i + 1 }));
  const show = (props: Partial<Parameters<typeof WindowedList>[0]> = {}) => {
    const onEndReached = jest.fn();
    render(
      <WindowedList
        testID="list"
        data={rows}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => <Text>第{item.id}行</Text>}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        {...props}
      />,
    );
    return { onEndReached, list: screen.getByTestId('list') };
  };

  test('reports its end once per content length, and again once scrolled away and back', () => {
    const { onEndReached, list } = show();
    const fromScroll = () =>
      onEndReached.mock.calls.filter(([info]) => info.distanceFromEnd === 0).length;
    fireEvent.scroll(list, { nativeEvent: at(1380, 2000) });
    fireEvent.scroll(list, { nativeEvent: at(1400, 2000) });
    expect(fromScroll()).toBe(1);
    // the next page made the content longer
    fireEvent.scroll(list, { nativeEvent: at(3400, 4000) });
    expect(fromScroll()).toBe(2);
    // a failed page leaves the length: scrolling up and down again asks once more
    fireEvent.scroll(list, { nativeEvent: at(1000, 4000) });
    fireEvent.scroll(list, { nativeEvent: at(3400, 4000) });
    expect(fromScroll()).toBe(3);
  });

  test('bounds its window, and lays fixed rows out without measuring them', () => {
    show({ rowHeight: 80, headerHeight: 10 });
    const flat = screen.UNSAFE_getByType(FlatList);
    expect(flat.props.getItemLayout(rows, 5)).toEqual({ length: 80, offset: 410, index: 5 });
    // the first batch only, not all forty rows
    expect(screen.queryByText('第40行')).toBeNull();
  });
});
