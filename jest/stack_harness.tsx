import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bindDialogsToRoutes, DialogHost } from '@/presentation/widgets/dialog_host';

/** The container of the stack `renderStack` draws. */
export const stackNav = createNavigationContainerRef<ParamListBase>();
/** The same container, for helpers that take a screen's navigation. */
export const stackNavigation = stackNav as unknown as NavigationProp<ParamListBase>;

/** A plain screen that reads "home". */
export function HomeScreen() {
  return <Text>home</Text>;
}

function DialogOwners() {
  useEffect(() => bindDialogsToRoutes(stackNav), []);
  return null;
}

/**
 * Renders a bare stack that starts on a "home" screen, with the given screens above it and the
 * dialog host mounted, its dialogs owned by the routes as in the app (no registry, default theme
 * and texts).
 */
export function renderStack(screens: Record<string, ComponentType<object>>) {
  const Stack = createNativeStackNavigator();
  return render(
    <SafeAreaProvider>
      <DialogOwners />
      <NavigationContainer ref={stackNav}>
        <Stack.Navigator initialRouteName="home">
          <Stack.Screen name="home" component={HomeScreen} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>,
  );
}
