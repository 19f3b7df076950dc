/**
 * The root component: crash boundary, state store, GraphQL client, theme, then the inner root,
 * which waits for the fonts and the restored state before it builds the navigation.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, Platform, StatusBar, StyleSheet, View } from 'react-native';
import Toast, { ToastProvider } from 'react-native-toast-notifications';
import { Provider, useSelector } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { PhoneColumn } from '@/components/PhoneColumn';
import { ToastRegion } from '@/platform/toastPackage/ToastRegion';
import { AlertHost } from '@/platform/alert';
import { setKeyboardDoneText } from '@/platform/keyboardToolbar';
import { hideSplash } from '@/platform/splash';
import { persistor, selectIsNewsPage, selectVexoCategory, store } from '@/store';
import { PRIMARY, ThemeProvider, useTheme } from '@/theme';
import { useAppFonts } from '@/theme/useAppFonts';
import { toast, ToastHandle } from '@/utils/toast';
import { AppStack } from './AppStack';
import { barColour, barContent } from './barColour';
import { isDevelopment } from '@/utils/buildFlags';
import { ErrorBoundary } from './ErrorBoundary';
import { Fallback } from './Fallback';
import { GlobalStickyCard } from './GlobalStickyCard';
import { GraphQLProvider } from './GraphQLProvider';
import { documentTitle } from './documentTitle';
import { createLinking } from '@/navigation/linking';
import { NetworkProvider } from '@/platform/network';
import { RootSheetHost } from './SheetHost';

/**
 * Kept outside the component so that every render of `Shell` hands the navigation container the
 * same object.
 */
const DOCUMENT_TITLE = { formatter: documentTitle };

/**
 * Stands in during three waits: the state being restored, the fonts loading, and the navigation
 * container working out its initial state from a link.
 */
function Spinner() {
  return (
    <View style={styles.centre} testID="restore-spinner">
      <ActivityIndicator color={PRIMARY} />
    </View>
  );
}

function Shell() {
  const { theme } = useTheme();
  const isNewsPage = useSelector(selectIsNewsPage);
  const category = useSelector(selectVexoCategory);
  const colour = barColour(isNewsPage, category, theme.palette.background);
  const linking = useMemo(() => createLinking(() => store.getState().userAuth.isLoggedIn), []);
  const navigation = useNavigationContainerRef();
  // The container sets the page title when the focused screen's options change. A navigator drawn
  // in the same commit as the route that holds it (the home tabs handed over from the splash) adds
  // its own routes a moment later with options that may not differ: the title follows the state too.
  const onStateChange = useCallback(() => {
    if (Platform.OS !== 'web' || !navigation.isReady()) return;
    document.title = documentTitle(navigation.getCurrentOptions(), navigation.getCurrentRoute());
  }, [navigation]);

  if (Platform.OS === 'ios') setKeyboardDoneText('Done');

  return (
    <View style={[styles.fill, { backgroundColor: theme.palette.background }]}>
      <StatusBar backgroundColor={colour} barStyle={barContent(colour)} animated />
      <SafeAreaView edges={['top']} style={{ backgroundColor: colour }} />
      {isDevelopment ? <GlobalStickyCard text="Development Mode" type="error" /> : null}
      <ToastRegion>
        <Toast ref={(ref) => toast.register(ref as unknown as ToastHandle | null)} />
      </ToastRegion>
      <ToastProvider>
        {/* The screens are drawn in a column of phone width; toasts and alerts stay centred on the window. */}
        <PhoneColumn>
          <NavigationContainer
            ref={navigation}
            linking={linking}
            documentTitle={DOCUMENT_TITLE}
            onStateChange={onStateChange}
            fallback={<Spinner />}
          >
            <RootSheetHost>
              <NetworkProvider>
                <AppStack />
              </NetworkProvider>
            </RootSheetHost>
          </NavigationContainer>
        </PhoneColumn>
      </ToastProvider>
      <SafeAreaView edges={['bottom']} style={{ backgroundColor: theme.palette.background }} />
      <AlertHost />
    </View>
  );
}

/**
 * The font hook sits outside the gate, so fonts load while the state is being restored instead of
 * after it. `Shell` needs both, whichever finishes last.
 */
export function MainApp() {
  const fontsReady = useAppFonts();
  return (
    <PersistGate loading={<Spinner />} persistor={persistor}>
      {fontsReady ? <Shell /> : <Spinner />}
    </PersistGate>
  );
}

export function App() {
  useEffect(() => {
    hideSplash();
  }, []);
  return (
    <SafeAreaProvider>
      <ErrorBoundary fallback={<Fallback />}>
        <Provider store={store}>
          <GraphQLProvider>
            <ThemeProvider>
              <MainApp />
            </ThemeProvider>
          </GraphQLProvider>
        </Provider>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default App;
