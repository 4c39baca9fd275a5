// A module starts when it is first used. Left to the first render, each of these would start
// inside the component that first touches it: one long task that React's slicing cannot split,
// while the page cannot answer. Started here one at a time, each in a task of its own, before the
// interface is handed over, in the order they depend on each other (react-native-web's Animated,
// say, builds its animated list and scroll view as it starts, so those start before it).

import { nextTask } from '@/framework/next_task';

import { startScripts } from './start_scripts';

const firstFrameModules: readonly (() => Promise<unknown>)[] = [
  () => import('react-native-web/dist/exports/StyleSheet'),
  () => import('react-native-web/dist/exports/View'),
  () => import('react-native-web/dist/exports/Text'),
  () => import('react-native-web/dist/exports/TextInput'),
  () => import('react-native-web/dist/exports/Pressable'),
  () => import('react-native-web/dist/exports/ScrollView'),
  () => import('react-native-web/dist/exports/VirtualizedList'),
  () => import('react-native-web/dist/exports/FlatList'),
  () => import('react-native-web/dist/exports/SectionList'),
  () => import('react-native-web/dist/exports/Image'),
  startScripts.animated,
  () => import('@react-navigation/native'),
  startScripts.stackNavigator,
  startScripts.svg,
  () => import('./app.router'),
  () => import('./app_navigator'),
  () => import('./main_app'),
  () => import('@/ui/views/login/login_view'),
  () => import('@/ui/views/home/home_view'),
  () => import('@/ui/views/dashboard/dashboard_view'),
  () => import('@/ui/views/dashboard/projects_statuses_custom_chart/projects_statuses_custom_chart'),
  () => import('@/ui/views/dashboard/delayed_projects/delayed_projects'),
];

/** Starts the modules the sign-in screen and the dashboard draw with, a task for each. */
export async function startFirstFrameModules(): Promise<void> {
  for (const start of firstFrameModules) {
    await nextTask();
    await start();
  }
}
