import type { ApiResponseDataSecurity } from '../repository/model/api_response_data_security';
import { bindActions, debugText, storeField, writeField } from './observable_field';

const BASE = '_SecurityBase';

/** The dam-safety records (all, and the chosen year's), the years that have records, the choice. */
export class SecurityStore {
  private readonly _securityDataSelected = storeField<ApiResponseDataSecurity | undefined>(
    BASE,
    'securityDataSelected',
    undefined,
  );
  private readonly _dataFromYearSelected = storeField<ApiResponseDataSecurity[] | undefined>(
    BASE,
    'dataFromYearSelected',
    undefined,
  );
  private readonly _historic = storeField<ApiResponseDataSecurity[] | undefined>(
    BASE,
    'historic',
    undefined,
  );
  private readonly _availableYears = storeField<string[] | undefined>(
    BASE,
    'availableYears',
    undefined,
  );
  private readonly _yearSelected = storeField<string | undefined>(BASE, 'yearSelected', undefined);

  constructor() {
    bindActions<SecurityStore>(this, BASE, [
      'setDataFromYearSelected',
      'setSecurityDataSelected',
      'setYearSelected',
      'setHistoric',
      'setAvailableYears',
      'getSecurityDataBy',
    ]);
  }

  /** The shown reservoir's record of the chosen year. */
  get securityDataSelected(): ApiResponseDataSecurity | undefined {
    return this._securityDataSelected.get();
  }

  get dataFromYearSelected(): ApiResponseDataSecurity[] | undefined {
    return this._dataFromYearSelected.get();
  }

  /** Every dam-safety record. */
  get historic(): ApiResponseDataSecurity[] | undefined {
    return this._historic.get();
  }

  /** Years with records, newest first, as decimal texts; absent while they are being reloaded. */
  get availableYears(): string[] | undefined {
    return this._availableYears.get();
  }

  /** The chosen year, taken from `availableYears`; the calendar page writes it directly. */
  get yearSelected(): string | undefined {
    return this._yearSelected.get();
  }

  set yearSelected(value: string | undefined) {
    writeField(this._yearSelected, value);
  }

  readonly setDataFromYearSelected = (records?: ApiResponseDataSecurity[]): void => {
    this._dataFromYearSelected.set(records);
  };

  readonly setSecurityDataSelected = (record?: ApiResponseDataSecurity): void => {
    this._securityDataSelected.set(record);
  };

  readonly setYearSelected = (year?: string): void => {
    this._yearSelected.set(year);
  };

  readonly setHistoric = (records?: ApiResponseDataSecurity[]): void => {
    this._historic.set(records);
  };

  readonly setAvailableYears = (years?: string[]): void => {
    this._availableYears.set(years);
  };

  /**
   * The reservoir's first record of the chosen year, or nothing, also while that year's records
   * are not loaded. Running as an action, its read subscribes no observer that calls it.
   */
  readonly getSecurityDataBy = (damId: number): ApiResponseDataSecurity | undefined => {
    return this.dataFromYearSelected?.find((record) => record.damId === damId);
  };

  toString(): string {
    return debugText([
      ['securityDataSelected', this.securityDataSelected],
      ['dataFromYearSelected', this.dataFromYearSelected],
      ['historic', this.historic],
      ['availableYears', this.availableYears],
      ['yearSelected', this.yearSelected],
    ]);
  }
}
