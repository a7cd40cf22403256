import { useCallback, useEffect, useState } from 'react';
import { bundledCountryTable, fetchCountryTable } from './countryTableSource';

export type CountryTable = typeof import('./countryTable');

let loaded: CountryTable | undefined = bundledCountryTable;
let loading: Promise<CountryTable> | undefined;

/** The country table, fetched once; a failed fetch is tried again at the next call. */
export function loadCountryTable(): Promise<CountryTable> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= fetchCountryTable().then(
    (table) => (loaded = table),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export interface CountryTableState {
  /** Undefined until the table is in. */
  table: CountryTable | undefined;
  /** The last fetch failed. */
  failed: boolean;
  /** Fetches again after a failure; does nothing otherwise. */
  retry: () => void;
}

/** The country table for a screen: at once when it is already in, else after its fetch. */
export function useCountryTable(): CountryTableState {
  const [state, setState] = useState<{ table?: CountryTable; failed: boolean; attempt: number }>(() => ({
    table: loaded,
    failed: false,
    attempt: 0,
  }));
  const { table, attempt } = state;
  useEffect(() => {
    if (table) return;
    let live = true;
    loadCountryTable().then(
      (value) => {
        if (live) setState((current) => ({ ...current, table: value, failed: false }));
      },
      () => {
        if (live) setState((current) => ({ ...current, failed: true }));
      },
    );
    return () => {
      live = false;
    };
  }, [table, attempt]);
  const retry = useCallback(
    () => setState((current) => (current.failed ? { ...current, failed: false, attempt: current.attempt + 1 } : current)),
    [],
  );
  return { table, failed: state.failed, retry };
}
