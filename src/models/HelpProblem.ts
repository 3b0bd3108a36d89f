/*
 * Loads the categories, question lists, manual lists and single answers of the help pages into one
 * `HelpProblem` state. An effect sends a GET, has the reply read by a schema, and writes the
 * result with `setState`. The category effects write directly, while the lists and the single
 * question go through `loadLatest` or `loadPage` under a name of the form `HelpProblem.` plus the
 * state field they fill. Questions and manuals each come in two forms: a short first page kept as
 * plain rows, and a paged list kept with its pagination. `resetData` gives up all those names and
 * puts the initial state back.
 */
import { string } from '@/models/decode';

import { leaveSelection, loadLatest, loadPage, rowsOf } from '@/models/paging';
import { idOf, listOf, optText, type Out, paged, parseReply, shape, text } from '@/models/schema';
import { defineModel } from '@/models/store';
import { apiPath } from '@/services/apiPath';
import { requestGet } from '@/services/request';
import { CommonTypes } from '@/utils/enums';

/** A help question: the rows carry `id` and `title`, the single record its answer. */
const HelpProblemSchema = shape({
  id: idOf(),
  title: text(),
  createdAt: optText(),
  /** HTML answer */
  detail: optText(),
});
export type HelpProblemRecord = Out<typeof HelpProblemSchema>;

const StudyManualSchema = shape({
  title: text(),
  /** opened in the document viewer */
  url: text(),
});
export type StudyManualRow = Out<typeof StudyManualSchema>;

const TypesReply = listOf(string());
const ProblemListReply = paged(HelpProblemSchema);
const ManualListReply = paged(StudyManualSchema);
export type ProblemList = Out<typeof ProblemListReply>;
export type ManualList = Out<typeof ManualListReply>;

/** The category names of one kind. */
async function typesOf(type: string): Promise<string[]> {
  // The `[]` stands in for a reply that can't be read, so callers get an array either way. A
  // request that fails rejects here instead, and the effect stops before it stores anything.
  return parseReply(TypesReply, await requestGet('basic/types', { type }), []);
}

export interface HelpProblemState {
  problemType: string[];
  manualType: string[];
  problem: HelpProblemRecord[];
  manual: StudyManualRow[];
  problemList: ProblemList | null;
  manualList: ManualList | null;
  problemDetails: HelpProblemRecord | null;
}

/**
 * Merging into the store's interfaces is what lets `current('HelpProblem')` and calls by effect
 * name be type-checked; a field or effect added here is picked up without touching the store.
 */
declare module '@/models/store' {
  interface ModelStates {
    HelpProblem: HelpProblemState;
  }
  interface ModelEffects {
    HelpProblem: typeof HelpProblem.effects;
  }
}

interface Filter {
  type?: string | null;
  title?: string | null;
}

interface Paging {
  page: number;
  pageSize: number;
}

const initialState: HelpProblemState = {
  problemType: [],
  manualType: [],
  problem: [],
  manual: [],
  problemList: null,
  manualList: null,
  problemDetails: null,
};

const HelpProblem = defineModel({
  namespace: 'HelpProblem',
  state: initialState,
  effects: {
    async getProblemType(_, { reducer }) {
      reducer('setState', { problemType: await typesOf(CommonTypes.HelpQuestion) });
    },
    async getManualType(_, { reducer }) {
      reducer('setState', { manualType: await typesOf(CommonTypes.StudyBook) });
    },
    async appProblem({ payload }: { payload?: Filter }, { reducer }) {
      // `page` and `pageSize` come after the spread, so they win over fields of the same name in
      // the payload: the short list is page 1 with at most 10 rows asked for, whatever the caller
      // passes.
      const query = { ...payload, page: 1, pageSize: 10 };
      await loadLatest({
        list: 'HelpProblem.problem',
        query,
        fetch: async () =>
          parseReply(ProblemListReply, await requestGet('basic/appProblem', query), null),
        write: (reply) => reducer('setState', { problem: rowsOf(reply) }),
      });
    },
    async appManual({ payload }: { payload?: Filter & { courseID?: number } }, { reducer }) {
      const query = { ...payload, page: 1, pageSize: 10 };
      await loadLatest({
        list: 'HelpProblem.manual',
        query,
        fetch: async () =>
          parseReply(ManualListReply, await requestGet('basic/manualList', query), null),
        write: (reply) => reducer('setState', { manual: rowsOf(reply) }),
      });
    },
    async getProblemDetails({ payload }: { payload: { id: number | string } }, { reducer }) {
      const query = { id: payload?.id };
      // opening another question before this one came: only the one opened last is shown
      await loadLatest({
        list: 'HelpProblem.problemDetails',
        query,
        fetch: () => requestGet(apiPath('basic/appProblem/', query.id), query),
        // The reply is parsed only when it is written, and one that can't be read stores null,
        // which replaces the question shown before.
        write: (reply) =>
          reducer('setState', { problemDetails: parseReply(HelpProblemSchema, reply, null) }),
      });
    },
    async getProblemList({ payload }: { payload: Paging & Filter }, { reducer, current }) {
      const { page, pageSize, title, type } = payload;
      // The fields are picked by name, so anything else in the payload stays out of the request. A
      // new filter has to be added both to the destructuring and here.
      const query = { page, pageSize, title, type };
      await loadPage({
        list: 'HelpProblem.problemList',
        query,
        fetch: async () =>
          parseReply(ProblemListReply, await requestGet('basic/appProblem', query), null),
        // Passed as a function so the stored list can be read at the time it is needed, not as it
        // was when the effect started.
        read: () => current('HelpProblem').problemList,
        write: (problemList) => reducer('setState', { problemList }),
      });
    },
    async getManualList(
      { payload }: { payload: Paging & Filter & { courseID?: number } },
      { reducer, current },
    ) {
      const { page, pageSize, title, type, courseID } = payload;
      const query = { page, pageSize, title, type, courseID };
      await loadPage({
        list: 'HelpProblem.manualList',
        query,
        fetch: async () =>
          parseReply(ManualListReply, await requestGet('basic/manualList', query), null),
        read: () => current('HelpProblem').manualList,
        write: (manualList) => reducer('setState', { manualList }),
      });
    },
    async resetData(_, { reducer }) {
      // The names are built from the state's fields, giving for example 'HelpProblem.problemList'.
      // A `list` string above that differs from its field name would not be among them.
      leaveSelection(
        ...(Object.keys(initialState) as (keyof HelpProblemState)[]).map(
          (field) => `HelpProblem.${field}`,
        ),
      );
      reducer('setState', initialState);
    },
  },
});

export default HelpProblem;
