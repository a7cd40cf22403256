import type { ValueDetailTabParamList } from '../routes';

export type ValueDetailTab = keyof ValueDetailTabParamList;

export interface TabEntry {
  name: ValueDetailTab;
  titleKey: string;
  testID: string;
}

const tab = (name: ValueDetailTab, titleKey = `measure.${name}`): TabEntry => ({
  name,
  titleKey,
  testID: `value-detail-tabbar-${name}`,
});

/** "temperature" reads as the water temperature; every other tab is its measure's own name. */
export function getMeasureTitle(name: string): string {
  return name === 'temperature' ? 'waterTemperature' : name;
}

/** The pool's measure tabs: the disinfection one first (none for UV), then pH and temperature. */
export function getValueDetailTabs({
  isUV,
  isBromine,
  isKiv,
  modeName,
}: {
  isUV: boolean;
  isBromine: boolean;
  isKiv: boolean | null | undefined;
  modeName: string | null | undefined;
}): TabEntry[] {
  const first = isUV
    ? []
    : [isKiv === true && modeName !== 'ACTIVE_WINTER' ? tab('orp') : isBromine ? tab('freeBromine') : tab('freeChlorine')];
  return [...first, tab('ph'), tab('temperature', 'measure.waterTemperature')];
}
