import { atom } from 'jotai';

/** Whether the task-centre pages show their own app bar; the host-launched screen hides it. */
export const showTaskCenterAppBarProvider = atom(true);

/** Whether the task-centre pages keep inside the device's safe area. */
export const useSafeAreaProvider = atom(false);
