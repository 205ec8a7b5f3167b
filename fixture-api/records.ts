/**
 * The wire form of the data API's records: their keys and JSON types. Fields whose readers take
 * any number are written now as a real, now as a text ("1234.5") or, when the value is whole, as
 * an integer, as real answers do; which form a field takes is drawn from its own key, so a
 * repeated query gives the same body.
 */
import { dayText } from './days';
import { int, real, type JsonObject, type JsonValue } from './json_writer';
import type { QualitySample } from './quality';
import { draw } from './random';
import type { DailyReading } from './readings';
import type { RegionTotal } from './region_totals';
import type { Reservoir } from './reservoirs';
import type { SafetyRecord } from './safety';

/** A value for a field that accepts a real, an integer or a numeric text. */
export function anyNumber(value: number, seed: number, key: string): JsonValue {
  const pick = draw(seed, 'form', key);
  if (pick < 0.12) return String(value);
  if (pick < 0.3 && Number.isInteger(value)) return int(value);
  return real(value);
}

export function reservoirJson(seed: number, reservoir: Reservoir): JsonObject {
  const n = (field: string, value: number) => anyNumber(value, seed, `${field}/${reservoir.id}`);
  return {
    id: int(reservoir.id),
    municipio: reservoir.city,
    ano_construcao: int(reservoir.constructionYear),
    nome: reservoir.name,
    regiao_hidrografica: reservoir.region.name,
    capacidade: n('capacidade', reservoir.capacity),
    latitude: real(reservoir.latitude),
    longitude: real(reservoir.longitude),
    cota_volume_morto: n('cota_volume_morto', reservoir.deadVolumeQuota),
    altura_maxima: n('altura_maxima', reservoir.maxHeight),
    cota_barragem: n('cota_barragem', reservoir.damQuota),
    cota_sangria: n('cota_sangria', reservoir.spillwayQuota),
    vazao_regularizada: n('vazao_regularizada', reservoir.regularizedFlow),
    // Real answers carry keys the app does not read.
    uf: int(23),
  };
}

/** One element of the reservoir answers: master data, the day's readings, maybe a sample. */
export function reservoirElementJson(
  seed: number,
  reservoir: Reservoir,
  reading: DailyReading,
  extras: { sample?: QualitySample; withIqar?: boolean } = {},
): JsonObject {
  const date = dayText(reading.day);
  const n = (field: string, value: number) =>
    anyNumber(value, seed, `${field}/${reservoir.id}/${reading.day}`);
  const { sample, withIqar } = extras;
  return {
    reservatorio: reservoirJson(seed, reservoir),
    nivel: { data: date, valor: n('nivel', reading.level), sangrando: reading.spilling },
    volume: { data: date, valor: n('volume', reading.volume), perc: n('perc', reading.percentage) },
    vazao: { data: date, valor: n('vazao', reading.downstreamFlow) },
    vazao_montante: { data: date, valor: n('vazao_montante', reading.upstreamFlow) },
    eutrofizacao: sample === undefined ? undefined : sampleJson(seed, reservoir, sample),
    iqar: withIqar && sample !== undefined ? real(sample.iqar) : undefined,
  };
}

function sampleJson(seed: number, reservoir: Reservoir, sample: QualitySample): JsonObject {
  const n = (field: string, value: number) =>
    anyNumber(value, seed, `${field}/${reservoir.id}/${sample.sampleCode}`);
  return {
    data: dayText(sample.day),
    num_visita: int(sample.visit),
    num_amostra: sample.sampleCode,
    campanha: sample.campaignAsText ? String(sample.campaignNumber) : int(sample.campaignNumber),
    ponto: sample.point,
    classe: int(sample.trophicClass),
    informacao: sample.info,
    phosphorus: n('phosphorus', sample.phosphorus),
    clorofila: n('clorofila', sample.chlorophyll),
    profundidade_secchi: n('profundidade_secchi', sample.secchiDepth),
    cianobacterias: n('cianobacterias', sample.cyanobacteria),
    nitrogenio: n('nitrogenio', sample.nitrogen),
    modalidade: sample.modality,
    transparencia: n('transparencia', sample.transparency),
  };
}

/** One day of the recent-history series. */
export function seriesJson(seed: number, reservoir: Reservoir, reading: DailyReading): JsonObject {
  const n = (field: string, value: number) =>
    anyNumber(value, seed, `series-${field}/${reservoir.id}/${reading.day}`);
  return {
    data: dayText(reading.day),
    volume: n('volume', reading.volume),
    volume_perc: n('volume_perc', reading.percentage),
    nivel: n('nivel', reading.level),
  };
}

export function regionJson(seed: number, total: RegionTotal, day: number): JsonObject {
  const n = (field: string, value: number) =>
    anyNumber(value, seed, `region-${field}/${total.region.id}/${day}`);
  return {
    id: int(total.region.id),
    nome: total.region.name,
    num_reservatorios: int(total.reservoirCount),
    total_vert: int(total.spillingCount),
    capacidade: n('capacidade', total.capacity),
    nivel: n('nivel', total.level),
    volume: n('volume', total.volume),
    vol_perc: n('vol_perc', total.percentage),
    // Readers insist on a real here, so it never takes another form.
    volume_dia1: real(total.volumeOnFirstOfMonth),
    data: `${dayText(day)}T23:59:00.000Z`,
  };
}

export function safetyJson(record: SafetyRecord): JsonObject {
  let date: string | null | undefined = record.date;
  if (date === undefined && record.missingDateAs === 'null') date = null;
  return {
    id: int(record.id),
    reservatorio: int(record.reservoirId),
    data: date,
    nivel_perigo_anomalia: int(record.dangerLevel),
    dado_potencial: int(record.potentialDamage),
  };
}

export function answerJson(list: readonly JsonValue[]): JsonObject {
  return { data: { list } };
}
