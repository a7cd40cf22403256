/*
 * Collects the table rules exported by the listed modules into one flat list, recognising them by
 * shape rather than by export name, so string lists exported beside them drop out.
 */
import type { TableRule } from './types';
import * as common from './common';
import * as shopPoolDevices from './shopPoolDevices';
import * as dashboardCare from './dashboardCare';

// One line per rule module; each contributes every rule (or list of rules) it exports.
const modules: readonly object[] = [common, shopPoolDevices, dashboardCare];

function isRule(value: unknown): value is TableRule {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<TableRule>).name === 'string' &&
    typeof (value as Partial<TableRule>).check === 'function'
  );
}

function rulesOf(module: object): TableRule[] {
  return Object.values(module).flatMap((value: unknown) =>
    Array.isArray(value) ? value.filter(isRule) : isRule(value) ? [value] : [],
  );
}

/**
 * The Set compares by reference, so a rule exported both alone and inside a list appears once.
 */
export const allRules: TableRule[] = [...new Set(modules.flatMap(rulesOf))];
