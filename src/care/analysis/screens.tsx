// The water analysis and history screens travel in the treatments' chunk, which holds the widgets
// and rows they share, so that nothing of theirs lands in the first load.
export { Calibration } from './Calibration';
export { PictureCalibration } from './PictureCalibration';
export { PoolCalibration } from './PoolCalibration';
export { TreatmentHistory } from '../treatments/history/TreatmentHistory';
export { TreatmentHistoryItem } from '../treatments/history/TreatmentHistoryItem';
