// The dosing device's screens that the Pool stack registers; each loads the first time it shows.
import { lazyStack } from '@/core/navigation/lazyStack';

export const Zaltor = lazyStack(() => import('./Zaltor').then((m) => m.Zaltor));
export const ZaltorSearch = lazyStack(() => import('./ZaltorSearch').then((m) => m.ZaltorSearch));
export const ZaltorTest = lazyStack(() => import('./ZaltorTest').then((m) => m.ZaltorTest));
export const ZaltorConfig = lazyStack(() => import('./ZaltorConfig').then((m) => m.ZaltorConfig));
export const ZaltorProvisioning = lazyStack(() => import('./ZaltorProvisioning').then((m) => m.ZaltorProvisioning));
export const ZaltorConfigSuccess = lazyStack(() => import('./ZaltorConfigSuccess').then((m) => m.ZaltorConfigSuccess));
export const ZaltorSettings = lazyStack(() => import('./ZaltorSettings').then((m) => m.ZaltorSettings));
export const ZaltorRegulationModeSettings = lazyStack(() =>
  import('./ZaltorSettings').then((m) => m.ZaltorRegulationModeSettings),
);
export const ZaltorFountainModeSettings = lazyStack(() => import('./ZaltorSettings').then((m) => m.ZaltorFountainModeSettings));
