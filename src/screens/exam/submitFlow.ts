// The answering screen's way out: the hand-in with its confirmation, the save-and-leave guard, and
// the hand-over of the report. No answer may be lost on any of these roads: a cancelled or failed
// hand-in leaves the paper as it was, guarded as before, and can be tried again.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  type MutableRefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import type { PaperRouteParams, RootStackParamList } from '@/app/routes';
import { showAlert, toast } from '@/components/toast';
import { reducer } from '@/models/store';
import { Nav } from '@/utils/nav';

import { answerLogsOf, buildSubmission } from './submitConfig';
import { runSubmission } from './submitRun';

interface ListEntry {
  id?: unknown;
  answer?: unknown;
}

/** What the screen keeps outside rendering and the hand-in reads when it runs. */
export interface LatestPaperValues {
  list: readonly ListEntry[];
  /** 0-based position of the current question */
  index: number;
  /** seconds used (count-up) or left (mock exam); null before the first tick */
  timer: number | null;
}

interface OpenRecord {
  id?: unknown;
  scopeTime?: number;
}

export interface PaperHandInOptions {
  navigation: NativeStackNavigationProp<RootStackParamList, typeof Nav.Paper>;
  params: PaperRouteParams | undefined;
  record: OpenRecord | null | undefined;
  latest: MutableRefObject<LatestPaperValues>;
}

export interface PaperHandIn {
  /** the tool bar's "提交试卷" */
  onSubmit: () => void;
  /** the mock exam's time-up: hands in at once with the list as it stood, no confirmation */
  handInNow: (list: readonly ListEntry[]) => void;
  /** a report has come back: the screen shows only the progress view */
  reportPending: boolean;
  /** the progress view's end: stores the report and puts the report screen in this one's place */
  onSheetReport: () => Promise<void>;
  /** lets the next removal pass without the leave alert (the time-up alert disarms it) */
  disarm: () => void;
}

/** The record of a report reply, or null when the reply holds none. */
function reportOf(reply: unknown): { answerTypes?: { typeCode?: unknown }[] } | null {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply)
    ? (reply as { answerTypes?: { typeCode?: unknown }[] })
    : null;
}

function typeCodesOf(report: { answerTypes?: { typeCode?: unknown }[] }): number[] {
  const groups = Array.isArray(report.answerTypes) ? report.answerTypes : [];
  return groups.map((g) => g?.typeCode).filter((c): c is number => typeof c === 'number');
}

export function usePaperHandIn({
  navigation,
  params,
  record,
  latest,
}: PaperHandInOptions): PaperHandIn {
  const reviewing = params?.state === 1 || params?.state === 2;
  const guarded = !reviewing && !params?.isPractice;

  // armed while the screen is focused; a removal while it is not armed passes
  const armed = useRef(false);
  const exitConfirm = useRef(false);
  const submitConfirm = useRef(false);
  // a hand-in is on its way: a second one is ignored
  const inFlight = useRef(false);
  // the one removal the screen starts itself (save and leave, the report) passes every check
  const leaving = useRef(false);
  const held = useRef<ReturnType<typeof reportOf>>(null);
  const [reportPending, setReportPending] = useState(false);
  const pending = useRef(false);

  const live = useRef({ params, record });
  useLayoutEffect(() => {
    live.current = { params, record };
  });

  const rearm = useCallback(() => {
    armed.current = navigation.isFocused();
  }, [navigation]);

  const send = useCallback(
    async (state: 0 | 1, list: readonly ListEntry[]) => {
      const { params: p, record: r } = live.current;
      const { index, timer } = latest.current;
      const outcome = await runSubmission(p?.type, (row) =>
        buildSubmission(state, r?.id as never, list, index, row, {
          timer,
          routeScopeTime: p?.scopeTime,
          recordScopeTime: r?.scopeTime,
        }),
      );
      if (state === 0) return;
      const report = outcome.kind === 'sent' ? reportOf(outcome.reply) : null;
      if (report) {
        held.current = report;
        pending.current = true;
        setReportPending(true);
        return;
      }
      // nothing to show: the paper stays as it was, guarded, and the hand-in can be tried again
      if (outcome.kind === 'sent') toast.fail('暂无答题报告');
      inFlight.current = false;
      submitConfirm.current = false;
      rearm();
    },
    [latest, rearm],
  );

  /** Builds the body from `list` (or the latest list) and sends it; false when there is nothing. */
  const submitPaper = useCallback(
    (state: 0 | 1, list?: readonly ListEntry[]): boolean => {
      const chosen = list?.length ? list : (latest.current.list ?? []);
      if (!answerLogsOf(chosen).length) {
        toast.info('没有可提交的答案数据');
        return false;
      }
      if (state === 1) {
        if (inFlight.current) return false;
        inFlight.current = true;
      }
      void send(state, chosen);
      return true;
    },
    [latest, send],
  );

  const onSubmit = useCallback(() => {
    armed.current = false;
    if (submitConfirm.current) return;
    submitConfirm.current = true;
    showAlert({
      title: '温馨提示',
      content: '确认提交试卷？',
      backDismiss: false,
      buttons: [
        {
          text: '取消',
          onPress: () => {
            submitConfirm.current = false;
            // still unsent: leaving must ask again
            rearm();
          },
        },
        {
          text: '提交',
          onPress: () => {
            if (!submitPaper(1)) {
              submitConfirm.current = false;
              rearm();
            }
          },
        },
      ],
    });
  }, [rearm, submitPaper]);

  const handInNow = useCallback(
    (list: readonly ListEntry[]) => {
      armed.current = false;
      if (!submitPaper(1, list)) rearm();
    },
    [rearm, submitPaper],
  );

  const onSheetReport = useCallback(async () => {
    const report = held.current;
    if (!report) {
      toast.fail('暂无答题报告');
      return;
    }
    const { params: p } = live.current;
    await reducer('Paper' as never, 'setState', { sheetReport: report } as never);
    leaving.current = true;
    navigation.replace(Nav.SheetReport, {
      type: p?.type,
      // a hand-in only happens while answering: the report gets no review state
      state: p?.state === 2 ? 2 : undefined,
      typeCode: typeCodesOf(report),
    });
  }, [navigation]);

  const disarm = useCallback(() => {
    armed.current = false;
  }, []);

  // the guard flag follows the focus: the answer sheet on top disarms it, coming back arms it
  useEffect(() => {
    armed.current = navigation.isFocused();
    const offFocus = navigation.addListener('focus', () => {
      armed.current = true;
    });
    const offBlur = navigation.addListener('blur', () => {
      armed.current = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // no swipe back out of a paper that is being answered
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !guarded });
  }, [navigation, guarded]);

  useEffect(() => {
    const off = navigation.addListener('beforeRemove', (e) => {
      if (leaving.current) return;
      // the report is on its way: staying until it opens keeps a later save from overwriting it
      if (pending.current) {
        e.preventDefault();
        return;
      }
      // a logout resets the whole stack to the login screen; nothing can be saved any more then
      if (e.data.action.type === 'RESET') return;
      if (!guarded || !armed.current) return;
      e.preventDefault();
      if (exitConfirm.current) return;
      exitConfirm.current = true;
      showAlert({
        title: '温馨提示',
        content: '童鞋，您还没有交卷哦，确定要退出吗？',
        backDismiss: false,
        buttons: [
          {
            text: '保存并退出',
            onPress: () => {
              submitPaper(0);
              leaving.current = true;
              navigation.dispatch(e.data.action);
            },
          },
          {
            text: '继续做题',
            onPress: () => {
              exitConfirm.current = false;
            },
          },
        ],
      });
    });
    return () => {
      off();
      exitConfirm.current = false;
      submitConfirm.current = false;
    };
  }, [navigation, guarded, submitPaper]);

  return { onSubmit, handInNow, reportPending, onSheetReport, disarm };
}
