import { createRecordingSinks, type RecordedCall } from './recorder';

// No vendor reaches the browser build; the latest calls are kept in memory for inspection.
export const recordedCalls: RecordedCall[] = [];
export const analyticsSinks = createRecordingSinks(recordedCalls, undefined, 200);
