/*
 * Shows the study manuals of the current course through the generic `PagedHelpList`. Types, rows
 * and the loading flag come from the `HelpProblem` store, while the list asks for data through a
 * `load` callback that adds the course id to its query. Pressing a row opens its url in the
 * WebView page.
 */
import { useCallback } from 'react';

import type { RootStackScreenProps } from '@/app/routes';
import type { StudyManualRow } from '@/models/HelpProblem';
import { effect, useConnect, useLoading } from '@/models/store';
import { Nav } from '@/utils/nav';

import { PagedHelpList } from './HelpProblemList';
import { ManualRow } from './HelpProblemRows';

export default function StudyManualScreen({
  navigation,
  route,
}: RootStackScreenProps<typeof Nav.StudyManual>) {
  const { manualType, manualList } = useConnect('HelpProblem');
  const courseID = useConnect('Basic').currentCourse?.courseID;
  const { loading } = useLoading('HelpProblem', 'getManualList');
  // manuals belong to a course: nothing loads without one
  const load = useCallback(
    (query: { page: number; pageSize: number; title: string; type: string }) =>
      courseID == null ? null : effect('HelpProblem', 'getManualList', { ...query, courseID }),
    [courseID],
  );
  // `load` gets a new identity only when the course id changes. Row keys join url and index, so
  // two manuals with the same url stay distinct, as `u#0` and `u#1`.
  return (
    <PagedHelpList<StudyManualRow>
      title={Nav.StudyManual}
      navigation={navigation}
      types={manualType}
      initialType={route.params?.type ?? ''}
      list={manualList}
      loading={loading}
      load={load}
      keyOf={(item, i) => `${item.url}#${i}`}
      renderRow={(item, _i, last) => (
        <ManualRow
          item={item}
          last={last}
          onPress={() => navigation.navigate(Nav.WebView, { url: item.url, title: item.title })}
        />
      )}
    />
  );
}
