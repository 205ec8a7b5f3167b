import type { ApiResponseDataItem } from '../repository/model/api_response_data_item';
import { bindActions, debugText, storeField, writeField } from './observable_field';

const BASE = '_QualityBase';

/** The water-quality campaigns, the chosen one, and the quality tab's record of the reservoir. */
export class QualityStore {
  private readonly _samples = storeField<string[] | undefined>(BASE, 'samples', undefined);
  private readonly _sampleSelected = storeField<string | undefined>(
    BASE,
    'sampleSelected',
    undefined,
  );
  private readonly _damWithQualitySelected = storeField<ApiResponseDataItem | undefined>(
    BASE,
    'damWithQualitySelected',
    undefined,
  );

  constructor() {
    bindActions<QualityStore>(this, BASE, ['setSamples', 'setSampleSelected', 'setDamSelected']);
  }

  /** The campaign identifiers in answer order; absent while they are being reloaded. */
  get samples(): string[] | undefined {
    return this._samples.get();
  }

  /** The chosen campaign; the calendar page writes it directly. */
  get sampleSelected(): string | undefined {
    return this._sampleSelected.get();
  }

  set sampleSelected(value: string | undefined) {
    writeField(this._sampleSelected, value);
  }

  /** The shown reservoir's record in the quality answer of the chosen campaign. */
  get damWithQualitySelected(): ApiResponseDataItem | undefined {
    return this._damWithQualitySelected.get();
  }

  /**
   * Stores the campaigns and, when none is chosen, chooses the first; a chosen campaign stays even
   * when the new list lacks it, and an empty list leaves the choice open.
   */
  readonly setSamples = (samples?: string[]): void => {
    this._samples.set(samples);
    if (this.sampleSelected !== undefined) return;
    const first = this.samples?.[0];
    if (first !== undefined) this._sampleSelected.set(first);
  };

  readonly setSampleSelected = (sample?: string): void => {
    this._sampleSelected.set(sample);
  };

  readonly setDamSelected = (dam?: ApiResponseDataItem): void => {
    this._damWithQualitySelected.set(dam);
  };

  toString(): string {
    return debugText([
      ['samples', this.samples],
      ['sampleSelected', this.sampleSelected],
      ['damWithQualitySelected', this.damWithQualitySelected],
    ]);
  }
}
