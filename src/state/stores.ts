import { DamStore } from './dam_store';
import { FilterStore } from './filter_store';
import { GlobalStore } from './global_store';
import { QualityStore } from './quality_store';
import { RegionStore } from './region_store';
import { SearchStore } from './search_store';
import { SecurityStore } from './security_store';

/** A store class, as the screens name it when they look a store up. */
export type StoreType<T> = abstract new (...args: never[]) => T;

/** The seven stores of one run, one instance each, reachable by their type. */
export class Stores {
  private readonly byType = new Map<StoreType<unknown>, unknown>();

  constructor() {
    // The order in which the root creates them.
    this.register(GlobalStore, new GlobalStore());
    this.register(DamStore, new DamStore());
    this.register(RegionStore, new RegionStore());
    this.register(FilterStore, new FilterStore());
    this.register(QualityStore, new QualityStore());
    this.register(SecurityStore, new SecurityStore());
    this.register(SearchStore, new SearchStore());
  }

  get<T>(type: StoreType<T>): T {
    const store = this.byType.get(type);
    if (store === undefined) throw new Error(`No store of type ${type.name}`);
    return store as T;
  }

  /** The types in creation order. */
  get types(): StoreType<unknown>[] {
    return [...this.byType.keys()];
  }

  private register<T>(type: StoreType<T>, store: T): void {
    this.byType.set(type, store);
  }
}
