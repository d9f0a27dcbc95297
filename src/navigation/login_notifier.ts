import { atom } from 'jotai';

/** Whether the session is signed in, as the router's redirect last saw it. */
export const loginNotifierProvider = atom(false);
