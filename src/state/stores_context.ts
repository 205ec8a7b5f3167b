import { createContext, useContext } from 'react';
import type { Stores, StoreType } from './stores';

/** The stores of the running app, provided once by the root. No default: outside it, fail loudly. */
export const StoresContext = createContext<Stores | undefined>(undefined);

/** The one instance of a store type, the same for every screen. */
export function useStore<T>(type: StoreType<T>): T {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStore needs the stores of VelmoraApp');
  return stores.get(type);
}
