/*
 * Connects the help-question part of the HelpProblem store to the shared paged list. The list
 * calls load with a page, a title and a type; the answer returns through problemList and the
 * loading flag rather than through this component. Pressing a row opens the question by its id.
 */
import { memo, useCallback } from 'react';

import type { RootStackScreenProps } from '@/shell/routes';
import type { HelpProblemRecord } from '@/models/HelpProblem';
import { effect, useConnect, useLoading } from '@/models/store';
import { Nav } from '@/utils/nav';

import { PagedHelpList } from './HelpProblemList';
import { ProblemRow } from './HelpProblemRows';

type Props = RootStackScreenProps<typeof Nav.Question>;

export default function QuestionScreen({ navigation, route }: Props) {
  const { problemType, problemList } = useConnect('HelpProblem');
  const { loading } = useLoading('HelpProblem', 'getProblemList');
  // help questions belong to no course: they load whether or not one is current
  const load = useCallback(
    (query: { page: number; pageSize: number; title: string; type: string }) =>
      effect('HelpProblem', 'getProblemList', query),
    [],
  );
  return (
    <PagedHelpList<HelpProblemRecord, Props['navigation']>
      title={Nav.Question}
      navigation={navigation}
      types={problemType}
      initialType={route.params?.type ?? ''}
      list={problemList}
      loading={loading}
      load={load}
      keyOf={keyOf}
      Row={Row}
    />
  );
}

/**
 * A question without an id is keyed by position, so the first row becomes "#0", which can't clash
 * with a numeric id.
 */
const keyOf = (item: HelpProblemRecord, i: number) => String(item.id ?? `#${i}`);

const Row = memo(function Row({
  item,
  last,
  navigation,
}: {
  item: HelpProblemRecord;
  last: boolean;
  navigation: Props['navigation'];
}) {
  return (
    <ProblemRow
      item={item}
      last={last}
      wrap
      onPress={() => {
        // A question without an id can't be requested, so its press does nothing. The check is
        // against null and undefined, so an id of 0 still opens.
        if (item.id != null) navigation.navigate(Nav.QuestionItem, { id: item.id });
      }}
    />
  );
});
