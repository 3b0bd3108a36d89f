/*
 * Renders the course picker over a preloaded Basic state and checks the two ways it changes that
 * state. A confirmed course goes out through a mocked `effect`, so a test sees the request to load
 * and not its result; a tapped subject tab goes through the real store and is read back from it. A
 * test renders first, then opens the modal, may turn its wheel, and then confirms or cancels. The
 * opening step also plays the layout events, because no real layout takes place under test and the
 * wheel waits for them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import Basic, { type BasicState, type CourseRecord } from '@/models/Basic';
import { effect } from '@/models/store';
import { renderWithStore } from '@/test/render';

import { CoursePicker } from './CoursePicker';

// Just `effect` is replaced; `useConnect` and `reducer` stay real, so the picker still reads and
// writes the rendered store. The mock resolves at once, like a load that succeeds.
jest.mock('@/models/store', () => ({
  ...jest.requireActual('@/models/store'),
  effect: jest.fn(() => Promise.resolve()),
}));

const effectMock = effect as jest.MockedFunction<typeof effect>;

/**
 * List order is wheel order: index 1 is the course with id 2.
 */
const courses: CourseRecord[] = [
  { courseID: 1, name: '初级会计职称' },
  { courseID: 2, name: '中级会计职称' },
];
const subjects = [
  { id: 11, name: '经济法基础' },
  { id: 12, name: '初级会计实务' },
];

function renderPicker(ui: ReactElement, basic: Partial<BasicState>) {
  return renderWithStore(ui, { models: [Basic], preloadedState: { Basic: basic } });
}

async function openPicker() {
  fireEvent.press(screen.getAllByTestId('course-picker-button')[0]);
  await screen.findByText('请选择课程');
  // the wheel draws its rows once it has measured a row and then itself
  fireEvent(screen.getByText('\u3000'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 36 } },
  });
  // The wheel's own height: seven of the 36-high rows reported above, 252 in all.
  fireEvent(screen.UNSAFE_getByProps({ pointerEvents: 'none' }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 7 * 36 } },
  });
}

/** Turns the picker's wheel to the entry at `index`, as a finished swipe does. */
function turnWheelTo(index: number) {
  // The wheel carries no test id, so it is recognised by what it does: it snaps at a numeric
  // interval and handles the end of a swipe.
  const wheel = screen.UNSAFE_root.findAll(
    (n: ReactTestInstance) =>
      typeof n.props.snapToInterval === 'number' &&
      typeof n.props.onMomentumScrollEnd === 'function',
  )[0];
  // The offset is counted in the wheel's own snap interval: with rows of 36, index 1 comes to rest
  // at y = 36.
  const itemHeight = wheel.props.snapToInterval as number;
  fireEvent(wheel, 'momentumScrollBegin');
  fireEvent(wheel, 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: index * itemHeight } },
  });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the resolving implementation, so call counts start at zero
  // in each test.
  effectMock.mockClear();
});

describe('course button', () => {
  // A null course and a course with an empty name both fall back to the generic label.
  test.each([
    ['no current course', null, '课程分类'],
    ['a course without a name', { courseID: 3, name: '' }, '课程分类'],
    ['the current course', courses[1], '中级会计职称'],
  ])('%s', (_label, currentCourse, shown) => {
    renderPicker(<CoursePicker />, { courseList: courses, currentCourse });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('an empty course list opens an empty picker whose confirmation does nothing', async () => {
    renderPicker(<CoursePicker />, { courseList: [], currentCourse: null });
    expect(screen.getByText('课程分类')).toBeOnTheScreen();
    await openPicker();
    fireEvent.press(screen.getByText('确定'));
    // Lets pending promise callbacks run first, so that a late call would still be caught by the
    // check below.
    await act(async () => {});
    expect(effectMock).not.toHaveBeenCalled();
  });
});

describe('choosing a course', () => {
  test('a confirmed choice loads the chosen course record', async () => {
    renderPicker(<CoursePicker />, { courseList: courses, currentCourse: courses[0] });
    await openPicker();
    // The button shows the other course here, so this name can come only from the wheel: its rows
    // have been drawn and it can be turned.
    expect(screen.getByText('中级会计职称')).toBeOnTheScreen();
    turnWheelTo(1);
    fireEvent.press(screen.getByText('确定'));
    expect(effectMock).toHaveBeenCalledTimes(1);
    expect(effectMock).toHaveBeenCalledWith('Basic', 'initData', courses[1]);
    // The check above compares by content; this one proves that the record from the list itself is
    // passed on, not a copy.
    expect((effectMock.mock.calls[0] as unknown[])[2]).toBe(courses[1]);
  });

  test('a current course whose id came as text is preselected and matched by text', async () => {
    renderPicker(<CoursePicker />, {
      courseList: courses,
      currentCourse: { courseID: '2' as unknown as number, name: '中级会计职称' },
    });
    await openPicker();
    // Confirmed without turning the wheel: the preselected '2' must find the list's course with
    // the number 2, and the list's record is sent, not the current course with its text id.
    fireEvent.press(screen.getByText('确定'));
    expect(effectMock).toHaveBeenCalledTimes(1);
    expect((effectMock.mock.calls[0] as unknown[])[2]).toBe(courses[1]);
  });

  test('cancelling loads nothing', async () => {
    renderPicker(<CoursePicker />, { courseList: courses, currentCourse: courses[0] });
    await openPicker();
    // The wheel is moved before cancelling, so there is a real change to discard.
    turnWheelTo(1);
    fireEvent.press(screen.getByText('取消'));
    expect(effectMock).not.toHaveBeenCalled();
  });
});

describe('subject tabs', () => {
  test('are shown only with showSubject', () => {
    renderPicker(<CoursePicker />, {
      courseList: courses,
      currentCourse: courses[0],
      subject: subjects,
      subjectID: 11,
    });
    expect(screen.queryByText('经济法基础')).toBeNull();
  });

  test('mark the chosen subject, and a tap chooses another in every mounted picker', () => {
    const { store } = renderPicker(
      <>
        <CoursePicker color showSubject />
        <CoursePicker showSubject />
      </>,
      { courseList: courses, currentCourse: courses[0], subject: subjects, subjectID: 11 },
    );
    // One selected tab in each of the two pickers makes 2.
    expect(screen.getAllByRole('tab', { name: '经济法基础', selected: true })).toHaveLength(2);
    expect(screen.queryAllByRole('tab', { name: '初级会计实务', selected: true })).toHaveLength(0);

    // Pressed in the first picker alone; the second follows because both render the same
    // `subjectID`.
    fireEvent.press(screen.getAllByRole('tab', { name: '初级会计实务' })[0]);

    expect((store.getState() as { Basic: BasicState }).Basic.subjectID).toBe(12);
    expect(screen.getAllByRole('tab', { name: '初级会计实务', selected: true })).toHaveLength(2);
    // Counts selected tabs of any name: more than 2 would mean that the old subject stayed marked
    // somewhere.
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(2);
    expect(effectMock).not.toHaveBeenCalled();
  });

  test('a course without subjects shows no tab', () => {
    renderPicker(<CoursePicker showSubject />, {
      courseList: courses,
      currentCourse: courses[0],
      subject: [],
      subjectID: null,
    });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
