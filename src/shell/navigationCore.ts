import { createNavigatorFactory } from '@react-navigation/core';

// The navigation library's core pieces the shell draws with. The phones (and the tests) take them
// from the package's index; the browser build takes each from its own module, see
// navigationCore.web.ts.
export {
  BaseNavigationContainer,
  createNavigationContainerRef,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/core';
export { StackRouter } from '@react-navigation/routers';

// the index does not name the route elements a navigator reads its children by: the factory's
const factory = createNavigatorFactory(() => null)();
export const Screen = factory.Screen;
export const Group = factory.Group;
