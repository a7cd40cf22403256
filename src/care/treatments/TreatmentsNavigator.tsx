import { createPlaceholderStack } from '@/core/navigation/placeholders';

/** The treatments stack (no link leads to it). */
export const TreatmentsNavigator = createPlaceholderStack([{ name: 'Treatments', titleKey: 'navigation.App.Treatments.title' }]);
