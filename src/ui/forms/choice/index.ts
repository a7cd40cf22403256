// Single-choice widgets: picture tiles, the item picker, the select field and segments.
export {
  RadioImage,
  RadioImageItem,
  gridRows,
  radioTestID,
  type RadioImageProps,
  type RadioImageTile,
  type TileValue,
} from './RadioImage';
export { Picker, selectModalTestID, type ChoiceItem, type PickerProps } from './Picker';
export { SegmentedControl, segmentTestID, type SegmentItem, type SegmentedControlProps } from './SegmentedControl';
export { RadioImageField, type RadioImageFieldProps } from './RadioImageField';
export { SelectInputField, type SelectInputFieldProps } from './SelectInputField';
