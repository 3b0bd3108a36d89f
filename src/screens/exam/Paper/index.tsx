import { useFocusEffect } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaperKind, RootStackScreenProps } from '@/shell/routes';
import emptyQuestion from '@/assets/images/emptyIcon/question';
import { EmptyView } from '@/components/EmptyView';
import { PageHeader } from '@/components/PageHeader';
import { preloadHTMLView } from '@/components/LazyHTMLView';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { clampPage, Pager } from '@/components/Pager';
import { showAlert, toast } from '@/components/toast';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import { groupTypeCodes, isFinishedPaper } from '@/models/paperRecord';
import { effect, reducer, useConnect } from '@/models/store';
import { holdPageUnload } from '@/platform/pageUnload';
import { Question } from '@/screens/exam/components/Question';
import { hasTag } from '@/screens/exam/components/questionItem';
import { PaperHeader } from '@/screens/exam/PaperHeader';
import { submitRowOf } from '@/screens/exam/submitConfig';
import { usePaperHandIn, usePaperLeaveGuard } from '@/screens/exam/submitFlow';
import {
  attemptKeyOf,
  confirmKeptAnswers,
  keepAnswers,
  type KeptAnswers,
  keptIdsOf,
  readKeptAnswers,
  watchKeptAnswers,
} from '@/services/keptAnswers';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';
import { conversionQuestion, type AnswerValue } from '@/utils/question';
import { formatSeconds } from '@/utils/time';

import { type AnswerBook, bookOf, createAnswerBook, withConfirmed, withPatch } from './answerBook';
import { applyAnswer, type EntryPatch, type PaperEntry, withPatches } from './answering';
import { PaperTopRow } from './components/PaperTopRow';
import { Watermark } from './components/Watermark';
import { freshHandIn, type PaperSession } from './session';
import { type ClockAlert, usePaperClock } from './usePaperTimer';

type Props = RootStackScreenProps<typeof Nav.Paper>;

const MOCK = '模拟考试';

/** The session of a new screen, whose `list` is derived at every read, never copied. */
function newSession(book: AnswerBook, fields: Omit<PaperSession, 'list'>): PaperSession {
  const session = fields as PaperSession;
  Object.defineProperty(session, 'list', {
    get: () => withPatches(session.entries, bookOf(book.get(), session.owner).patches),
    enumerable: true,
  });
  return session;
}

const sameAnswer = (a: AnswerValue, b: AnswerValue) => JSON.stringify(a) === JSON.stringify(b);

/** The one screen in which every paper is answered and every finished paper reviewed. */
export default function PaperScreen({ navigation, route }: Props) {
  const params = useMemo(() => route.params ?? {}, [route.params]);
  const { type, scopeTime, state, isHistory, isPractice } = params;
  const reviewing = state === 1 || state === 2;
  const { paperList: record, jumpIndex } = useConnect('Paper');
  const { accountKey } = useConnect('User');
  const bottomBar = useDetectBottomNavBar();

  const converted = useMemo<PaperEntry[]>(
    () => (record ? conversionQuestion(record, reviewing ? state : null) : []),
    [record, state, reviewing],
  );
  // The answers, marks and analysis flags given here live in one place, the book. A record of
  // the same attempt sent again keeps them; another attempt or review state starts afresh.
  const owner = `${String(type)}|${String(record?.id ?? '')}|${String(state ?? '')}`;
  const [book] = useState(() => createAnswerBook(owner));
  const changes = bookOf(useSyncExternalStore(book.subscribe, book.get), owner);
  const list = useMemo(() => withPatches(converted, changes.patches), [converted, changes.patches]);
  const [caseOpen, setCaseOpen] = useState<number[]>([]);
  const position = clampPage(jumpIndex, list.length);

  // Rich-text stems push the options down once their renderer has come, and a tap begun on an
  // option then lands beside it: the pages show once the renderer is there.
  const needsRichText = useMemo(
    () =>
      converted.some(
        (e) => (e.stem && hasTag(e.stem)) || (e.parentStem ? hasTag(e.parentStem) : false),
      ),
    [converted],
  );
  const [richTextReady, setRichTextReady] = useState(false);
  useEffect(() => {
    if (!needsRichText || richTextReady) return undefined;
    let live = true;
    // resolves also when the renderer failed: the pages then show, offering to load it again
    void preloadHTMLView().then(() => live && setRichTextReady(true));
    return () => {
      live = false;
    };
  }, [needsRichText, richTextReady]);
  const pagesReady = !needsRichText || richTextReady;

  // answers are kept on the device for every paper that can be left and resumed
  const keptKey = useMemo(
    () =>
      !reviewing && !isPractice && submitRowOf(type)
        ? attemptKeyOf(accountKey, type, record?.id)
        : null,
    [reviewing, isPractice, type, accountKey, record?.id],
  );

  const session = useRef<PaperSession>(null as unknown as PaperSession);
  if (session.current == null) {
    session.current = newSession(book, {
      record,
      params,
      owner,
      entries: converted,
      position,
      timer: null,
      keptKey,
      guardArmed: false,
      alerts: { exitConfirm: false, submitConfirm: false, timeReminder: false, timeUp: false },
      onConfirmed: () => undefined,
      mergeKept: async () => new Map(),
      handIn: freshHandIn(),
    });
  }

  const handIn = usePaperHandIn(session);
  usePaperLeaveGuard(session, handIn);
  const { submitPaper } = handIn;

  const raiseClockAlert = useCallback(
    (alert: ClockAlert) => {
      session.current.alerts[alert.kind === 'reminder' ? 'timeReminder' : 'timeUp'] = true;
      if (alert.kind === 'reminder') {
        showAlert({
          title: alert.title,
          content: alert.content,
          buttons: [{ text: alert.button }],
        });
        return;
      }
      session.current.guardArmed = false;
      const listAtAlert = session.current.list;
      showAlert({
        title: alert.title,
        content: alert.content,
        buttons: [{ text: alert.button, onPress: () => submitPaper(1, listAtAlert) }],
        backDismiss: false,
      });
    },
    [submitPaper],
  );
  const timer = usePaperClock(type, scopeTime, !reviewing, raiseClockAlert);

  /** The entry at `at` as the user sees it now. */
  const entryAt = useCallback(
    (at: number): PaperEntry | undefined => {
      const { entries, owner: now } = session.current;
      const entry = entries[at];
      const patch = bookOf(book.get(), now).patches.get(at);
      return entry && patch ? { ...entry, ...patch } : entry;
    },
    [book],
  );

  /** Writes every unsaved answer of the attempt to the device; nothing left removes the copy. */
  const keepUnsaved = useCallback(() => {
    const { keptKey: key, owner: now } = session.current;
    if (!key) return;
    const answers: KeptAnswers = {};
    const { unsaved: positions, stamps } = bookOf(book.get(), now);
    for (const at of positions) {
      const entry = entryAt(at);
      const ids = entry ? keptIdsOf(entry) : null;
      if (!entry || !ids?.id) continue;
      answers[ids.id] = { answer: entry.answer, at: stamps.get(at) };
      if (ids.topicID) answers[ids.id].topicID = ids.topicID;
    }
    void keepAnswers(key, answers);
  }, [book, entryAt]);

  const patchAt = useCallback(
    (at: number, patch: EntryPatch, answered = false) => {
      const { entries, owner: now } = session.current;
      if (!entries[at]) return;
      book.update(now, (b) => withPatch(b, at, patch, answered));
    },
    [book],
  );

  /** An answer given on the page at `at`: it belongs to that question, wherever the pager is. */
  const giveAnswer = useCallback(
    (at: number, answer: AnswerValue, analysis = false) => {
      const entry = entryAt(at);
      if (!entry) return;
      const next = applyAnswer(entry, answer, analysis);
      const answered = !sameAnswer(entry.answer, next.answer);
      patchAt(
        at,
        { answer: next.answer, state: next.state, analysisStatus: next.analysisStatus },
        answered,
      );
      if (answered) keepUnsaved();
    },
    [entryAt, patchAt, keepUnsaved],
  );

  /** The server holds `sent` now: what it holds is no longer unsaved, here or on the device. */
  function confirmed(sent: readonly { id?: unknown; answer?: unknown }[]) {
    const { keptKey: key, owner: now } = session.current;
    book.update(now, (b) => withConfirmed(b, entryAt, sent));
    if (key) void confirmKeptAnswers(key, sent);
  }

  /**
   * Kept answers (of an earlier visit, or of another tab on the same attempt) go on top of the
   * list where they are newer than the answer shown; returns the positions they changed.
   */
  const applyKept = useCallback(
    (kept: KeptAnswers | null): Map<number, AnswerValue> => {
      const changed = new Map<number, AnswerValue>();
      if (!kept) return changed;
      const { entries, owner: now } = session.current;
      book.update(now, (b) => {
        let next = b;
        entries.forEach((entry, at) => {
          const ids = keptIdsOf(entry);
          const k = ids.id ? kept[ids.id] : undefined;
          if (!k) return;
          if (k.topicID && ids.topicID && k.topicID !== ids.topicID) return;
          // an answer given here since the screen opened is newer than a kept one of before
          const given = next.stamps.get(at);
          if (given !== undefined && given >= (k.at ?? 0)) return;
          const patch = next.patches.get(at);
          const shownEntry = patch ? { ...entry, ...patch } : entry;
          if (given !== undefined && sameAnswer(shownEntry.answer, k.answer)) return;
          const shown = applyAnswer(shownEntry, k.answer);
          next = withPatch(
            next,
            at,
            { answer: shown.answer, state: shown.state, analysisStatus: shown.analysisStatus },
            true,
            k.at ?? 0,
          );
          changed.set(at, shown.answer);
        });
        return next;
      });
      return changed;
    },
    [book],
  );

  /** Before a save or hand-in: what another tab kept for this attempt goes with it. */
  const mergeKept = useCallback(async (): Promise<ReadonlyMap<number, AnswerValue>> => {
    const { keptKey: key } = session.current;
    return key ? applyKept(await readKeptAnswers(key)) : new Map();
  }, [applyKept]);

  useLayoutEffect(() => {
    Object.assign(session.current, {
      record,
      params,
      owner,
      entries: converted,
      position,
      timer,
      keptKey,
      onConfirmed: confirmed,
      mergeKept,
    });
  });

  // answers kept on the device for this attempt go back on top of the server's record, and what
  // another tab on the same attempt keeps later comes over as it is kept
  useEffect(() => {
    if (!keptKey) return undefined;
    let live = true;
    const load = () =>
      void readKeptAnswers(keptKey).then((kept) => {
        if (live) applyKept(kept);
      });
    load();
    const stop = watchKeptAnswers(keptKey, load);
    return () => {
      live = false;
      stop();
    };
  }, [keptKey, applyKept]);

  // on the web, a reload or a closed tab with unsaved answers asks first
  const unsaved = changes.unsaved.size > 0;
  useEffect(() => (unsaved ? holdPageUnload() : undefined), [unsaved]);

  // swipe-back would leave an unfinished paper without the guard's question
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: reviewing || Boolean(isPractice) });
  }, [navigation, reviewing, isPractice]);

  useFocusEffect(
    useCallback(() => {
      session.current.guardArmed = true;
      return () => {
        session.current.guardArmed = false;
      };
    }, []),
  );

  // the next paper opens at its first question unless its opener sets a position
  useEffect(() => {
    const alerts = session.current.alerts;
    return () => {
      for (const key of Object.keys(alerts) as (keyof typeof alerts)[]) alerts[key] = false;
      void reducer('Paper', 'setState', { jumpIndex: 0 });
    };
  }, []);

  // one stable handler per page, so each page's answer goes to its own question
  const answerHandlers = useRef(new Map<number, (answer: AnswerValue) => void>());
  const onAnswerAt = useCallback(
    (at: number) => {
      let handler = answerHandlers.current.get(at);
      if (!handler) {
        handler = (answer: AnswerValue) => giveAnswer(at, answer);
        answerHandlers.current.set(at, handler);
      }
      return handler;
    },
    [giveAnswer],
  );

  const onAnalysis = useCallback(() => {
    const at = session.current.position;
    const entry = entryAt(at);
    if (entry) giveAnswer(at, entry.answer, true);
  }, [entryAt, giveAnswer]);

  const onMark = useCallback(() => {
    const at = session.current.position;
    const entry = entryAt(at);
    if (entry) patchAt(at, { isMark: !entry.isMark });
  }, [entryAt, patchAt]);

  const onChangeCaseTopic = useCallback((caseNumber: number) => {
    setCaseOpen((open) =>
      open.includes(caseNumber) ? open.filter((n) => n !== caseNumber) : [...open, caseNumber],
    );
  }, []);

  const onCollect = useCallback(async () => {
    const at = session.current.position;
    const entry = entryAt(at);
    if (entry?.topicID == null) return;
    const { topicID } = entry;
    const key = toast.loading('提交中...');
    try {
      const reply = await effect('User', 'collect', { topicID });
      toast.remove(key);
      toast.success(reply?.message === '添加成功' ? '已收藏' : '已取消收藏', 1);
      // the reply belongs to the question it was sent for, wherever the user is now
      const entries = session.current.entries;
      const target =
        entries[at]?.topicID === topicID ? at : entries.findIndex((e) => e.topicID === topicID);
      const now = entryAt(target);
      if (now) patchAt(target, { isCollect: now.isCollect !== true });
    } catch {
      toast.remove(key);
      toast.fail('操作失败');
    }
  }, [entryAt, patchAt]);

  const onSheet = useCallback(() => {
    const { record: paper, list: entries, timer: spent } = session.current;
    if (!paper) return;
    const typeCode = groupTypeCodes(paper);
    if (isHistory) {
      void reducer('Paper', 'setState', { sheetReport: paper }).then(() =>
        navigation.navigate(Nav.SheetReport, { type, state: state === 2 ? 2 : null, typeCode }),
      );
      return;
    }
    void reducer('Paper', 'setState', { sheetData: entries }).then(() =>
      navigation.navigate(Nav.AnswerSheet, {
        type,
        id: paper.id ?? undefined,
        originalTime: paper.scopeTime ?? undefined,
        useTime: spent,
        scopeTime,
        documentsCode: params.documentsCode,
        RegistrationNumber: params.RegistrationNumber,
        state,
        isPractice,
        typeCode,
      }),
    );
  }, [isHistory, navigation, params, type, state, scopeTime, isPractice]);

  const onPageSettled = useCallback((index: number) => {
    session.current.position = index;
    void reducer('Paper', 'setState', { jumpIndex: index });
  }, []);

  const renderPage = useCallback(
    (index: number) => (
      <Question
        data={list[index]}
        state={state}
        index={index}
        jumpIndex={position}
        onAnswer={onAnswerAt(index)}
        onChangeCaseTopic={onChangeCaseTopic}
        caseOpen={caseOpen}
      />
    ),
    [list, state, position, onAnswerAt, onChangeCaseTopic, caseOpen],
  );

  if (handIn.reportView) return <>{handIn.reportView}</>;

  const entry = list[position];
  const showStar = type !== MOCK || isFinishedPaper(record);

  return (
    <View style={[styles.screen, { paddingBottom: bottomBar }]}>
      <PageHeader unHeader />
      <PaperHeader
        navigation={navigation}
        title={timer ? formatSeconds(timer) : ''}
        onAnalysis={onAnalysis}
        onSheet={onSheet}
        onSubmit={handIn.onSubmit}
        type={type}
        state={state}
        isHistory={isHistory}
        isPractice={isPractice}
      />
      {!record ? (
        <EmptyView icon={emptyQuestion} text="获取失败" />
      ) : list.length === 0 ? (
        <PaperBody type={type}>
          <EmptyView icon={emptyQuestion} text="暂无题目" />
        </PaperBody>
      ) : (
        <PaperBody type={type}>
          <PaperTopRow
            list={list}
            position={position}
            reviewState={state}
            entry={entry}
            showActions={!reviewing}
            showStar={showStar}
            onMark={onMark}
            onCollect={onCollect}
          />
          {pagesReady ? (
            <Pager
              count={list.length}
              page={position}
              renderPage={renderPage}
              onPageSettled={onPageSettled}
              showButtons
              testID="paper-pager"
            />
          ) : (
            <View style={styles.body}>
              <LoadingSpinner loading />
            </View>
          )}
        </PaperBody>
      )}
    </View>
  );
}

/**
 * The watermark comes before the children, so they are painted over it, both for the empty view
 * and for the pager.
 */
function PaperBody({ type, children }: { type?: PaperKind; children: ReactNode }) {
  return (
    <View style={styles.body}>
      <Watermark type={type} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColor },
  body: { flex: 1, backgroundColor: Theme.backgroundColor246 },
});
