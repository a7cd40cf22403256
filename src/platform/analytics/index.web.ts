import { createRecordingSinks, type RecordedCall } from './recorder';

// No vendor reaches the browser build; calls are kept in memory for inspection.
export const recordedCalls: RecordedCall[] = [];
export const analyticsSinks = createRecordingSinks(recordedCalls);
