import type { Tables } from '@/core/format/translator';
import de from './de.json';
import en from './en.json';
import es from './es.json';
import fr from './fr.json';
import nl from './nl.json';

/** The tables present from the start: on a phone all five are in the app's own bundle. */
export const BUNDLED_TABLES: Tables = { fr, en, es, de, nl };

/** Nothing to fetch later here. */
export const loadTable = undefined;
