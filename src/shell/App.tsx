import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import { KitHostSlot } from '@/components/kitHostSlot';
import { MessageHost } from '@/components/MessageHost';
import { modelList } from '@/models/modelList';
import { initModels } from '@/models/store';
import { currentConfig } from '@/services/config';
import { bindJWTToken, initRequest } from '@/services/request';
import { getData } from '@/services/storage';

import { handleRequestError } from './errorHandler';
import { useIconFonts } from './fonts';
import { NavigationRoot } from './NavigationRoot';
import { RootNavigator } from './RootNavigator';

initRequest(currentConfig.SERVER_HOME, handleRequestError, false);

async function initializeToken(): Promise<void> {
  const token = await getData('token');
  if (token) bindJWTToken(token);
}

export default function App() {
  const [store] = useState(() => initModels(modelList, false));
  const fontsReady = useIconFonts();

  useEffect(() => {
    void initializeToken();
  }, []);

  return (
    <SafeAreaProvider style={{ flex: 1 }}>
      <StoreProvider store={store}>
        <>
          <StatusBar barStyle="dark-content" translucent animated={false} />
          {/* no linking: a reload is a cold start and no parameter reaches the address bar */}
          <ScreenErrorBoundary>
            {fontsReady ? (
              <NavigationRoot>
                <RootNavigator />
              </NavigationRoot>
            ) : null}
          </ScreenErrorBoundary>
          {/* the kit's menus and sheets, once the app's chunk has brought the kit */}
          <KitHostSlot />
          {/* toasts and alerts, on top of everything and never waiting for a chunk */}
          <MessageHost />
        </>
      </StoreProvider>
    </SafeAreaProvider>
  );
}
