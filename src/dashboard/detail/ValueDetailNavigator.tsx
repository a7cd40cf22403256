import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useTranslation } from 'react-i18next';
import { createPlaceholderScreen } from '@/core/navigation/placeholders';

const Tab = createMaterialTopTabNavigator();

// The first tab follows the pool (disinfection potential, bromine or chlorine) once the measure
// details land; until then it is free chlorine.
const TABS = [
  { name: 'freeChlorine', titleKey: 'measure.freeChlorine' },
  { name: 'ph', titleKey: 'measure.ph' },
  { name: 'temperature', titleKey: 'measure.waterTemperature' },
].map((tab) => ({ ...tab, component: createPlaceholderScreen(tab.titleKey, `ValueDetail-${tab.name}`) }));

/** The measure details, one top tab per measure. */
export function ValueDetailNavigator() {
  const { t } = useTranslation();
  return (
    <Tab.Navigator>
      {TABS.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} component={tab.component} options={{ title: t(tab.titleKey) }} />
      ))}
    </Tab.Navigator>
  );
}
