// Types of the navigation library's own modules the browser build imports one by one (see
// navigationCore.web.ts): the package's index names the same objects.
declare module '@react-navigation/core/lib/module/BaseNavigationContainer.js' {
  export { BaseNavigationContainer } from '@react-navigation/core';
}
declare module '@react-navigation/core/lib/module/createNavigationContainerRef.js' {
  export { createNavigationContainerRef } from '@react-navigation/core';
}
declare module '@react-navigation/core/lib/module/Group.js' {
  export const Group: ReturnType<
    ReturnType<typeof import('@react-navigation/core').createNavigatorFactory>
  >['Group'];
}
declare module '@react-navigation/core/lib/module/Screen.js' {
  export const Screen: ReturnType<
    ReturnType<typeof import('@react-navigation/core').createNavigatorFactory>
  >['Screen'];
}
declare module '@react-navigation/core/lib/module/useNavigationBuilder.js' {
  export { useNavigationBuilder } from '@react-navigation/core';
}
declare module '@react-navigation/core/lib/module/theming/useTheme.js' {
  export { useTheme } from '@react-navigation/core';
}
