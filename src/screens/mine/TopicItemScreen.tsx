/*
 * Loads one question by the route's id into the `Favorites` state and shows it from there. The
 * outer component owns the loading: it clears the stored question, requests the new one, and picks
 * between spinner, failure text and question. The loaded view holds the position among
 * sub-questions and the state of the material panel, and writes answers, analysis and the star
 * back to the store, which renders the screen again with the new record. The body only lays out
 * what it is given and passes taps back up.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import IconCollectAct from '@/assets/images/common/iconCollectAct';
import IconStarBlack from '@/assets/images/common/iconStarBlack';
import type { RootStackScreenProps } from '@/shell/routes';
import { PageHeader } from '@/components/PageHeader';
import { Pager } from '@/components/Pager';
import { toast } from '@/components/toast';
import type { TopicRecord } from '@/models/Favorites';
import { effect, getStore, reducer, useConnect } from '@/models/store';
import type { CollectReply } from '@/models/User';
import { MaterialBar } from '@/screens/exam/components/CaseBar';
import { Content } from '@/screens/exam/components/Content';
import { Question } from '@/screens/exam/components/Question';
import type { AnswerValue, QuestionItem } from '@/screens/exam/components/questionItem';
import {
  COLLECT_LABELS,
  questionTypeName,
  QuestionStatusRow,
  ToggleIcon,
} from '@/screens/exam/components/QuestionStatusRow';
import { PaperHeader } from '@/screens/exam/PaperHeader';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

import { answerRecord, shownQuestion } from './TopicItemJudge';
import { originText } from './originText';

/**
 * Kept outside the components so that each render passes the same array and function, not new
 * ones.
 */
const NO_CASES: readonly number[] = [];
const noop = () => {};

type Props = RootStackScreenProps<typeof Nav.TopicItem>;

/** One favourite, error-set or search question on its own: answer it, judge it, star it. */
export default function TopicItemScreen({ navigation, route }: Props) {
  // Without an id nothing is requested and the page shows the failure text straight away.
  const id = route.params?.id;
  const { topicItem } = useConnect('Favorites');
  // Holds the id whose load has ended, not a flag: when the route moves from 5 to 9, 5 no longer
  // matches and the spinner returns without any reset.
  const [settledFor, setSettledFor] = useState<unknown>(undefined);

  useEffect(() => {
    // Clears whatever question an earlier screen left, so it can't appear while this one loads.
    reducer('Favorites', 'setState', { topicItem: null });
    if (id == null) return;
    let live = true;
    const done = () => {
      // A load that ends after the id has changed or the screen has closed must not mark itself as
      // settled.
      if (live) setSettledFor(id);
    };
    // Success and failure end the same way; what is shown next depends only on whether a matching
    // record is in the store. Passing `done` twice also handles the rejection.
    effect('Favorites', 'getOne', { id }).then(done, done);
    return () => {
      live = false;
      // Leaving drops the question, and its unsaved answers with it.
      reducer('Favorites', 'setState', { topicItem: null });
    };
  }, [id]);

  // the store may still hold another question: show only the one this route asks for
  const record = topicItem && String(topicItem.id) === String(id) ? topicItem : null;
  const settled = id == null || settledFor === id;

  // The key remounts the view for another id, which sets position and panel back to their starting
  // values.
  if (record) return <TopicView key={String(id)} record={record} navigation={navigation} />;
  return (
    <View style={styles.page}>
      <PageHeader unHeader />
      <PaperHeader navigation={navigation} title="" isPractice isItem />
      {!settled ? (
        <ActivityIndicator style={styles.busy} color={Theme.primaryColor} />
      ) : (
        <Text style={styles.failed}>获取失败</Text>
      )}
    </View>
  );
}

/** The loaded question; its position and material panel start afresh for each question. */
function TopicView({
  record,
  navigation,
}: {
  record: TopicRecord;
  navigation: Props['navigation'];
}) {
  const [position, setPosition] = useState(0);
  const [panelOpen, setPanelOpen] = useState(false);

  // `analysis` stays false for a tap on an option; only `onAnalysis` passes true. Both go through
  // here, so there is one place that writes answers.
  const onAnswer = useCallback(
    (answer: AnswerValue, analysis = false) => {
      reducer('Favorites', 'setState', {
        topicItem: answerRecord(record, position, answer, analysis),
      });
    },
    [record, position],
  );

  const onAnalysis = useCallback(() => {
    // The analysis button sits in the header and knows nothing of sub-questions, so the one on
    // display is looked up by position.
    const shown = shownQuestion(record, position);
    if (!shown) return;
    // Submits the present answer again, this time with the analysis turned on. An array is copied
    // so that the new record doesn't share it with the one in the store.
    const answer = Array.isArray(shown.answer) ? [...(shown.answer as unknown[])] : shown.answer;
    onAnswer(answer as AnswerValue, true);
  }, [record, position, onAnswer]);

  const onCollect = useCallback(async () => {
    if (record.id == null) return;
    let reply: CollectReply;
    try {
      reply = await effect('User', 'collect', { topicID: record.id });
    } catch {
      return; // the global handler has said why; the star stays
    }
    // Without a message there is no telling whether the star was set or removed, so it stays as it
    // was.
    if (!reply?.message) return;
    // The request is a toggle and the reply's text tells its direction: exactly 添加成功 means
    // starred, any other message counts as removed.
    const added = reply.message === '添加成功';
    toast.success(added ? '已收藏' : '已取消收藏', 1);
    // answers given while the request ran are kept
    const now = getStore().getState().Favorites.topicItem;
    const base = now && String(now.id) === String(record.id) ? now : record;
    reducer('Favorites', 'setState', { topicItem: { ...base, isCollect: added } });
  }, [record]);

  return (
    <View style={styles.page}>
      <PageHeader unHeader />
      <PaperHeader navigation={navigation} title="" isPractice isItem onAnalysis={onAnalysis} />
      <TopicBody
        record={record}
        position={position}
        setPosition={setPosition}
        panelOpen={panelOpen}
        setPanelOpen={setPanelOpen}
        onAnswer={onAnswer}
        onCollect={onCollect}
      />
    </View>
  );
}

function TopicBody({
  record,
  position,
  setPosition,
  panelOpen,
  setPanelOpen,
  onAnswer,
  onCollect,
}: {
  record: TopicRecord;
  position: number;
  setPosition: (index: number) => void;
  panelOpen: boolean;
  setPanelOpen: (open: boolean) => void;
  onAnswer: (answer: AnswerValue) => void;
  onCollect: () => void;
}) {
  const subs = record.subTopics;
  // A question with sub-questions is paged; one without is shown directly, even when it belongs to
  // a case.
  const isCase = subs.length > 0;
  // Material comes from two sides: the question's own stem when it is a case, or the parent's stem
  // in `maxTopic` when a sub-question is opened alone.
  const hasMaterial = isCase || record.maxTopic != null;

  // `position` is a dependency because each page gets it as `jumpIndex`; without it the pages
  // would keep the old one after a swipe.
  const renderPage = useCallback(
    (index: number) => (
      <View style={styles.casePage}>
        <ScrollView keyboardDismissMode="on-drag">
          <Question
            data={subs[index] as QuestionItem}
            index={index}
            jumpIndex={position}
            onAnswer={onAnswer}
            onChangeCaseTopic={noop}
            caseOpen={NO_CASES}
          />
        </ScrollView>
      </View>
    ),
    [subs, position, onAnswer],
  );

  // A parent's material carries no progress, as its other sub-questions aren't loaded here. For a
  // case, the zero-based position becomes a count from one: position 0 of 3 gives `childrenIndex`
  // 1 and `totalLength` 3.
  const panelItem: QuestionItem | null = record.maxTopic
    ? { stem: record.maxTopic.stem, typeCode: record.maxTopic.typeCode }
    : {
        stem: record.stem,
        typeCode: record.typeCode,
        childrenIndex: position + 1,
        totalLength: subs.length,
      };

  // The bar and the panel take turns: opening the panel hides the bar, closing it brings the bar
  // back. The panel stays mounted and is switched by `visible`.
  return (
    <View style={styles.body}>
      <Text style={styles.origin} numberOfLines={1}>
        {originText(record.subjectName, record.testCenterName)}
      </Text>
      <QuestionStatusRow
        typeName={questionTypeName(record.typeCode)}
        badgeFontSize={Theme.fontSize10}
        counter={
          isCase
            ? { current: String(position + 1), rest: `/${subs.length}`, testID: 'topic-counter' }
            : undefined
        }
      >
        <ToggleIcon
          on={record.isCollect === true}
          onPress={onCollect}
          labels={COLLECT_LABELS}
          icons={[IconStarBlack, IconCollectAct]}
          size={adaptiveSize(19)}
          slop={adaptiveSize(6)}
          testID="topic-collect"
        />
      </QuestionStatusRow>
      {isCase ? (
        <View style={styles.pager}>
          <Pager
            count={subs.length}
            page={position}
            renderPage={renderPage}
            onPageSettled={setPosition}
            testID="topic-pager"
          />
        </View>
      ) : (
        // the answer components scroll themselves: a scroll view around them would leave them
        // no height of their own, and the options past the stem would not show
        <View style={styles.plain}>
          <Question
            data={record as QuestionItem}
            index={0}
            jumpIndex={0}
            onAnswer={onAnswer}
            onChangeCaseTopic={noop}
            caseOpen={NO_CASES}
          />
        </View>
      )}
      {hasMaterial && !panelOpen ? (
        <MaterialBar
          stem={record.maxTopic ? record.maxTopic.stem : record.stem}
          onPress={() => setPanelOpen(true)}
        />
      ) : null}
      {hasMaterial ? (
        <Content
          item={panelItem}
          visible={panelOpen}
          onRequestClose={() => setPanelOpen(false)}
          isShowItem={record.maxTopic != null}
          isShowStem
        />
      ) : null}
    </View>
  );
}

/**
 * `pager` and `casePage` have the same fixed height, so a page fills its pager and longer content
 * scrolls inside; change them together. `plain` takes the remaining height instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  body: { flex: 1 },
  busy: { paddingVertical: adaptiveSize(40) },
  failed: {
    paddingVertical: adaptiveSize(40),
    textAlign: 'center',
    color: Theme.textColor153,
    fontSize: Theme.fontSize14,
  },
  origin: {
    paddingHorizontal: adaptiveSize(12),
    paddingVertical: adaptiveSize(8),
    color: Theme.primaryColor,
    fontSize: Theme.fontSize13,
    backgroundColor: Theme.bgColor4,
  },
  pager: { height: adaptiveSize(400) },
  casePage: { height: adaptiveSize(400) },
  plain: { flex: 1, paddingTop: adaptiveSize(15) },
});
