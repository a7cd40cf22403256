import { makeVar } from '@apollo/client';

/** True unless the fetched cart exists and holds at least one line. */
export const isCartEmptyVar = makeVar(true);
