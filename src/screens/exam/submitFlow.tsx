// The answering screen's way out: the hand-in with its confirmation, the save-and-leave guard, and
// the hand-over of the report. No answer may be lost on any of these roads: a cancelled or failed
// hand-in leaves the paper as it was, guarded as before, and can be tried again.
import {
  CommonActions,
  type NavigationAction,
  type NavigationProp,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { type ReactNode, type RefObject, useCallback, useEffect, useState } from 'react';

import type { PaperRouteParams, RootStackParamList } from '@/shell/routes';
import { showAlert, toast } from '@/components/toast';
import { groupTypeCodes, parsePaperRecord, type PaperRecord } from '@/models/paperRecord';
import { reducer } from '@/models/store';
import { endsSession } from '@/models/User';
import { Nav } from '@/utils/nav';
import type { AnswerValue } from '@/utils/question';

import type { PaperEntry } from './Paper/answering';
import type { PaperSession } from './Paper/session';
import ReportProgress from './ReportProgress';
import { answerLogsOf, buildSubmission } from './submitConfig';
import { runSubmission, type SubmitOutcome } from './submitRun';

/** How a save ended: the screen may close only on `saved`, `empty` or `unsent`. */
export type SaveResult = 'saved' | 'empty' | 'unsent' | 'failed' | 'sessionEnded';

export interface PaperHandIn {
  /** the tool bar's "提交试卷" */
  onSubmit: () => void;
  /** saves (0) or hands in (1) the given list, or the latest one when it is empty */
  submitPaper: (state: 0 | 1, list?: readonly PaperEntry[]) => void;
  /** saves the latest list and tells how it went, once the server has answered */
  save: () => Promise<SaveResult>;
  /** once a hand-in has returned its report, shown in place of the whole screen */
  reportView: ReactNode | null;
}

type Navigation = NavigationProp<RootStackParamList>;

const reviewing = (params: PaperRouteParams | undefined) =>
  params?.state === 1 || params?.state === 2;

export function usePaperHandIn(sessionRef: RefObject<PaperSession>): PaperHandIn {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const [report, setReport] = useState<PaperRecord | null>(null);

  const rearm = useCallback(() => {
    sessionRef.current.guardArmed = navigation.isFocused();
  }, [navigation, sessionRef]);

  /** Routes above this screen go: what this screen shows next must be seen. */
  const comeForward = useCallback(() => {
    const stack = navigation.getState();
    const at = stack?.routes.findIndex((r) => r.key === route.key) ?? -1;
    const above = at < 0 ? 0 : stack!.routes.length - 1 - at;
    // a screen's dispatch names the screen itself as the source, and a pop from the source
    // would take this screen: the pop counts from the route on top instead
    if (above > 0) {
      navigation.dispatch({
        ...StackActions.pop(above),
        source: stack!.routes[stack!.routes.length - 1].key,
        target: stack!.key,
      });
    }
  }, [navigation, route.key]);

  const send = useCallback(
    async (state: 0 | 1, chosen: readonly PaperEntry[]): Promise<SubmitOutcome> => {
      let list = chosen;
      const outcome = await runSubmission(sessionRef.current.params?.type, async (row) => {
        // the server takes the whole list: what another tab answered goes with it, or is undone
        const merged = (await sessionRef.current.mergeKept?.()) ?? new Map<number, AnswerValue>();
        if (merged.size) {
          list = chosen.map((e, at) => (merged.has(at) ? { ...e, answer: merged.get(at)! } : e));
        }
        const { params, record, position, timer } = sessionRef.current;
        return buildSubmission(state, record?.id, list, position, row, {
          timer,
          routeScopeTime: params?.scopeTime,
          recordScopeTime: record?.scopeTime,
        });
      });
      if (state === 0) {
        if (outcome.kind === 'sent') sessionRef.current.onConfirmed?.(list);
        return outcome;
      }
      const marked = outcome.kind === 'sent' ? parsePaperRecord(outcome.reply) : null;
      const p = sessionRef.current.handIn;
      if (marked) {
        sessionRef.current.onConfirmed?.(list);
        p.report = marked;
        setReport(marked);
        // handed in from under another screen (the time-up alert over the answer sheet)
        if (!navigation.isFocused()) comeForward();
        return outcome;
      }
      // nothing to show: the paper stays as it was, guarded, and the hand-in can be tried again
      if (outcome.kind === 'sent') toast.fail('暂无答题报告');
      p.inFlight = false;
      sessionRef.current.alerts.submitConfirm = false;
      rearm();
      return outcome;
    },
    [rearm, sessionRef, navigation, comeForward],
  );

  /** The submission of `state`, or null when there was nothing to send or one is under way. */
  const start = useCallback(
    (state: 0 | 1, list?: readonly PaperEntry[]): Promise<SubmitOutcome> | null => {
      const chosen = list?.length ? list : (sessionRef.current.list ?? []);
      if (!answerLogsOf(chosen).length) {
        toast.info('没有可提交的答案数据');
        if (state === 1) {
          sessionRef.current.alerts.submitConfirm = false;
          rearm();
        }
        return null;
      }
      const p = sessionRef.current.handIn;
      if (state === 1) {
        if (p.inFlight || p.report) return null;
        p.inFlight = true;
      }
      return send(state, chosen);
    },
    [rearm, send, sessionRef],
  );

  const submitPaper = useCallback(
    (state: 0 | 1, list?: readonly PaperEntry[]) => {
      void start(state, list);
    },
    [start],
  );

  const save = useCallback(async (): Promise<SaveResult> => {
    const sending = start(0);
    if (!sending) return 'empty';
    const outcome = await sending;
    if (outcome.kind === 'sent') return 'saved';
    if (outcome.kind === 'unknown') return 'unsent';
    return endsSession(outcome.failure) ? 'sessionEnded' : 'failed';
  }, [start]);

  const onSubmit = useCallback(() => {
    const { alerts } = sessionRef.current;
    sessionRef.current.guardArmed = false;
    if (alerts.submitConfirm) return;
    alerts.submitConfirm = true;
    showAlert({
      title: '温馨提示',
      content: '确认提交试卷？',
      backDismiss: false,
      buttons: [
        {
          text: '取消',
          onPress: () => {
            alerts.submitConfirm = false;
            // still unsent: leaving must ask again
            rearm();
          },
        },
        { text: '提交', onPress: () => submitPaper(1) },
      ],
    });
  }, [rearm, sessionRef, submitPaper]);

  const onSheetReport = useCallback(async () => {
    const held = sessionRef.current.handIn.report;
    if (!held) {
      toast.fail('暂无答题报告');
      return;
    }
    const { params } = sessionRef.current;
    // the report screen reads the report from the store: it must be there before it mounts
    await reducer('Paper', 'setState', { sheetReport: held });
    // The report stands where this screen stood, whatever lies on top of it now (the answer
    // sheet, the tax table): those go too, so back from the report leads to the paper's opener.
    const stack = navigation.getState();
    const at = stack?.routes.findIndex((r) => r.key === route.key) ?? -1;
    if (!stack || at < 0) return;
    sessionRef.current.handIn.leaving = true;
    // a hand-in only happens while answering: the report gets no review state
    navigation.dispatch({
      ...CommonActions.reset({
        ...stack,
        index: at,
        routes: [
          ...stack.routes.slice(0, at),
          {
            name: Nav.SheetReport,
            params: { type: params?.type, state: undefined, typeCode: groupTypeCodes(held) },
          },
        ],
      }),
      target: stack.key,
    });
  }, [navigation, route.key, sessionRef]);

  const reportView = report ? <ReportProgress onSheetReport={onSheetReport} /> : null;
  return { onSubmit, submitPaper, save, reportView };
}

/** Blocks leaving a paper that is being answered, and offers to save it first. */
export function usePaperLeaveGuard(sessionRef: RefObject<PaperSession>, handIn: PaperHandIn): void {
  const navigation = useNavigation<Navigation>();
  const { save } = handIn;

  useEffect(() => {
    const p = sessionRef.current.handIn;
    const { alerts } = sessionRef.current;

    const leave = (action: NavigationAction) => {
      p.leaving = true;
      navigation.dispatch(action);
    };

    // the save is waited for: the screen closes only once the server holds the answers
    const saveAndLeave = async (action: NavigationAction) => {
      const result = await save();
      if (result === 'saved' || result === 'empty' || result === 'unsent') {
        leave(action);
        return;
      }
      alerts.exitConfirm = false;
      // the account-state alert takes over; the answers stay kept on the device
      if (result === 'sessionEnded') return;
      offerAfterFailure(action);
    };

    const offerAfterFailure = (action: NavigationAction) => {
      alerts.exitConfirm = true;
      showAlert({
        title: '温馨提示',
        content: sessionRef.current.keptKey
          ? '保存失败，本次作答已保留在本机，再次打开本试卷时恢复'
          : '保存失败，请重试',
        backDismiss: false,
        buttons: [
          { text: '重试', onPress: () => void saveAndLeave(action) },
          { text: '直接退出', onPress: () => leave(action) },
          {
            text: '继续做题',
            onPress: () => {
              alerts.exitConfirm = false;
            },
          },
        ],
      });
    };

    const off = navigation.addListener('beforeRemove', (e) => {
      if (p.leaving) return;
      // handed in, the report on its way: staying keeps a later save from overwriting it
      if (p.report) {
        e.preventDefault();
        return;
      }
      // a logout resets the whole stack to the login screen; the answers stay kept on the device
      if (e.data.action.type === 'RESET') return;
      const { params } = sessionRef.current;
      if (reviewing(params) || params?.isPractice || !sessionRef.current.guardArmed) return;
      e.preventDefault();
      if (alerts.exitConfirm) return;
      alerts.exitConfirm = true;
      showAlert({
        title: '温馨提示',
        content: '童鞋，您还没有交卷哦，确定要退出吗？',
        backDismiss: false,
        buttons: [
          { text: '保存并退出', onPress: () => void saveAndLeave(e.data.action) },
          {
            text: '继续做题',
            onPress: () => {
              alerts.exitConfirm = false;
            },
          },
        ],
      });
    });
    return off;
  }, [navigation, sessionRef, save]);
}
