import { makeVar } from '@apollo/client';

/** Whether the network is reachable; only the network monitor writes it. */
export const isOnline = makeVar<boolean>(true);
