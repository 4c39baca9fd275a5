// A module starts when it is first used. Left to the first render, each of these would start
// inside the component that first touches it: one long task that React's slicing cannot split,
// while the page cannot answer. Started here one at a time, each in a task of its own, before the
// interface is handed over, in the order they depend on each other.

import { nextTask } from '@/framework/next_task';

const firstFrameModules: readonly (() => Promise<unknown>)[] = [
  () => import('@react-navigation/native'),
  () => import('@react-navigation/native-stack'),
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
