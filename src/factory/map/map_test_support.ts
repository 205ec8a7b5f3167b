import { vi } from 'vitest';
import { ApiResponseDataItem } from '../../repository/model/api_response_data_item';
import { ApiResponseDataItemDam } from '../../repository/model/api_response_data_item_dam';
import { ApiResponseDataItemDownStreamFlow } from '../../repository/model/api_response_data_item_down_stream_flow';
import { ApiResponseDataItemLevel } from '../../repository/model/api_response_data_item_level';
import { ApiResponseDataItemQuality } from '../../repository/model/api_response_data_item_quality';
import { ApiResponseDataItemUpStreamFlow } from '../../repository/model/api_response_data_item_up_stream_flow';
import { ApiResponseDataItemVolume } from '../../repository/model/api_response_data_item_volume';
import { ApiResponseDataRegion } from '../../repository/model/api_response_data_region';
import { ApiResponseDataSecurity } from '../../repository/model/api_response_data_security';

/*
 * Records for the tests of the map's builders and views, made field by field so that any field
 * can be left out, and a stand-in for the canvas that jsdom does not draw.
 */

export interface ReservoirFields {
  id?: number;
  name?: string;
  latitude?: number;
  longitude?: number;
  percentage?: number;
  /** A quality sample with this class; `null` for a sample without a class. */
  classNumber?: number | null;
}

export function reservoir(fields: ReservoirFields = {}): ApiResponseDataItem {
  const has = (key: keyof ReservoirFields) => Object.hasOwn(fields, key);
  return new ApiResponseDataItem({
    dam: new ApiResponseDataItemDam({
      id: has('id') ? fields.id : 1,
      name: has('name') ? fields.name : `Açude ${fields.id ?? 1}`,
      latitude: has('latitude') ? fields.latitude : -5.5,
      longitude: has('longitude') ? fields.longitude : -39.5,
    }),
    level: new ApiResponseDataItemLevel(),
    volume: new ApiResponseDataItemVolume({ percentage: fields.percentage }),
    downStreamFlow: new ApiResponseDataItemDownStreamFlow(),
    upStreamFlow: new ApiResponseDataItemUpStreamFlow(),
    quality: has('classNumber')
      ? new ApiResponseDataItemQuality({ classNumber: fields.classNumber ?? undefined })
      : undefined,
  });
}

export function safetyRecord(
  damId: number | undefined,
  anomalyDangerLevel: number | undefined,
  id = 1,
): ApiResponseDataSecurity {
  return new ApiResponseDataSecurity({ id, damId, anomalyDangerLevel });
}

export interface RegionFields {
  id?: number;
  name?: string;
  percentage?: number;
  reservoirs?: number;
  spilling?: number;
}

export function region(fields: RegionFields = {}): ApiResponseDataRegion {
  const has = (key: keyof RegionFields) => Object.hasOwn(fields, key);
  return new ApiResponseDataRegion({
    id: has('id') ? fields.id : 1,
    name: has('name') ? fields.name : `Região ${fields.id ?? 1}`,
    volume_perc: has('percentage') ? fields.percentage : 50,
    num_reservatorios: has('reservoirs') ? fields.reservoirs : 10,
    total_vert: has('spilling') ? fields.spilling : 0,
    volume: 1,
    volume_dia1: 1,
  });
}

/** The drawing calls a label made on the stand-in canvas, in order. */
export interface CanvasRecord {
  readonly calls: string[];
}

/**
 * Gives every canvas of the document a 2D context that measures a text as 20 pixels per
 * character with a 41-pixel line (33 above the baseline), records what is drawn and encodes
 * to a fixed data URL.
 */
export function fakeCanvas(): CanvasRecord {
  const calls: string[] = [];
  const context = {
    font: '',
    textAlign: 'start',
    direction: 'inherit',
    letterSpacing: '0px',
    fillStyle: '',
    textBaseline: 'alphabetic',
    measureText: (text: string) => ({
      width: text.length * 20 + 0.7,
      fontBoundingBoxAscent: 33,
      fontBoundingBoxDescent: 8.6,
    }),
    beginPath: () => calls.push('beginPath'),
    roundRect: (...args: number[]) => calls.push(`roundRect(${args.join(', ')})`),
    moveTo: (...args: number[]) => calls.push(`moveTo(${args.join(', ')})`),
    lineTo: (...args: number[]) => calls.push(`lineTo(${args.join(', ')})`),
    closePath: () => calls.push('closePath'),
    fill: () => calls.push('fill'),
    fillText: (text: string, x: number, y: number) => calls.push(`fillText(${text}, ${x}, ${y})`),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => context as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return `data:image/png;base64,${this.width}x${this.height}`;
  });
  return { calls };
}
