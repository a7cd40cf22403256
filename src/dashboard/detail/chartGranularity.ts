import { makeVar } from '@apollo/client';
import type { HistoryGranularity } from '@/core/api/enums';

/** The chart's granularity, shared by every tab and opening of the measure detail; memory only. */
export const chartGranularityVar = makeVar<HistoryGranularity>('DAY');

export const GRANULARITIES: readonly HistoryGranularity[] = ['DAY', 'WEEK', 'MONTH', 'QUARTER'];
