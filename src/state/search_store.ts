import type { ApiResponseDataItem } from '../repository/model/api_response_data_item';
import type { ApiResponseDataRegion } from '../repository/model/api_response_data_region';
import { bindActions, debugText, storeField } from './observable_field';

const BASE = '_SearchBase';

/** Whether the search field has the focus, and the search's reservoir and region results. */
export class SearchStore {
  private readonly _isShown = storeField(BASE, 'isShown', false);
  private readonly _dams = storeField<ApiResponseDataItem[] | undefined>(BASE, 'dams', undefined);
  private readonly _regions = storeField<ApiResponseDataRegion[] | undefined>(
    BASE,
    'regions',
    undefined,
  );

  constructor() {
    bindActions<SearchStore>(this, BASE, ['setRegions', 'setDams', 'setFocusState']);
  }

  /** True exactly while the search field has the focus; the home screen then shows only its body. */
  get isShown(): boolean {
    return this._isShown.get();
  }

  get dams(): ApiResponseDataItem[] | undefined {
    return this._dams.get();
  }

  get regions(): ApiResponseDataRegion[] | undefined {
    return this._regions.get();
  }

  readonly setRegions = (regions?: ApiResponseDataRegion[]): void => {
    this._regions.set(regions);
  };

  readonly setDams = (dams?: ApiResponseDataItem[]): void => {
    this._dams.set(dams);
  };

  readonly setFocusState = (shown: boolean): void => {
    this._isShown.set(shown);
  };

  toString(): string {
    return debugText([
      ['isShown', this.isShown],
      ['dams', this.dams],
      ['regions', this.regions],
    ]);
  }
}
