import type { ReactiveVar } from '@apollo/client';
import { dismissedCardsVar } from '@/core/api/reactiveVariables';

/** Ids of cards a user can hide for good, on this phone. */
export type DismissedCardId = 'gateway' | 'temperature-L-alert' | 'stripScanHelp';

/** Adds an id to a list once; the list is given back as it stands. */
export function createDismissCard(variable: ReactiveVar<string[]>) {
  return (id: DismissedCardId): string[] => {
    const list = variable();
    if (list.includes(id)) return list;
    return variable([...list, id]);
  };
}

export const dismissCard = createDismissCard(dismissedCardsVar);
