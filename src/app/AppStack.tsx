/**
 * The root stack: the signed-in or the signed-out group, chosen by the sign-in flag;
 * e-mail verification belongs to both. Links shared while the app runs go to the home tabs.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { HeaderLeft, headerStyles } from '@/components';
import { t } from '@/i18n';
import { selectIsLoggedIn } from '@/store';
import { useTheme } from '@/theme';
import type { RootStackParamList } from '@/navigation/types';
import { rootScreens } from './screens';
import { signedInScreenLayout } from './SheetHost';
import { useIncomingCreateVexoLinkListener } from '@/navigation/sharedLinks';

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type on each render and would remount its screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

const bare: NativeStackNavigationOptions = { headerShown: false, animationTypeForReplace: 'push', animation: 'fade' };
const headerBack = () => <HeaderLeft />;
/**
 * Drawing null leaves the header's title space empty, while leaving `headerTitle` out would show
 * the screen's `title` there.
 */
const noTitle = () => null;

export function AppStack() {
  const isLoggedIn = useSelector(selectIsLoggedIn);
  const { theme } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { createVexoLink, incomingId } = useIncomingCreateVexoLinkListener();

  // `HomeBottomTab` is registered only while signed in, so the flag is checked first. It is also a
  // dependency: a link the hook still holds when the user signs in is opened then. A changed
  // `incomingId` alone runs the effect again, so the same link can be opened twice.
  useEffect(() => {
    if (isLoggedIn && createVexoLink) {
      navigation.navigate('HomeBottomTab', { createVexoLink, incomingId });
    }
  }, [createVexoLink, incomingId, isLoggedIn, navigation]);

  // Built on each render so that a theme change reaches the headers. `color` follows the spread
  // and so wins over a colour in `headerText`; a screen's own `options` override these.
  const screenOptions: NativeStackNavigationOptions = {
    headerTitleStyle: { ...headerStyles.headerText, color: theme.palette.text },
    headerStyle: { backgroundColor: theme.palette.background },
    headerTintColor: theme.palette.text,
    contentStyle: { backgroundColor: theme.palette.background },
  };

  // Flipping the flag removes one group's screens and registers the other's. `EmailVerification`
  // is outside both and would survive the switch, but its `navigationKey` changes with the flag,
  // so a copy opened before the switch is dropped from the stack too.
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      {isLoggedIn ? (
        <Stack.Group screenLayout={signedInScreenLayout}>
          <Stack.Screen name="Splash" component={rootScreens.Splash} options={bare} />
          <Stack.Screen
            name="Onboarding"
            component={rootScreens.Onboarding}
            initialParams={{ showHeader: false }}
            options={{ headerLeft: headerBack, title: t('settings:tutorial'), headerTitleAlign: 'center' }}
          />
          <Stack.Screen name="HomeBottomTab" component={rootScreens.HomeBottomTab} options={bare} />
        </Stack.Group>
      ) : (
        <Stack.Group>
          <Stack.Screen name="Signin" component={rootScreens.Signin} options={bare} />
          <Stack.Screen name="Signup" component={rootScreens.Signup} options={{ headerShown: false }} />
          <Stack.Screen name="ForgotPassword" component={rootScreens.ForgotPassword} options={{ headerShown: false }} />
          <Stack.Screen name="SetNewPassword" component={rootScreens.SetNewPassword} options={{ headerShown: false }} />
        </Stack.Group>
      )}
      <Stack.Screen
        name="EmailVerification"
        navigationKey={isLoggedIn ? 'signed-in' : 'signed-out'}
        component={rootScreens.EmailVerification}
        // No title in the header (the screen shows its own heading), but the page still has a name.
        options={{ title: t('auth:verify_your_email'), headerTitle: noTitle, headerShadowVisible: false, headerLeft: headerBack }}
      />
    </Stack.Navigator>
  );
}
