// Test data of the treatments: the recommendation answer of a pool asked for one shock disinfection.

export interface RecommendedDose {
  /**
   * Builds the ids of the answer: CL-SHOCK gives `tp-CL-SHOCK` for the treatment product,
   * `stock-CL-SHOCK` for the stock line and `id-CL-SHOCK` for that line's product. Two doses of
   * one code in a list would therefore share their ids, so keep the codes distinct.
   */
  code: string;
  label: string;
  /**
   * Lands on the nested product, while the quantity counted in this unit lands on the treatment
   * product around it.
   */
  dosageUnit: string;
  /**
   * Not derived from the fixed `massQuantity` of 100, nor checked against it: a caller that passes
   * 0 still gets a dose of 100 g.
   */
  dosageUnitQuantity: number;
}

/** `GetPoolRecommendation`'s answer: one shock disinfection of these doses (100 g each), each with `stock` grams left. */
export const shockRecommendation = (doses: readonly RecommendedDose[], stock: number) => ({
  pool: {
    __typename: 'Pool',
    id: 'pool-1',
    category: 'POOL',
    preferences: { __typename: 'PoolPreferences', id: 'prefs-1', disinfectionFamilies: ['Chlorine'] },
    latestMeasure: null,
    recommendation: {
      __typename: 'Recommendation',
      id: 'rec-1',
      modeName: 'STANDARD',
      snoozedTreatments: { __typename: 'SnoozedTreatments', WATER_DILUTION: null, EQUILIBRATION: null },
      localFirstMeasures: [],
      state: {
        __typename: 'RecommendationState',
        id: 'state-1',
        status: ['ACTION_REQUIRED'],
        info: [],
        expirationAt: null,
        treatments: [
          {
            __typename: 'Treatment',
            id: 't-1',
            type: 'SHOCK_DISINFECTION',
            completedAt: null,
            products: doses.map(({ code, label, dosageUnit, dosageUnitQuantity }) => ({
              __typename: 'TreatmentProduct',
              id: `tp-${code}`,
              doneAt: null,
              massQuantity: 100,
              dosageUnitQuantity,
              product: { __typename: 'Product', code, family: 'Chlorine', color: '#EB5757', icon: null, label, dosageUnit },
            })),
          },
        ],
      },
    },
    stock: doses.map(({ code }) => ({
      __typename: 'ProductStock',
      id: `stock-${code}`,
      remainingQuantity: stock,
      product: { __typename: 'Product', id: `id-${code}`, code },
    })),
    needs: [],
    latestCalibration: null,
  },
});
