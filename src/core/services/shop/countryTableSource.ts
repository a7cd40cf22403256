// Phones get one bundle anyway: the table is there from the first draw. The browser build loads
// it at first use (countryTableSource.web.ts).
import * as table from './countryTable';

export const bundledCountryTable: typeof table | undefined = table;
export const fetchCountryTable = async (): Promise<typeof table> => table;
