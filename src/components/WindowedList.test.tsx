/*
 * Checks the end-of-list arithmetic of nearEnd by itself, then WindowedList as rendered: when it
 * reports its end, how it lays out fixed rows and which mounted rows it draws again. Positions are
 * fired as events built by the at helper, and their order matters, since the list compares each
 * one with the position before it and with where it last reported. The onEndReached mock made by
 * show lives through rerenders, so its call counts add up within a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { nearEnd, WindowedList } from './WindowedList';

const at = (y: number, contentHeight: number, viewHeight = 600) => ({
  contentOffset: { x: 0, y },
  contentSize: { width: 375, height: contentHeight },
  layoutMeasurement: { width: 375, height: viewHeight },
});

describe('nearEnd', () => {
  // With a 600 px view a threshold of 0.1 allows 60 px, so 2000 px of content is near its end once
  // offset plus view reaches 1940: 1350 gives 1950, 1300 only 1900. At 0.5 the limit is 1700,
  // which 1100 meets exactly, and equality counts.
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
  // The ids run on from 40 to 41 across the two arrays, so the keys stay unique once they are
  // joined.
  const rows = Array.from({ length: 40 }, (_, i) => ({ id: i + 1 }));
  const more = Array.from({ length: 20 }, (_, i) => ({ id: i + 41 }));
  const show = (props: { rowHeight?: number; headerHeight?: number } = {}) => {
    const onEndReached = jest.fn();
    const ui = (data: typeof rows) => (
      <WindowedList
        testID="list"
        data={data}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => <Text>第{item.id}行</Text>}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        {...props}
      />
    );
    const view = render(ui(rows));
    return {
      onEndReached,
      list: screen.getByTestId('list'),
      rerender: (data: typeof rows) => view.rerender(ui(data)),
    };
  };

  test('reports its end once per row count, and again once scrolled away and back', () => {
    const { onEndReached, list, rerender } = show();
    fireEvent.scroll(list, { nativeEvent: at(1380, 2000) });
    fireEvent.scroll(list, { nativeEvent: at(1400, 2000) });
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // the next page came
    rerender(rows.concat(more));
    // The count is now 60 while the last report was for 40, so the same end logic reports again
    // without any scroll upwards.
    fireEvent.scroll(list, { nativeEvent: at(3400, 4000) });
    expect(onEndReached).toHaveBeenCalledTimes(2);
    fireEvent.scroll(list, { nativeEvent: at(3400, 4000) });
    expect(onEndReached).toHaveBeenCalledTimes(2);
    // a page that failed leaves the rows as they were: scrolling up and down asks once more
    fireEvent.scroll(list, { nativeEvent: at(1000, 4000) });
    // The stop at 1000 was not near the end and cleared the record of the last report, so this
    // arrival counts although there are still 60 rows.
    fireEvent.scroll(list, { nativeEvent: at(3400, 4000) });
    expect(onEndReached).toHaveBeenCalledTimes(3);
  });

  test('a list of little more than a screen, which never leaves its end, asks again once scrolled back up and down', () => {
    const { onEndReached, list } = show();
    // 2000 px of rows in a 1800 px view: the whole list is within a tenth of a screen of its end
    fireEvent.scroll(list, { nativeEvent: at(200, 2000, 1800) });
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // the page failed; a small shake at the end asks nothing
    fireEvent.scroll(list, { nativeEvent: at(190, 2000, 1800) });
    // The report was made at 200, and the record is cleared only below 200 - 24 = 176; 190 keeps
    // it, so coming back to 200 is a repeat.
    fireEvent.scroll(list, { nativeEvent: at(200, 2000, 1800) });
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // back up, nothing asked on the way, and down again
    fireEvent.scroll(list, { nativeEvent: at(60, 2000, 1800) });
    // 60 is below 176 and clears the record, but it is still near the end (60 + 1800 = 1860, limit
    // 1820). Only the check for upward movement keeps this event from reporting.
    expect(onEndReached).toHaveBeenCalledTimes(1);
    fireEvent.scroll(list, { nativeEvent: at(200, 2000, 1800) });
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  test("FlatList's own end event and the scroll check report one end between them", () => {
    const { onEndReached, list } = show();
    // Calls the handler given to FlatList directly, standing for its own end event; it records the
    // count of 40, which the scroll after it then finds already reported.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 12 }));
    fireEvent.scroll(list, { nativeEvent: at(1400, 2000) });
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  test('bounds its window, and lays fixed rows out without measuring them', () => {
    show({ rowHeight: 80, headerHeight: 10 });
    const flat = screen.UNSAFE_getByType(FlatList);
    // The offset is the header plus the five rows above: 10 + 5 * 80 = 410.
    expect(flat.props.getItemLayout(rows, 5)).toEqual({ length: 80, offset: 410, index: 5 });
    // the first batch only, not all forty rows
    expect(screen.queryByText('第40行')).toBeNull();
  });

  test('a mounted row is drawn again when what it shows changes, and the last row gains its separator when rows come', () => {
    const Separator = () => <Text>分隔</Text>;
    const ui = (data: typeof rows, picked: number) => (
      <WindowedList
        data={data}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => (
          <Text>{item.id === picked ? `已选${item.id}` : `第${item.id}行`}</Text>
        )}
        ItemSeparatorComponent={Separator}
      />
    );
    const three = rows.slice(0, 3);
    const view = render(ui(three, 1));
    expect(screen.getByText('已选1')).toBeTruthy();
    // The entries and indexes are the same as before, so only the changed text inside the row
    // elements tells the cell comparison to draw rows 1 and 2 again.
    view.rerender(ui(three, 2));
    expect(screen.getByText('第1行')).toBeTruthy();
    expect(screen.getByText('已选2')).toBeTruthy();
    expect(screen.getAllByText('分隔')).toHaveLength(2);
    view.rerender(ui(rows.slice(0, 5), 2));
    // Row 3 keeps its entry and index but gains a separator as a second child. A comparison that
    // ignored the number of children would skip it and leave 3 separators instead of 4.
    expect(screen.getAllByText('分隔')).toHaveLength(4);
  });
});
