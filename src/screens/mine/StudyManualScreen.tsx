/*
 * Connects the study manuals of the current course to the shared paged list. The course comes from
 * the Basic store and is added to each query the list makes; the manuals return through manualList
 * in the HelpProblem store. Pressing a row opens the manual's url in the WebView screen under its
 * own title.
 */
import { memo, useCallback } from 'react';

import type { RootStackScreenProps } from '@/shell/routes';
import type { StudyManualRow } from '@/models/HelpProblem';
import { effect, useConnect, useLoading } from '@/models/store';
import { Nav } from '@/utils/nav';

import { PagedHelpList } from './HelpProblemList';
import { ManualRow } from './HelpProblemRows';

type Props = RootStackScreenProps<typeof Nav.StudyManual>;

export default function StudyManualScreen({ navigation, route }: Props) {
  const { manualType, manualList } = useConnect('HelpProblem');
  // Undefined while no course is current; load then returns null instead of a promise. A change of
  // course also gives load a new identity, so it never queries with the previous id.
  const courseID = useConnect('Basic').currentCourse?.courseID;
  const { loading } = useLoading('HelpProblem', 'getManualList');
  // manuals belong to a course: nothing loads without one
  const load = useCallback(
    (query: { page: number; pageSize: number; title: string; type: string }) =>
      courseID == null ? null : effect('HelpProblem', 'getManualList', { ...query, courseID }),
    [courseID],
  );
  return (
    <PagedHelpList<StudyManualRow, Props['navigation']>
      title={Nav.StudyManual}
      navigation={navigation}
      types={manualType}
      initialType={route.params?.type ?? ''}
      list={manualList}
      loading={loading}
      load={load}
      keyOf={keyOf}
      Row={Row}
    />
  );
}

/**
 * The index keeps keys unique when two manuals share a url: at positions 0 and 3 they end in "#0"
 * and "#3". A manual that moves in the list therefore gets a new key.
 */
const keyOf = (item: StudyManualRow, i: number) => `${item.url}#${i}`;

const Row = memo(function Row({
  item,
  last,
  navigation,
}: {
  item: StudyManualRow;
  last: boolean;
  navigation: Props['navigation'];
}) {
  return (
    <ManualRow
      item={item}
      last={last}
      onPress={() => navigation.navigate(Nav.WebView, { url: item.url, title: item.title })}
    />
  );
});
