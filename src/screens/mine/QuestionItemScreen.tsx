/*
 * Loads one help question by the id in the route and shows its title, day and HTML body. The
 * request puts its result in the HelpProblem store, while local state records merely which id has
 * finished. From the two the screen picks its view: the matching question if the store holds it, a
 * spinner while the request runs, or a failure text once it has ended without a match.
 */
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import { HTMLView } from '@/components/LazyHTMLView';
import { PageHeader } from '@/components/PageHeader';
import { effect, useConnect } from '@/models/store';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

/** "YYYY-MM-DD", or no text for a missing or unreadable date. */
export function dayText(value: unknown): string {
  // Non-strings such as numeric timestamps give no text. An undefined value must not reach dayjs,
  // which would read it as the current moment.
  if (typeof value !== 'string' || !value) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('YYYY-MM-DD') : '';
}

export default function QuestionItemScreen({
  navigation,
  route,
}: RootStackScreenProps<typeof Nav.QuestionItem>) {
  const id = route.params?.id;
  const { problemDetails } = useConnect('HelpProblem');
  // Keeps the id that finished instead of a yes/no flag. When the route goes from 5 to 6,
  // settledFor is still 5, so the new id counts as unsettled on the very first render, with no
  // reset step.
  const [settledFor, setSettledFor] = useState<number | string | null>(null);
  // Without an id no request is sent, so it counts as settled; otherwise the spinner would never
  // end.
  const settled = id == null || settledFor === id;

  useEffect(() => {
    if (id == null) return;
    // Belongs to this run of the effect. A late answer for 5 after the route moved to 6 must not
    // write 5 back, or a settled 6 would show the spinner again.
    let live = true;
    const done = () => {
      if (live) setSettledFor(id);
    };
    // Success and failure both settle the id; whether a matching question is in the store tells
    // them apart. Handling the rejection here also keeps it from going unhandled.
    effect('HelpProblem', 'getProblemDetails', { id }).then(done, done);
    return () => {
      live = false;
    };
  }, [id]);

  // the store keeps the last question shown: show only the one this route asks for
  const details =
    problemDetails && (problemDetails.id == null || String(problemDetails.id) === String(id))
      ? problemDetails
      : null;
  // Details are tested before the settled state, so reopening the question the store still holds
  // shows its text at once while the request refreshes it.
  return (
    <View style={styles.page}>
      <PageHeader title={Nav.QuestionItem} navigation={navigation} />
      {details ? (
        <>
          <View style={styles.head}>
            <Text style={styles.title}>{details.title}</Text>
            <Text style={styles.date}>{dayText(details.createdAt)}</Text>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <HTMLView value={details.detail ?? ''} />
          </ScrollView>
        </>
      ) : !settled ? (
        <ActivityIndicator style={styles.busy} color={Theme.primaryColor} />
      ) : (
        <Text style={styles.failed}>获取失败</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  head: {
    paddingHorizontal: adaptiveSize(15),
    paddingVertical: adaptiveSize(12),
    borderBottomWidth: 0.5,
    borderBottomColor: 'rgba(237, 237, 237, 1)',
  },
  title: { fontSize: Theme.fontSize16, color: Theme.textColor51, fontWeight: '500' },
  date: { marginTop: adaptiveSize(6), fontSize: Theme.fontSize12, color: Theme.textColor153 },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: adaptiveSize(15), paddingTop: adaptiveSize(12) },
  busy: { paddingVertical: adaptiveSize(40) },
  failed: {
    textAlign: 'center',
    paddingVertical: adaptiveSize(40),
    fontSize: Theme.fontSize14,
    color: Theme.textColor153,
  },
});
