// The browser build takes the navigation library's core pieces from their own modules, not from
// the package's index: the index names the library's URL linking (path parsing and building,
// static configs), and whatever the app chunk takes through it would come with the first screen,
// which holds the index. The app never links URLs: a reload is a cold start.
export { BaseNavigationContainer } from '@react-navigation/core/lib/module/BaseNavigationContainer.js';
export { createNavigationContainerRef } from '@react-navigation/core/lib/module/createNavigationContainerRef.js';
export { Group } from '@react-navigation/core/lib/module/Group.js';
export { Screen } from '@react-navigation/core/lib/module/Screen.js';
export { useNavigationBuilder } from '@react-navigation/core/lib/module/useNavigationBuilder.js';
export { useTheme } from '@react-navigation/core/lib/module/theming/useTheme.js';
export { StackRouter } from '@react-navigation/routers';
