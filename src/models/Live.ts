/*
 * Holds the live lectures: short lists for the home page, four paged lists and the one lecture
 * that is open. The home effects fetch two lists at a time and store them together, while the
 * paged effects all come from one factory and differ only in the field they fill. Reservations and
 * watch-time logs are posted and their replies returned to the caller without touching the state.
 * A reset empties the lists and leaves the open lecture alone.
 */
import { keepRecord } from '@/models/decode';

import { leaveSelection, loadLatest, loadPage } from '@/models/paging';
import { type Out, paged, parseReply } from '@/models/schema';
import { defineModel, type EffectTools } from '@/models/store';
import { apiPath } from '@/services/apiPath';
import { requestGet, requestPost } from '@/services/request';

// No screen reads a lecture's fields: a lecture is kept whole, as the server sends it.
const LectureSchema = keepRecord();
export type LiveLecture = Out<typeof LectureSchema>;

const LecturePage = paged(LectureSchema);
export type LiveLecturePage = Out<typeof LecturePage>;

/**
 * The short lists start as empty arrays and can be mapped over at once; the paged ones are null
 * until their first page is stored.
 */
export interface LiveState {
  liveStart: LiveLecture[];
  homeLiveNow: LiveLecture[];
  homeLivePreview: LiveLecture[];
  homeLivePlayback: LiveLecture[];
  liveNow: LiveLecturePage | null;
  liveSubscribe: LiveLecturePage | null;
  liveNotice: LiveLecturePage | null;
  livePlayback: LiveLecturePage | null;
  liveDetail: LiveLecture | null;
  liveMessage: unknown;
}

declare module '@/models/store' {
  interface ModelStates {
    Live: LiveState;
  }
  interface ModelEffects {
    Live: typeof Live.effects;
  }
}

/** The lists: what a reset empties. */
const listFields: Omit<LiveState, 'liveDetail' | 'liveMessage'> = {
  liveStart: [],
  homeLiveNow: [],
  homeLivePreview: [],
  homeLivePlayback: [],
  liveNow: null,
  liveSubscribe: null,
  liveNotice: null,
  livePlayback: null,
};

const initialState: LiveState = { ...listFields, liveDetail: null, liveMessage: null };

type Payload = Record<string, unknown> | undefined;

/** The rows of a list reply; an unreadable reply has none. */
async function rowsOf(request: Promise<unknown>): Promise<LiveLecture[]> {
  // Takes a request already started, so two calls inside `Promise.all` run side by side. A failed
  // request still rejects; just an unreadable reply turns into an empty array.
  return parseReply(LecturePage, await request, null)?.rows ?? [];
}

/** The home page's short lists: the first five of one state, the caller's fields on top. */
const shortList = (state: number, payload: Payload) => ({
  page: 1,
  pageSize: 5,
  state,
  ...payload,
});

type PagedField = 'liveNow' | 'liveSubscribe' | 'liveNotice' | 'livePlayback';

/**
 * All four effects ask the same path, so what separates upcoming from past lectures has to come in
 * the caller's payload. Only the load name and the state field depend on `field`.
 */
function pagedEffect(field: PagedField) {
  return async (
    { payload }: { payload: Payload },
    tools: Pick<EffectTools<LiveState>, 'reducer' | 'current'>,
  ) => {
    // One object serves both as the request's query and as the selection given to `loadPage`, so
    // the two can't differ.
    const query = payload ?? {};
    await loadPage({
      list: `Live.${field}`,
      query,
      fetch: async () => parseReply(LecturePage, await requestGet('liveReserve', query), null),
      read: () => tools.current('Live')[field],
      write: (page) => tools.reducer('setState', { [field]: page }),
    });
  };
}

const Live = defineModel({
  namespace: 'Live',
  state: initialState,
  effects: {
    async getMyLive({ payload }: { payload: Payload }, { reducer }) {
      // both replies or nothing: a failure of either rejects before anything is stored
      await loadLatest({
        list: 'Live.myLive',
        query: payload ?? {},
        // The results keep the order of this array, which the destructuring in `write` depends on.
        // Without a payload the second request asks for page 1, page size 5 and state 1; a `state`
        // in the payload would override that 1.
        fetch: () =>
          Promise.all([
            rowsOf(requestGet('liveReserve/live/start', payload)),
            rowsOf(requestGet('liveReserve', shortList(1, payload))),
          ]),
        write: ([liveStart, homeLiveNow]) => reducer('setState', { liveStart, homeLiveNow }),
      });
    },
    async getHomeLive({ payload }: { payload: Payload }, { reducer }) {
      await loadLatest({
        list: 'Live.homeLive',
        query: payload ?? {},
        // State 0 fills the previews and state 2 the playbacks, so swapping these two lines would
        // swap the lists on the home page.
        fetch: () =>
          Promise.all([
            rowsOf(requestGet('liveReserve', shortList(0, payload))),
            rowsOf(requestGet('liveReserve', shortList(2, payload))),
          ]),
        write: ([homeLivePreview, homeLivePlayback]) =>
          reducer('setState', { homeLivePreview, homeLivePlayback }),
      });
    },
    getLiveNow: pagedEffect('liveNow'),
    getLiveSubscribe: pagedEffect('liveSubscribe'),
    getLiveNotice: pagedEffect('liveNotice'),
    getLivePlayback: pagedEffect('livePlayback'),
    async liveReservation({ payload }: { payload: Payload }) {
      return requestPost<unknown>('liveReserve/reserve', payload);
    },
    async getLiveDetail({ payload }: { payload: { id: number | string } & Payload }, { reducer }) {
      await loadLatest({
        list: 'Live.liveDetail',
        query: payload ?? {},
        // The id goes into the path, and the whole payload, id included, is sent as the query as
        // well.
        fetch: () => requestGet(apiPath('liveReserve/', payload.id), payload),
        write: (reply) =>
          reducer('setState', { liveDetail: parseReply(LectureSchema, reply, null) }),
      });
    },
    async updateLogTime({ payload }: { payload: Payload }) {
      return requestPost<unknown>('liveReserve/log/time', payload);
    },
    // the open lecture and its messages stay
    async resetData(_, { reducer }) {
      // Written out by hand because two names, 'Live.myLive' and 'Live.homeLive', each cover two
      // state fields and can't be derived from the keys. 'Live.liveDetail' is left out, as the
      // open lecture outlives the reset. A new list needs its name added here.
      leaveSelection(
        'Live.myLive',
        'Live.homeLive',
        'Live.liveNow',
        'Live.liveSubscribe',
        'Live.liveNotice',
        'Live.livePlayback',
      );
      // `setState` merges, so passing `listFields` instead of `initialState` is what keeps
      // `liveDetail` and `liveMessage`.
      reducer('setState', listFields);
    },
  },
});

export default Live;
