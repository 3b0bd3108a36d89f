/*
 * Checks the functions that order a course's videos, look one up, work out what to open for it and
 * read the stored id. Most cases share one small tree, in which video ids equal their place in the
 * walk, so an expected result can be read off directly.
 */
import type { CourseChapterTree, CourseVideo } from '@/models/Course';

import { findVideo, openFor, parseLastVideo, walkVideos } from './chapterWalk';

const video = (id: number): CourseVideo => ({ id, name: `第${id}讲`, duration: 60, watchTime: 0 });
const chapter = (
  id: string,
  subsections: { id: string; videos: number[] }[],
  own: number[],
): CourseChapterTree['chapters'][number] => ({
  id,
  name: id,
  totalTime: 0,
  watchTime: 0,
  subsections: subsections.map((s) => ({
    id: s.id,
    name: s.id,
    totalTime: 0,
    courseVideos: s.videos.map(video),
  })),
  courseVideos: own.map(video),
});

// A: subsection A1 (1, 2) and own video 3; B: empty subsection B1 and own video 4
const TREE: CourseChapterTree = {
  chapters: [
    chapter('A', [{ id: 'A1', videos: [1, 2] }], [3]),
    chapter('B', [{ id: 'B1', videos: [] }], [4]),
  ],
};

/**
 * Reduces a location to its video id and keeps null, so table rows can state "nothing found" as
 * plainly as an id.
 */
const idOf = (loc: ReturnType<typeof findVideo>) => (loc ? Number(loc.video.id) : null);

test('the walk visits subsections first, then the chapter, chapter by chapter', () => {
  expect(walkVideos(TREE).map((l) => l.video.id)).toEqual([1, 2, 3, 4]);
});

describe('findVideo', () => {
  // From 2 the next is 3, leaving the subsection for the chapter's own videos; from 3 it is 4,
  // passing the empty B1. An id of 0 means the first video whatever next says.
  it.each([
    // id, next, found
    [undefined, true, 1],
    [0, true, 1],
    ['0', false, 1],
    [2, true, 3],
    [3, true, 4],
    [4, true, null],
    [3, false, 3],
    ['3', false, 3],
    [99, false, null],
    [99, true, null],
  ])('id %p with next %p finds %p', (id, next, found) => {
    expect(idOf(findVideo(TREE, id, next))).toBe(found);
  });

  it('passes over empty subsections and chapters to the first video', () => {
    const tree: CourseChapterTree = {
      chapters: [chapter('A', [{ id: 'A1', videos: [] }], []), chapter('B', [], [4, 5])],
    };
    expect(idOf(findVideo(tree))).toBe(4);
    expect(findVideo({ chapters: [] })).toBeNull();
    expect(findVideo(null)).toBeNull();
  });
});

test.each([
  // video, open chapters, open subsections
  [2, ['A', 'A1'], ['A1', 2]],
  [3, ['A'], [3]],
])('making video %i current opens %p and %p', (id, openKeys, subKeys) => {
  // The assertion holds because videos 2 and 3 are both in the shared tree.
  const loc = findVideo(TREE, id, false)!;
  expect(openFor(loc, [], [])).toEqual({ openKeys, subKeys });
  // nothing twice
  expect(openFor(loc, openKeys, subKeys)).toEqual({ openKeys, subKeys });
});

// "0" reads as none because an id of 0 stands for "the first video" in findVideo.
test.each([
  ['5003', 5003],
  [null, undefined],
  ['0', undefined],
  ['abc', undefined],
  ['', undefined],
])('a stored last video %p reads as %p', (stored, id) => {
  expect(parseLastVideo(stored)).toBe(id);
});
