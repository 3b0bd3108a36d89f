/*
 * Renders the course and project description screens on a store preloaded with `courseInfo`, and
 * checks the text, the empty view and the header of each.
 */
import { screen } from '@testing-library/react-native';

import Basic, { type CourseInfoRecord } from '@/models/Basic';
import { renderWithStore } from '@/test/render';

import CourseDescScreen from './CourseDesc';
import ProjectDescScreen from './ProjectDesc';

type Props = Parameters<typeof CourseDescScreen>[0];

/**
 * The cast lets the props hold just `goBack` and the title. An empty title is passed on as it is,
 * since the default replaces only undefined.
 */
function renderDesc(courseInfo: CourseInfoRecord | null, title = '初级会计职称') {
  const props = {
    navigation: { goBack: jest.fn() },
    route: { params: { title } },
  } as unknown as Props;
  return renderWithStore(<CourseDescScreen {...props} />, {
    models: [Basic],
    preloadedState: { Basic: { courseInfo } },
  });
}

describe('course and project descriptions', () => {
  test.each([
    ['missing', null],
    ['empty', { describe: '', projectDescribe: '' }],
  ])('a %s text shows the empty view', (_, courseInfo) => {
    renderDesc(courseInfo);
    expect(screen.getByText('暂无数据~')).toBeTruthy();
    // The first screen has to go before the second renders, because `getByText` throws when two
    // empty views match.
    screen.unmount();
    renderWithStore(<ProjectDescScreen />, {
      models: [Basic],
      preloadedState: { Basic: { courseInfo } },
    });
    expect(screen.getByText('项目介绍')).toBeTruthy();
    expect(screen.getByText('暂无数据~')).toBeTruthy();
  });

  test('each shows its own rich text', () => {
    // Both texts are in the store at once, so a screen reading the wrong field would be caught.
    const info = { describe: '<p>课程简介正文</p>', projectDescribe: '<p>项目说明正文</p>' };
    renderDesc(info);
    expect(screen.getByText('课程简介正文')).toBeTruthy();
    expect(screen.queryByText('项目说明正文')).toBeNull();
    screen.unmount();
    renderWithStore(<ProjectDescScreen />, {
      models: [Basic],
      preloadedState: { Basic: { courseInfo: info } },
    });
    expect(screen.getByText('项目说明正文')).toBeTruthy();
  });

  // An empty title falls back to the fixed heading 课程介绍.
  test.each([
    ['初级会计职称', '初级会计职称'],
    ['', '课程介绍'],
  ])('the title %p reads %p in the header', (title, shown) => {
    renderDesc(null, title);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
