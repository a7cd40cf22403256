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

/**
 * Whether the pool's disinfection is read from the probe (its ORP) rather than from the latest strip:
 * the dashboard's first tile and the detail's first tab follow this one rule, so they show one measure.
 */
export function readsProbe({ isTestStripPack, isActiveWintering }: { isTestStripPack: boolean; isActiveWintering: boolean }) {
  return !isTestStripPack && !isActiveWintering;
}

/** The pool's measure tabs: the disinfection one first (none for UV), then pH and temperature. */
export function getValueDetailTabs({
  isUV,
  isBromine,
  probe,
}: {
  isUV: boolean;
  isBromine: boolean;
  /** The first measure comes from the probe (see `readsProbe`). */
  probe: boolean;
}): TabEntry[] {
  const first = isUV ? [] : [probe ? tab('orp') : isBromine ? tab('freeBromine') : tab('freeChlorine')];
  return [...first, tab('ph'), tab('temperature', 'measure.waterTemperature')];
}
