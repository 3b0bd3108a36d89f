import type {
  DefaultNavigatorOptions,
  Descriptor,
  NavigationProp,
  ParamListBase,
  RouteProp,
  StackActionHelpers,
  StackNavigationState,
  StackRouterOptions,
} from '@react-navigation/core';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Group, Screen, StackRouter, useNavigationBuilder, useTheme } from './navigationCore';

// The browser's stack: what the native stack draws on the web with no header and no animation
// (every route kept mounted, only the top one shown), without the header code, Animated and the
// list code the native stack's web view brings: the first screen loads none of them. Of the
// native stack's options only `contentStyle` is read here: no route shows a header, animates or
// opens as a transparent modal, and the browser has no back gesture to switch off.

type Options = { contentStyle?: object };

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  Options,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

function WebStackNavigator(props: Props) {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    Options,
    Record<string, never>
  >(StackRouter, props);
  const { colors } = useTheme();
  const routes = state.routes.concat(state.preloadedRoutes);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {routes.map((route, i) => (
          <Scene
            key={route.key}
            descriptor={descriptors[route.key] ?? describe(route, true)}
            focused={i === state.index}
            background={colors.background}
          />
        ))}
      </View>
    </NavigationContent>
  );
}

interface SceneProps {
  descriptor: Descriptor<Options, NavigationProp<ParamListBase>, RouteProp<ParamListBase>>;
  focused: boolean;
  background: string;
}

const Scene = memo(function Scene({ descriptor, focused, background }: SceneProps) {
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: background, display: focused ? 'flex' : 'none' },
      ]}
    >
      <View style={[styles.content, descriptor.options.contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
});

// what the library's navigator factory returns with no static config, without that factory: it
// brings the static-config code, which only the URL linking uses
export const createStackNavigator = (() => ({
  Navigator: WebStackNavigator,
  Screen,
  Group,
})) as unknown as typeof createNativeStackNavigator;
