// The UI kit comes with the app's chunk, which hands its portal host to the root's slot; in
// component tests the kit is there from the start, so a menu or sheet opened in a test shows in
// the rendered tree. Toasts and alerts need no kit; they live beside the tree, so a test leaves
// none open for the next one.
import { act } from '@testing-library/react-native';

import { registerKitHost } from '@/components/kitHostSlot';
import { messageCenter } from '@/components/toast';
import { KitHost } from '@/components/uiKit';

registerKitHost(KitHost);

afterEach(() => act(() => messageCenter.clear()));
