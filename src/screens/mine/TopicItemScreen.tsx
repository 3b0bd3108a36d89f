import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import IconCollectAct from '@/assets/images/common/iconCollectAct';
import IconQuestionTypeBg from '@/assets/images/common/iconQuestionTypeBg';
import IconRightArrowCrcle from '@/assets/images/common/iconRightArrowCrcle';
import IconStarBlack from '@/assets/images/common/iconStarBlack';
import type { RootStackScreenProps } from '@/shell/routes';
import { PageHeader } from '@/components/PageHeader';
import { Pager } from '@/components/Pager';
import { toast } from '@/components/toast';
import type { TopicRecord } from '@/models/Favorites';
import { effect, getStore, reducer, useConnect } from '@/models/store';
import type { CollectReply } from '@/models/User';
import { Content } from '@/screens/exam/components/Content';
import { Question } from '@/screens/exam/components/Question';
import type { AnswerValue, QuestionItem } from '@/screens/exam/components/questionItem';
import { PaperHeader } from '@/screens/exam/PaperHeader';
import { tapArea } from '@/components/tapArea';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { TopicTypeCode } from '@/utils/enums';
import { Nav } from '@/utils/nav';
import { fiterLabelHandle } from '@/utils/question';

import { answerRecord, shownQuestion } from './TopicItemJudge';
import { originText } from './originText';

const NO_CASES: readonly number[] = [];
const noop = () => {};

type Props = RootStackScreenProps<typeof Nav.TopicItem>;

function typeName(code: unknown): string {
  return typeof code === 'number' ? (TopicTypeCode[code] ?? '') : '';
}

/** One favourite, error-set or search question on its own: answer it, judge it, star it. */
export default function TopicItemScreen({ navigation, route }: Props) {
  const id = route.params?.id;
  const { topicItem } = useConnect('Favorites');
  const [settledFor, setSettledFor] = useState<unknown>(undefined);

  useEffect(() => {
    reducer('Favorites', 'setState', { topicItem: null });
    if (id == null) return;
    let live = true;
    const done = () => {
      if (live) setSettledFor(id);
    };
    effect('Favorites', 'getOne', { id }).then(done, done);
    return () => {
      live = false;
      reducer('Favorites', 'setState', { topicItem: null });
    };
  }, [id]);

  // the store may still hold another question: show only the one this route asks for
  const record = topicItem && String(topicItem.id) === String(id) ? topicItem : null;
  const settled = id == null || settledFor === id;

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

  const onAnswer = useCallback(
    (answer: AnswerValue, analysis = false) => {
      reducer('Favorites', 'setState', {
        topicItem: answerRecord(record, position, answer, analysis),
      });
    },
    [record, position],
  );

  const onAnalysis = useCallback(() => {
    const shown = shownQuestion(record, position);
    if (!shown) return;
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
    if (!reply?.message) return;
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
  const isCase = subs.length > 0;
  const hasMaterial = isCase || record.maxTopic != null;
  const badge = typeName(record.typeCode);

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

  const panelItem: QuestionItem | null = record.maxTopic
    ? { stem: record.maxTopic.stem, typeCode: record.maxTopic.typeCode }
    : {
        stem: record.stem,
        typeCode: record.typeCode,
        childrenIndex: position + 1,
        totalLength: subs.length,
      };

  return (
    <View style={styles.body}>
      <Text style={styles.origin} numberOfLines={1}>
        {originText(record.subjectName, record.testCenterName)}
      </Text>
      <View style={styles.typeRow}>
        <View style={styles.left}>
          {badge ? (
            <View style={styles.tag}>
              <View style={StyleSheet.absoluteFill}>
                <IconQuestionTypeBg width="100%" height="100%" />
              </View>
              <Text style={styles.tagText} testID="question-type">
                {badge}
              </Text>
            </View>
          ) : null}
          {isCase ? (
            <Text style={styles.counter} testID="topic-counter">
              <Text style={styles.current}>{position + 1}</Text>/{subs.length}
            </Text>
          ) : null}
        </View>
        <Pressable
          onPress={onCollect}
          accessibilityRole="button"
          accessibilityLabel={record.isCollect === true ? '取消收藏' : '收藏'}
          aria-selected={record.isCollect === true}
          testID="topic-collect"
          style={styles.star}
        >
          {record.isCollect === true ? (
            <IconCollectAct {...starSize} />
          ) : (
            <IconStarBlack {...starSize} />
          )}
        </Pressable>
      </View>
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
        <Pressable
          style={styles.bar}
          onPress={() => setPanelOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="查看材料"
          testID="case-bar"
        >
          <View style={styles.arrow}>
            <IconRightArrowCrcle width={adaptiveSize(20)} height={adaptiveSize(20)} />
          </View>
          <Text style={styles.material} numberOfLines={1}>
            {fiterLabelHandle(record.maxTopic ? record.maxTopic.stem : record.stem)}
          </Text>
        </Pressable>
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

const starSize = { width: adaptiveSize(19), height: adaptiveSize(19) };

const styles = StyleSheet.create({
  // the star takes taps from around it, drawn where it was
  star: tapArea(adaptiveSize(6), adaptiveSize(6)),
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
  typeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: adaptiveSize(10),
    paddingRight: adaptiveSize(12),
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: adaptiveSize(10) },
  tag: {
    paddingLeft: adaptiveSize(12),
    paddingRight: adaptiveSize(18),
    paddingVertical: adaptiveSize(3),
  },
  tagText: { color: Theme.textColor255, fontSize: Theme.fontSize10 },
  counter: { color: Theme.textColor153, fontSize: Theme.fontSize15 },
  current: { color: Theme.primaryColor },
  pager: { height: adaptiveSize(400) },
  casePage: { height: adaptiveSize(400) },
  plain: { flex: 1, paddingTop: adaptiveSize(15) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: adaptiveSize(12),
    paddingVertical: adaptiveSize(12),
    borderTopWidth: adaptiveSize(1),
    borderTopColor: Theme.borderColor232,
  },
  arrow: { transform: [{ rotate: '-90deg' }] },
  material: {
    flex: 1,
    marginHorizontal: adaptiveSize(8),
    fontSize: Theme.fontSize14,
    color: Theme.textColor51,
  },
});
