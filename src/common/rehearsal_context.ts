import { createContext, use } from 'react';

/** True inside a screen drawn as a rehearsal (see rehearsal.tsx). */
export const RehearsalContext = createContext(false);

/**
 * Whether the screen drawing this is a rehearsal: it then asks the server for nothing and
 * keeps nothing on the device.
 */
export const useIsRehearsal = (): boolean => use(RehearsalContext);
