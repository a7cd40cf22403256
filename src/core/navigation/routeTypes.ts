import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import type { LinkTree } from './linkTree';

/** A stack's navigator; a lazily loaded one can be fetched ahead of its first draw. */
export type StackComponent = ComponentType & { preload?: () => Promise<void> };

/** A feature's stack as the core mounts it: its navigator and its path tree ("" or absent: no path). */
export interface StackRoute<ParamList extends ParamListBase> {
  readonly component: StackComponent;
  readonly linking?: string | LinkTree;
  /**
   * Fetches the stack's code and its first screen's, for a gate that knows it comes next; never
   * fails (what could not load is asked for again when it draws).
   */
  readonly preload?: () => Promise<void>;
  /** Never set: it carries the stack's parameter list into the composed types. */
  readonly paramList?: ParamList;
}

/** A stack of the feature, typed by its parameter list. */
export function stackRoute<ParamList extends ParamListBase>(
  component: StackComponent,
  linking?: string | LinkTree,
  preload?: () => Promise<void>,
): StackRoute<ParamList> {
  return {
    component,
    ...(linking === undefined ? {} : { linking }),
    ...(preload ? { preload } : {}),
  };
}

/** The tab stacks a feature can own. */
export type TabStackName = 'Dashboard' | 'Pool' | 'Shop' | 'More';

/** What a feature's routes.ts exports: the stacks it adds to the tab bar and to the root stack. */
export interface FeatureRoutes {
  readonly tabs?: Partial<Record<TabStackName, StackRoute<ParamListBase>>>;
  readonly root?: Readonly<Record<string, StackRoute<ParamListBase>>>;
}

/** The parameter list of a navigator that mounts these stacks. */
export type ParamsOf<Stacks> = {
  [Name in keyof Stacks]: Stacks[Name] extends StackRoute<infer ParamList> ? NavigatorScreenParams<ParamList> | undefined : never;
};

/** The parameter list a stack route carries. */
export type ParamListOf<Route> = Route extends StackRoute<infer ParamList extends ParamListBase> ? ParamList : never;
