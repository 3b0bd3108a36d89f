import { ScrollView, type ScrollViewProps } from 'react-native';

import { Form } from '@/platform/form';

/** A scrolling form of fields (sign-in, a new password): its fields in one form on the web. */
export function FormScrollView(props: ScrollViewProps) {
  return (
    <Form>
      <ScrollView {...props} />
    </Form>
  );
}
