// The names of every country weigh more than the rest of the shared code: a chunk of their own,
// fetched by the screens that show a name.
export const bundledCountryTable: typeof import('./countryTable') | undefined = undefined;
export const fetchCountryTable = () => import('./countryTable');
