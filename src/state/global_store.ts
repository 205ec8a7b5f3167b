import { DateFactory } from '../factory/date_factory';
import type { DateTime } from '../factory/date_time';
import { DBFactory } from '../factory/db_factory';
import { bindActions, debugText, storeField } from './observable_field';
import { VIEW_VOLUME } from './view_option';

const BASE = '_GlobalBase';

/**
 * The view option, the loading flag, the date mode and the chosen day, the info line under the
 * home title, the last load-time text and the keyboard's height.
 */
export class GlobalStore {
  private readonly _keyboardHeight = storeField<number | undefined>(
    BASE,
    'keyboardHeight',
    undefined,
  );
  private readonly _isLoading = storeField(BASE, 'isLoading', false);
  private readonly _isDataFromDateSelected = storeField(BASE, 'isDataFromDateSelected', false);
  private readonly _textDateInfoView = storeField(BASE, 'textDateInfoView', '');
  private readonly _dateSelected = storeField(BASE, 'dateSelected', DateFactory.now());
  private readonly _viewOptionIndex = storeField<number>(BASE, 'viewOptionIndex', VIEW_VOLUME);
  private readonly _textInfoBox = storeField(BASE, 'textInfoBox', '');

  constructor() {
    bindActions<GlobalStore>(this, BASE, [
      'setTextDateInfoView',
      'setTextInfoBox',
      'setLoadingState',
      'setDateSelected',
      'setIsDataFromDateSelected',
      'setKeyboardHeight',
      'setViewOptionIndex',
    ]);
  }

  /** The screen's bottom inset in whole logical pixels, absent until the home screen writes it. */
  get keyboardHeight(): number | undefined {
    return this._keyboardHeight.get();
  }

  /** A load of the load orchestration is running. */
  get isLoading(): boolean {
    return this._isLoading.get();
  }

  /** The date mode: true shows the data of the chosen day, false the latest data. */
  get isDataFromDateSelected(): boolean {
    return this._isDataFromDateSelected.get();
  }

  /** The info line under the home title. */
  get textDateInfoView(): string {
    return this._textDateInfoView.get();
  }

  get dateSelected(): DateTime {
    return this._dateSelected.get();
  }

  /** 0 volume by reservoir, 1 trophic state, 2 volume by region, 3 dam safety. */
  get viewOptionIndex(): number {
    return this._viewOptionIndex.get();
  }

  /** The load-time text most recently stored. */
  get textInfoBox(): string {
    return this._textInfoBox.get();
  }

  readonly setTextDateInfoView = (text: string): void => {
    this._textDateInfoView.set(text);
  };

  readonly setTextInfoBox = (viewOption: number, text: string): void => {
    void DBFactory.setTextInfoBox(viewOption, text);
    this._textInfoBox.set(text);
  };

  readonly setLoadingState = (value: boolean): void => {
    this._isLoading.set(value);
  };

  /** Stores the day (today's when given none); only a given day becomes the chosen one. */
  readonly setDateSelected = (date?: DateTime): void => {
    void DBFactory.setDateSelected(date);
    if (date !== undefined) this._dateSelected.set(date);
  };

  readonly setIsDataFromDateSelected = (value: boolean): void => {
    void DBFactory.setIsDataFromDateSelected(value);
    this._isDataFromDateSelected.set(value);
  };

  readonly setKeyboardHeight = (height: number): void => {
    this._keyboardHeight.set(height);
  };

  readonly setViewOptionIndex = (index: number): void => {
    this._viewOptionIndex.set(index);
  };

  toString(): string {
    return debugText([
      ['keyboardHeight', this.keyboardHeight],
      ['isLoading', this.isLoading],
      ['isDataFromDateSelected', this.isDataFromDateSelected],
      ['textDateInfoView', this.textDateInfoView],
      ['dateSelected', this.dateSelected],
      ['viewOptionIndex', this.viewOptionIndex],
      ['textInfoBox', this.textInfoBox],
    ]);
  }
}
