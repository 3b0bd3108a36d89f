import type {
  CourseChapter,
  CourseChapterTree,
  CourseSubsection,
  CourseVideo,
} from '@/models/Course';

export type NodeId = number | string;

/** Where a video sits in the tree; no subsection for a video directly under its chapter. */
export interface VideoLocation {
  chapter: CourseChapter;
  subsection: CourseSubsection | null;
  video: CourseVideo;
}

/**
 * The videos in walk order: chapter by chapter; within a chapter each subsection's videos first,
 * then the chapter's own.
 */
export function walkVideos(tree: CourseChapterTree | null | undefined): VideoLocation[] {
  const out: VideoLocation[] = [];
  for (const chapter of tree?.chapters ?? []) {
    for (const subsection of chapter.subsections) {
      for (const video of subsection.courseVideos) out.push({ chapter, subsection, video });
    }
    for (const video of chapter.courseVideos) out.push({ chapter, subsection: null, video });
  }
  return out;
}

/** A number and its decimal text name the same node. */
export function sameId(a: NodeId | null | undefined, b: NodeId | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/**
 * No id (or 0): the first video. With an id and `next` false: that video. With `next` true: the
 * one after it in walk order. None when there is no such video.
 */
export function findVideo(
  tree: CourseChapterTree | null | undefined,
  id?: NodeId | null,
  next = true,
): VideoLocation | null {
  const all = walkVideos(tree);
  if (id === undefined || id === null || id === '' || Number(id) === 0) return all[0] ?? null;
  const at = all.findIndex((loc) => sameId(loc.video.id, id));
  if (at < 0) return null;
  return (next ? all[at + 1] : all[at]) ?? null;
}

function appendUnique(list: NodeId[], ...ids: NodeId[]): NodeId[] {
  const out = [...list];
  for (const id of ids) if (!out.some((x) => sameId(x, id))) out.push(id);
  return out;
}

/**
 * The open chapters and subsections once a video is made current: its chapter and subsection
 * open (a video directly under its chapter stands in for the subsection).
 */
export function openFor(
  loc: VideoLocation,
  openKeys: NodeId[],
  subKeys: NodeId[],
): { openKeys: NodeId[]; subKeys: NodeId[] } {
  const { chapter, subsection, video } = loc;
  return {
    openKeys: appendUnique(openKeys, chapter.id, subsection ? subsection.id : chapter.id),
    subKeys: appendUnique(subKeys, subsection ? subsection.id : video.id, video.id),
  };
}

/** The stored last video of a subject: a base-10 id, or none for anything else and "0". */
export function parseLastVideo(stored: string | null | undefined): number | undefined {
  const n = Number.parseInt(stored ?? '', 10);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}
