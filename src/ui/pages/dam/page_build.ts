import { createContext, useContext } from 'react';

/**
 * A number that the reservoir page raises on each of its own rebuilds (a favourite toggle). Its
 * tabs read it so that the work they start on every build starts again then, in an effect keyed
 * on it; their memoised observers would otherwise not run again.
 */
export const DamPageBuildContext = createContext(0);

/** The reservoir page's rebuild count; 0 outside the page. */
export function usePageBuild(): number {
  return useContext(DamPageBuildContext);
}
