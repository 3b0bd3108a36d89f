/*
 * Chooses one of two policy texts from the app configuration by the route's title and hands it to
 * DocumentText, which does the loading.
 */
import type { RootStackScreenProps } from '@/shell/routes';
import { useConnect } from '@/models/store';
import { Nav } from '@/utils/nav';

import { DocumentText } from './PrivacyPolicyDocument';

export default function PrivacyPolicyScreen({
  navigation,
  route,
}: RootStackScreenProps<typeof Nav.PrivacyPolicy>) {
  const { basicInfo } = useConnect('Basic');
  const title = route.params?.title;
  const config = basicInfo?.appConfig;
  // No title, or Nav.PrivacyPolicy, selects privacyPolicy; any other title selects
  // userRegisterPolicy.
  const html =
    !title || title === Nav.PrivacyPolicy ? config?.privacyPolicy : config?.userRegisterPolicy;
  return <DocumentText title={Nav.PrivacyPolicy} html={html} navigation={navigation} />;
}
