/*
 * Shows the appDescribe text of the app configuration through DocumentText, which also loads it.
 * As long as the store has no configuration, null is passed, which DocumentText turns into empty
 * text.
 */
import type { RootStackScreenProps } from '@/shell/routes';
import { useConnect } from '@/models/store';
import { Nav } from '@/utils/nav';

import { DocumentText } from './PrivacyPolicyDocument';

export default function SoftwareDescScreen({
  navigation,
}: RootStackScreenProps<typeof Nav.SoftwareDesc>) {
  const { basicInfo } = useConnect('Basic');
  return (
    <DocumentText
      title={Nav.SoftwareDesc}
      html={basicInfo?.appConfig ? basicInfo.appConfig.appDescribe : null}
      navigation={navigation}
    />
  );
}
