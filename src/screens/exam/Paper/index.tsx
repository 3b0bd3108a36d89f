/*
 * Runs a paper from its stored record to hand-in or review. The record is converted into a local
 * question list; answers, marks and favourites change that list through updateAt, and the store
 * keeps the page index. A session ref mirrors the latest list, position and timer, so handlers,
 * alerts, the hand-in and the leave guard can read them without waiting for a new render. The
 * timer runs while answering and drives the mock exam's alerts. Opening the answer sheet or report
 * first puts its data in the store, then navigates.
 */
import { useFocusEffect } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaperKind, RootStackScreenProps } from '@/app/routes';
import emptyQuestion from '@/assets/images/emptyIcon/question';
import { EmptyView } from '@/components/EmptyView';
import { PageHeader } from '@/components/PageHeader';
import { clampPage, Pager } from '@/components/Pager';
import { showAlert, toast } from '@/components/toast';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import { groupTypeCodes, isFinishedPaper } from '@/models/paperRecord';
import { effect, reducer, useConnect } from '@/models/store';
import type { CollectReply } from '@/models/User';
import { Question } from '@/screens/exam/components/Question';
import { PaperHeader } from '@/screens/exam/PaperHeader';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';
import { conversionQuestion, type AnswerValue } from '@/utils/question';
import { formatSeconds } from '@/utils/time';

import { applyAnswer, timerKind, timerStart, type PaperEntry } from './answering';
import { PaperTopRow } from './components/PaperTopRow';
import { Watermark } from './components/Watermark';
import { usePaperHandIn, usePaperLeaveGuard, type PaperSession } from './handIn';
import { usePaperTimer } from './usePaperTimer';

type Props = RootStackScreenProps<typeof Nav.Paper>;

const MOCK = '模拟考试';
/**
 * Seconds left when the reminder is due: 300 / 60 is the five minutes its text names.
 */
const REMINDER_AT = 300;

/** The one screen in which every paper is answered and every finished paper reviewed. */
export default function PaperScreen({ navigation, route }: Props) {
  // Memoised so that the empty fallback keeps its identity; a fresh object on each render would
  // rebuild onSheet each time.
  const params = useMemo(() => route.params ?? {}, [route.params]);
  const { type, scopeTime, state, isHistory, isPractice } = params;
  // Only 1 and 2 mean review; with another value the timer may run and the mark buttons show.
  const reviewing = state === 1 || state === 2;
  const { paperList: record, jumpIndex } = useConnect('Paper');
  const bottomBar = useDetectBottomNavBar();

  const converted = useMemo<PaperEntry[]>(
    () => (record ? conversionQuestion(record, reviewing ? state : null) : []),
    [record, state, reviewing],
  );
  // local answers, marks and analysis flags; a new record or review state starts them afresh
  const [held, setHeld] = useState({ from: converted, list: converted });
  // Setting state during render makes React render again before the children do. The next line
  // covers the current pass, so answers of the previous record are never paired with the new one.
  if (held.from !== converted) setHeld({ from: converted, list: converted });
  const list = held.from === converted ? held.list : converted;
  const [caseOpen, setCaseOpen] = useState<number[]>([]);
  const position = clampPage(jumpIndex, list.length);

  // The initial object is used on the first render only; the layout effect below keeps it current
  // from then on.
  const session = useRef<PaperSession>({
    record,
    params,
    list,
    position,
    timer: null,
    guardArmed: false,
    alerts: { exitConfirm: false, submitConfirm: false, timeReminder: false, timeUp: false },
  });

  // A null kind keeps the timer at null, which is the case for a review and for kinds that
  // timerKind does not time.
  const kind = reviewing ? null : timerKind(type);
  const timer = usePaperTimer(kind, timerStart(scopeTime), !reviewing);

  // Has no dependency list, so it runs after each commit, and before ordinary effects, so the
  // alert effect sees the current list. It leaves guardArmed and alerts out because those are
  // owned by effects and not by rendering.
  useLayoutEffect(() => {
    Object.assign(session.current, { record, params, list, position, timer });
  });

  const handIn = usePaperHandIn(session);
  usePaperLeaveGuard(session, handIn);

  // swipe-back would leave an unfinished paper without the guard's question
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: reviewing || Boolean(isPractice) });
  }, [navigation, reviewing, isPractice]);

  // The empty dependency list keeps the callback stable, so the guard changes on focus and blur
  // and not on each render. Otherwise a render could re-arm a guard that the time-up alert has
  // just disarmed.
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
    // Captured at mount, yet still the live object at cleanup, since the session sync never
    // replaces it.
    const alerts = session.current.alerts;
    return () => {
      for (const key of Object.keys(alerts) as (keyof typeof alerts)[]) alerts[key] = false;
      void reducer('Paper', 'setState', { jumpIndex: 0 });
    };
  }, []);

  // the mock exam's two alerts, each once per screen
  const lastTimer = useRef<number | null>(null);
  useEffect(() => {
    // Before the first tick there is no previous value, so the start stands in. A start of 301
    // ticking to 300 counts as a crossing; a start of 200 never does, and no reminder appears.
    const before = lastTimer.current ?? timerStart(scopeTime);
    lastTimer.current = timer;
    if (type !== MOCK || reviewing || timer === null) return;
    const alerts = session.current.alerts;
    if (timer <= 0) {
      if (alerts.timeUp) return;
      alerts.timeUp = true;
      // Cleared although the screen still has focus; in this component only a new focus sets it
      // again.
      session.current.guardArmed = false;
      // Fixes the answers as they stood when time ran out. updateAt replaces the list and the
      // entry instead of mutating them, so later changes cannot reach this copy.
      const listAtAlert = session.current.list;
      showAlert({
        title: MOCK,
        content: '童鞋，本场考试已结束，可点击生成答题报告',
        buttons: [{ text: '生成答题报告', onPress: () => handIn.submitPaper(1, listAtAlert) }],
        backDismiss: false,
      });
    } else if (timer <= REMINDER_AT && before > REMINDER_AT && !alerts.timeReminder) {
      // a late tick may step over 300 itself; crossing it counts
      alerts.timeReminder = true;
      showAlert({
        title: MOCK,
        content: '童鞋，本场考试时间还剩五分钟',
        buttons: [{ text: '知道了' }],
      });
    }
  }, [timer, type, reviewing, scopeTime, handIn]);

  // Reads and writes the session's list at once, so two changes made before the next render build
  // on each other. An index outside the list, including -1 from a failed search, changes nothing.
  const updateAt = useCallback((at: number, change: (entry: PaperEntry) => PaperEntry) => {
    const current = session.current.list;
    const entry = current[at];
    if (!entry) return;
    const next = current.slice();
    next[at] = change(entry);
    session.current.list = next;
    // The origin is kept on purpose: with another value in "from", the render check would discard
    // the change and return to the converted list.
    setHeld((h) => ({ ...h, list: next }));
  }, []);

  const onAnswer = useCallback(
    (answer: AnswerValue, analysis = false) => {
      // Position and list come from the session, so this callback keeps its identity while the
      // user pages and answers.
      updateAt(session.current.position, (entry) => applyAnswer(entry, answer, analysis));
    },
    [updateAt],
  );

  const onAnalysis = useCallback(() => {
    const entry = session.current.list[session.current.position];
    // Sends the existing answer back with the analysis flag. For a judged question in state 0 with
    // answer ["A"] and solution ["A"], applyAnswer sets state 2 and opens the analysis.
    if (entry) onAnswer(entry.answer, true);
  }, [onAnswer]);

  const onMark = useCallback(() => {
    updateAt(session.current.position, (entry) => ({ ...entry, isMark: !entry.isMark }));
  }, [updateAt]);

  const onChangeCaseTopic = useCallback((caseNumber: number) => {
    setCaseOpen((open) =>
      open.includes(caseNumber) ? open.filter((n) => n !== caseNumber) : [...open, caseNumber],
    );
  }, []);

  const onCollect = useCallback(async () => {
    const at = session.current.position;
    const entry = session.current.list[at];
    if (!entry) return;
    const { topicID } = entry;
    const key = toast.loading('提交中...');
    try {
      const reply = await effect<CollectReply | null>('User', 'collect', { topicID });
      toast.remove(key);
      toast.success(reply?.message === '添加成功' ? '已收藏' : '已取消收藏', 1);
      // the reply belongs to the question it was sent for, wherever the user is now
      const list = session.current.list;
      // The old index is tried first, then the topic is searched for, in case the list was
      // replaced during the request. If the topic is gone, the index is -1 and updateAt ignores
      // it.
      const target =
        list[at]?.topicID === topicID ? at : list.findIndex((e) => e.topicID === topicID);
      updateAt(target, (e) => ({ ...e, isCollect: e.isCollect !== true }));
    } catch {
      toast.remove(key);
      toast.fail('操作失败');
    }
  }, [updateAt]);

  const onSheet = useCallback(() => {
    const { record: paper, list: entries, timer: spent } = session.current;
    if (!paper) return;
    const typeCode = groupTypeCodes(paper);
    // A finished record opens its report instead of the answer sheet. In both branches navigation
    // waits for the store write, so the next screen finds its data there.
    if (isHistory) {
      void reducer('Paper', 'setState', { sheetReport: paper }).then(() =>
        navigation.navigate(Nav.SheetReport, { type, state: state === 2 ? 2 : null, typeCode }),
      );
      return;
    }
    // Sends the session's list, with the current answers, rather than the record. useTime is the
    // raw timer value: seconds spent when counting up, seconds left in a mock exam, null before
    // the first tick.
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
    // Set before the store update comes back as a render, so an answer given right after a swipe
    // lands on the new page.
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
        onAnswer={onAnswer}
        onChangeCaseTopic={onChangeCaseTopic}
        caseOpen={caseOpen}
      />
    ),
    [list, state, position, onAnswer, onChangeCaseTopic, caseOpen],
  );

  // Stands after the hooks because an earlier return would change how many hooks run between
  // renders.
  if (handIn.reportView) return <>{handIn.reportView}</>;

  const entry = list[position];
  // A mock exam offers the favourite button only once its record counts as finished; the other
  // kinds do not depend on the record.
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
          <Pager
            count={list.length}
            page={position}
            renderPage={renderPage}
            onPageSettled={onPageSettled}
            showButtons
            testID="paper-pager"
          />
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
