// @vitest-environment node
import { isLosslessNumber, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { dayNumber, dayText } from './days';
import { HISTORY_DAYS } from './dataset';
import { DEFAULT_SAFETY_LIMIT } from './operations';
import { BASE_RESERVOIR_COUNT } from './reservoirs';
import {
  elementsOf,
  get,
  listOf,
  numberOf,
  TEST_TODAY,
  testApp,
  type Element,
} from './test_support';

// The JSON type rules of the app's readers, key by key.
type Rule = 'integer' | 'real' | 'text' | 'flag' | 'number' | 'any' | Schema;
/**
 * Maps keys to rules; a nested schema as a rule describes an object. Keys that an answer has but
 * the schema lacks are not reported.
 */
interface Schema {
  [key: string]: Rule | Required;
}
/**
 * A class rather than a plain object, so that instanceof can tell a required rule from a nested
 * schema.
 */
class Required {
  constructor(readonly rule: Rule) {}
}
const required = (rule: Rule) => new Required(rule);

/**
 * The coordinates must be written as reals, so 0 fails where 0.0 passes. The "number" keys may
 * come as a real, an integer or a decimal text. No key is required, so null passes for each.
 */
const DAM: Schema = {
  id: 'integer',
  municipio: 'text',
  ano_construcao: 'integer',
  nome: 'text',
  regiao_hidrografica: 'text',
  capacidade: 'number',
  latitude: 'real',
  longitude: 'real',
  cota_volume_morto: 'number',
  altura_maxima: 'number',
  cota_barragem: 'number',
  cota_sangria: 'number',
  vazao_regularizada: 'number',
};
const SAMPLE: Schema = {
  data: 'text',
  num_visita: 'integer',
  num_amostra: 'text',
  campanha: 'any',
  ponto: 'text',
  classe: 'integer',
  informacao: 'text',
  phosphorus: 'number',
  clorofila: 'number',
  profundidade_secchi: 'number',
  cianobacterias: 'number',
  nitrogenio: 'number',
  modalidade: 'text',
  transparencia: 'number',
};
/**
 * The five required objects must be present, yet the keys inside them stay optional: a volume
 * whose "valor" is null passes, a volume that is null does not.
 */
const RESERVOIR_ELEMENT: Schema = {
  reservatorio: required(DAM),
  nivel: required({ data: 'text', valor: 'number', sangrando: 'flag' }),
  volume: required({ data: 'text', valor: 'number', perc: 'number' }),
  vazao: required({ data: 'text', valor: 'number' }),
  vazao_montante: required({ data: 'text', valor: 'number' }),
  // Optional, but when present it must be an object: null fails the read.
  eutrofizacao: SAMPLE,
};
const SERIES: Schema = { volume: 'number', volume_perc: 'number', nivel: 'number', data: 'text' };
/**
 * A region must carry both volumes, and "volume_dia1" is stricter than "volume": it must be a
 * real, where "volume" may also be an integer or a text.
 */
const REGION: Schema = {
  nome: 'text',
  id: 'integer',
  num_reservatorios: 'integer',
  capacidade: 'number',
  nivel: 'number',
  volume: required('number'),
  vol_perc: 'number',
  total_vert: 'integer',
  volume_dia1: required('real'),
};
/**
 * Here "reservatorio" is the number of a reservoir, not an object as in the readings. With no
 * "number" rule, this schema adds nothing to the form counts.
 */
const SAFETY: Schema = {
  id: 'integer',
  reservatorio: 'integer',
  data: 'text',
  nivel_perigo_anomalia: 'integer',
  dado_potencial: 'integer',
};

/**
 * Accepts texts such as "12", "12.", ".5" and "-1.5e3"; refuses an empty text, a decimal comma and
 * surrounding spaces.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
type Form = 'real' | 'integer' | 'text';

/** Every way in which the value breaks the rule, as "path: reason"; also counts number forms. */
function violations(value: unknown, schema: Schema, path: string, forms: Map<Form, number>) {
  const found: string[] = [];
  // Arrays and null also have the type "object", so they need checks of their own. Nothing below
  // could be read from such a value, so this one reason is returned at once.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${path}: not an object`];
  }
  const record = value as Record<string, unknown>;
  for (const [key, entry] of Object.entries(schema)) {
    const isRequired = entry instanceof Required;
    const rule = entry instanceof Required ? entry.rule : entry;
    const item = record[key];
    const at = `${path}.${key}`;
    // Absent and null count alike for optional plain values. An optional object is different:
    // "eutrofizacao" may be absent, but null is reported.
    if (item === undefined || item === null) {
      const objectRule = typeof rule === 'object';
      if (isRequired || (objectRule && item === null)) found.push(`${at}: missing or null`);
      continue;
    }
    if (typeof rule === 'object') {
      // The same map is handed down, so forms found in nested objects count towards the whole
      // answer. The path grows with each level, as in "[0].volume.valor".
      found.push(...violations(item, rule, at, forms));
    } else if (!fits(item, rule, forms)) {
      found.push(`${at}: ${stringify(item) ?? '?'} is no ${rule}`);
    }
  }
  return found;
}

/**
 * Works on numbers that keep their source text, since 5 and 5.0 are the same value once they are
 * JavaScript numbers. The result covers one value; nested schemas are dealt with by violations
 * before it gets here.
 */
function fits(item: unknown, rule: Rule, forms: Map<Form, number>): boolean {
  const numberText = isLosslessNumber(item) ? item.value : undefined;
  const isInteger = numberText !== undefined && /^-?\d+$/.test(numberText);
  switch (rule) {
    case 'integer':
      return isInteger;
    case 'real':
      // A number that is not bare digits counts as a real, so 12.0 and 1e+21 both pass and 12 does
      // not.
      return numberText !== undefined && !isInteger;
    case 'text':
      return typeof item === 'string';
    case 'flag':
      return typeof item === 'boolean';
    case 'any':
      return true;
    case 'number': {
      const form: Form = typeof item === 'string' ? 'text' : isInteger ? 'integer' : 'real';
      // Counting happens here alone, so the map tells how "number" keys were written and says
      // nothing about keys with a fixed type.
      forms.set(form, (forms.get(form) ?? 0) + 1);
      return numberText !== undefined || (typeof item === 'string' && DECIMAL.test(item));
    }
    default:
      return false;
  }
}

const today = dayText(TEST_TODAY);
/**
 * Far enough back to differ from today, yet inside the history the app keeps, so readings, totals
 * and series can all be asked for this day.
 */
const past = dayText(TEST_TODAY - 200);

describe('every operation answers with the JSON types the app reads', () => {
  const app = testApp();
  it.each([
    ['rpc/v1/reservatorio-nivel?uf=23&cache=no', RESERVOIR_ELEMENT],
    [`rpc/v1/reservatorio-nivel?uf=23&cache=no&data=${past}`, RESERVOIR_ELEMENT],
    ['rpc/v1/reservatorio-nivel?uf=23&campanha=2024.2', RESERVOIR_ELEMENT],
    ['rpc/v1/reservatorio-iqar?uf=23&data=&campanha=2024.2', RESERVOIR_ELEMENT],
    [
      `rpc/v1/reservatorio-series?reservatorio_id=101&data_inicio=${past}&data_fim=${today}`,
      SERIES,
    ],
    ['rpc/v1/regiao-nivel?', REGION],
    [`rpc/v1/regiao-nivel?&data=${past}T23:59:00.000Z`, REGION],
    ['rest/acude/seguranca-barragem?limit=0', SAFETY],
  ])('%s', (path, schema) => {
    // A fresh map for each case, so forms seen in one answer cannot satisfy the check on another.
    const forms = new Map<Form, number>();
    const list = listOf(get(app, `/api/${path}`));
    // An empty list would have no violations and pass unnoticed.
    expect(list.length).toBeGreaterThan(0);
    // Reasons from all elements are gathered, so a failure shows each broken key with the index of
    // its element.
    const found = list.flatMap((element, index) =>
      violations(element, schema, `[${index}]`, forms),
    );
    expect(found).toEqual([]);
    // Numbers come as reals mostly, and as texts and integers now and then, as real APIs send.
    if (schema !== SAFETY) {
      expect(forms.get('real')).toBeGreaterThan(0);
      expect(forms.get('text')).toBeGreaterThan(0);
    }
  });

  it('writes whole numbers of number fields as integers now and then', () => {
    const forms = new Map<Form, number>();
    const list = listOf(get(app, '/api/rpc/v1/reservatorio-nivel?uf=23&cache=no'));
    // Called for the counts alone; the reasons it returns are checked in the cases above.
    list.forEach((element) => violations(element, RESERVOIR_ELEMENT, '', forms));
    expect(forms.get('integer')).toBeGreaterThan(0);
  });

  it('answers the campaign list as texts, newest first', () => {
    expect(listOf(get(app, '/api/rpc/v1/campanhas'))).toEqual([
      '2025.1',
      '2024.2',
      '2024.1',
      '2023.2',
      '2023.1',
      '2022.2',
      '2022.1',
      '2021.2',
    ]);
  });

  it('writes latitudes as reals even when they are whole, as at latitude 0', () => {
    const answer = get(app, '/api/rpc/v1/reservatorio-nivel?uf=23&cache=no').text;
    // The check is on the raw text because an ordinary parse turns 0.0 into 0 and the difference
    // is lost.
    expect(answer).toContain('"latitude":0.0,');
    // Finds a bare integer that ends at a comma or brace: "latitude":-5, matches, while -5.0 does
    // not, as a point follows its digits.
    expect(answer).not.toMatch(/"(latitude|longitude|volume_dia1)":-?\d+[,}]/);
  });
});

/**
 * Gathers the distinct days of the four readings of each element. A set with one day therefore
 * shows that all readings in the answer share it.
 */
const readingDates = (elements: Element[]) =>
  new Set(
    elements.flatMap((element) =>
      ['nivel', 'volume', 'vazao', 'vazao_montante'].map(
        (key) => (element[key] as { data: string }).data,
      ),
    ),
  );

describe('reservoir readings', () => {
  const app = testApp();
  const readings = (query: string) =>
    elementsOf(get(app, `/api/rpc/v1/reservatorio-nivel?${query}`));

  it('answers every reservoir with the latest readings when no day is given', () => {
    const elements = readings('uf=23&cache=no');
    expect(elements).toHaveLength(BASE_RESERVOIR_COUNT);
    expect(readingDates(elements)).toEqual(new Set([today]));
  });

  // The third value is the day the readings should carry, with null standing for the day asked
  // for. A day in the future gets today's readings, and an empty one counts as none given.
  it.each([
    ['a past day', past, past],
    ['the first day of the two years kept', dayText(TEST_TODAY - HISTORY_DAYS), null],
    ['a day after today', dayText(TEST_TODAY + 3), today],
    ['an empty day', '', today],
  ])('answers %s with the readings of that day', (_name, day, expected) => {
    const elements = readings(`uf=23&cache=no&data=${day}`);
    expect(readingDates(elements)).toEqual(new Set([expected ?? day]));
  });

  // The first case lies one day before the oldest day answered above, which pins the edge of the
  // history. A day too early gives an empty list, unlike a day too late, which gives today's
  // readings.
  it.each([
    ['a day before the two years kept', `uf=23&data=${dayText(TEST_TODAY - HISTORY_DAYS - 1)}`],
    ['another state', 'uf=24'],
    ['an unknown campaign', 'uf=23&campanha=1999.1'],
  ])('answers an empty list for %s', (_name, query) => {
    expect(readings(query)).toEqual([]);
  });

  it('gives a campaign answer samples where the campaign has them, and no key elsewhere', () => {
    const elements = readings('uf=23&campanha=2024.2');
    expect(elements).toHaveLength(BASE_RESERVOIR_COUNT);
    // Tests for the key itself, because an unsampled reservoir must omit it; a null would fail the
    // app's read.
    const sampled = elements.filter((element) => 'eutrofizacao' in element);
    expect(sampled.length).toBeGreaterThan(BASE_RESERVOIR_COUNT / 2);
    // Some reservoirs must lack a sample, or the case of the omitted key would never be tried.
    expect(sampled.length).toBeLessThan(BASE_RESERVOIR_COUNT);
    expect(elements.some((element) => 'iqar' in element)).toBe(false);
  });

  it('gives the index answer only sampled reservoirs, each with an "iqar" real', () => {
    const elements = elementsOf(
      get(app, '/api/rpc/v1/reservatorio-iqar?uf=23&data=&campanha=2024.2'),
    );
    // Keeps the loop below from passing on an empty list without checking anything.
    expect(elements.length).toBeGreaterThan(0);
    for (const element of elements) {
      expect(element).toHaveProperty('eutrofizacao');
      expect(numberOf(element.iqar)).toBeGreaterThan(0);
    }
  });
});

describe('recent history', () => {
  const app = testApp();
  const series = (query: string) =>
    elementsOf(get(app, `/api/rpc/v1/reservatorio-series?${query}`));

  it('answers one element per day of the span, both ends included, oldest first', () => {
    const end = TEST_TODAY - 10;
    const elements = series(
      `reservatorio_id=101&data_inicio=${dayText(end - 4)}&data_fim=${dayText(end)}`,
    );
    expect(elements.map((element) => element.data)).toEqual(
      [4, 3, 2, 1, 0].map((back) => dayText(end - back)),
    );
  });

  // Two operations answer for the same reservoir and day, so they must agree. Using one day as
  // both start and end yields a single point.
  it('matches the readings answer of each day', () => {
    const day = dayText(TEST_TODAY - 30);
    const [point] = series(`reservatorio_id=101&data_inicio=${day}&data_fim=${day}`);
    const reading = elementsOf(
      get(app, `/api/rpc/v1/reservatorio-nivel?uf=23&cache=no&data=${day}`),
    ).find((element) => numberOf((element.reservatorio as Element).id) === 101)!;
    // Compared as numbers, since either answer may write the same value as a text, a real or an
    // integer.
    expect(numberOf(point!.volume)).toBe(numberOf((reading.volume as Element).valor));
    expect(numberOf(point!.volume_perc)).toBe(numberOf((reading.volume as Element).perc));
    expect(numberOf(point!.nivel)).toBe(numberOf((reading.nivel as Element).valor));
  });

  it('keeps to the days it has readings for', () => {
    // The span covers eight days, of which the five after today have no readings; they are dropped
    // rather than filled or refused.
    const elements = series(
      `reservatorio_id=101&data_inicio=${dayText(TEST_TODAY - 2)}&data_fim=${dayText(TEST_TODAY + 5)}`,
    );
    expect(elements.map((element) => element.data)).toEqual([
      dayText(TEST_TODAY - 2),
      dayText(TEST_TODAY - 1),
      today,
    ]);
  });

  it('answers an empty list for an unknown reservoir', () => {
    expect(series(`reservatorio_id=99999&data_inicio=${past}&data_fim=${today}`)).toEqual([]);
  });

  it('reads date-times as the days they name', () => {
    const elements = series(
      `reservatorio_id=101&data_inicio=${past}T00:00:00.000Z&data_fim=${past}T23:59:00-03:00`,
    );
    expect(elements.map((element) => element.data)).toEqual([past]);
  });
});

describe('region totals', () => {
  const app = testApp();

  it('answers the twelve regions of the day, the same for a date and its 23:59 UTC form', () => {
    const byDate = get(app, `/api/rpc/v1/regiao-nivel?&data=${past}`).text;
    const byInstant = get(app, `/api/rpc/v1/regiao-nivel?&data=${past}T23:59:00.000Z`).text;
    // Comparing the raw text also shows that each number is written in the same form, not just
    // that the values agree.
    expect(byInstant).toBe(byDate);
    const regions = elementsOf(get(app, `/api/rpc/v1/regiao-nivel?&data=${past}`));
    expect(regions.map((region) => numberOf(region.id))).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
  });

  it('adds up the readings of the reservoirs of each region', () => {
    const day = TEST_TODAY - 45;
    // A fixed date, not derived from the day above. It must be the first of that day's month, so
    // moving TEST_TODAY or the 45 days may call for another date here.
    const firstOfMonth = dayNumber(2025, 3, 1);
    const reservoirs = elementsOf(
      get(app, `/api/rpc/v1/reservatorio-nivel?uf=23&data=${dayText(day)}`),
    );
    const onFirst = elementsOf(
      get(app, `/api/rpc/v1/reservatorio-nivel?uf=23&data=${dayText(firstOfMonth)}`),
    );
    const regions = elementsOf(get(app, `/api/rpc/v1/regiao-nivel?&data=${dayText(day)}`));
    for (const region of regions) {
      const name = region.nome as string;
      // Elements carry the name of their region but not its id, so the name links the two answers.
      const members = reservoirs.filter(
        (element) => (element.reservatorio as Element).regiao_hidrografica === name,
      );
      const membersOnFirst = onFirst.filter(
        (element) => (element.reservatorio as Element).regiao_hidrografica === name,
      );
      const sum = (list: Element[], pick: (element: Element) => unknown) =>
        list.reduce((total, element) => total + numberOf(pick(element)), 0);
      const capacity = sum(members, (element) => (element.reservatorio as Element).capacidade);
      const volume = sum(members, (element) => (element.volume as Element).valor);
      expect(numberOf(region.num_reservatorios)).toBe(members.length);
      expect(numberOf(region.total_vert)).toBe(
        members.filter((element) => (element.nivel as Element).sangrando === true).length,
      );
      // A precision of 1 allows a difference below 0.05, which leaves room for rounding in the
      // values added up.
      expect(numberOf(region.capacidade)).toBeCloseTo(capacity, 1);
      expect(numberOf(region.volume)).toBeCloseTo(volume, 1);
      // The percentage comes from the totals, not from the mean of the reservoirs' percentages: 50
      // of 100 and 0 of 900 make 5, where the mean would be 25.
      expect(numberOf(region.vol_perc)).toBeCloseTo((volume / capacity) * 100, 1);
      // Adds up the volumes on the first of the month, not those of the day asked for.
      expect(numberOf(region.volume_dia1)).toBeCloseTo(
        sum(membersOnFirst, (element) => (element.volume as Element).valor),
        1,
      );
    }
  });
});

describe('dam-safety records', () => {
  const app = testApp();
  const records = (query: string) =>
    elementsOf(get(app, `/api/rest/acude/seguranca-barragem?${query}`));
  // Fetched while the tests are being collected, not inside one of them, because the table below
  // needs its length.
  const all = records('limit=0');

  it.each([
    ['no limit', '', DEFAULT_SAFETY_LIMIT],
    ['limit=5', 'limit=5', 5],
    ['limit=0, meaning all', 'limit=0', all.length],
  ])('answers %s with that many records', (_name, query, count) => {
    expect(records(query)).toHaveLength(count);
  });

  it('filters by date, both bounds included, leaving out records without a date', () => {
    const year = records('data-gte=2023-01-01&data-lte=2023-12-31&limit=0');
    expect(year.length).toBeGreaterThan(100);
    for (const record of year) expect(String(record.data).slice(0, 4)).toBe('2023');
    // Selects the same year from the full list without the app's filter, so records wrongly
    // dropped or added by that filter change the count.
    const dated2023 = all.filter(
      (record) => typeof record.data === 'string' && record.data.startsWith('2023'),
    );
    expect(year).toHaveLength(dated2023.length);
  });

  it('answers the records of one reservoir in date order, those without a date last', () => {
    // Starts from a record without a date, so the reservoir chosen is sure to have one and the
    // order of undated records is put to the test.
    const undated = all.find((record) => typeof record.data !== 'string')!;
    const id = numberOf(undated.reservatorio);
    const ascending = records(`reservatorio=${id}&orderBy=data,ASC&limit=0`);
    expect(ascending.every((record) => numberOf(record.reservatorio) === id)).toBe(true);
    expect(ascending.length).toBe(
      all.filter((record) => numberOf(record.reservatorio) === id).length,
    );
    const dates = ascending.map((record) => record.data);
    const dated = dates.filter((date) => typeof date === 'string');
    // Sorting as text gives date order because the dates are written with the year first.
    expect(dated).toEqual([...dated].sort());
    // Past as many places as there are dated records, none may have a date. With the order dated,
    // undated, dated, the third would be found here and fail.
    expect(dates.slice(dated.length).every((date) => typeof date !== 'string')).toBe(true);
    expect(dates.length).toBeGreaterThan(dated.length);

    const descending = records(`reservatorio=${id}&orderBy=data,DESC&limit=0`);
    // Records sharing a date cannot upset the comparison, as only the dates are compared. Where
    // undated records stand in this direction is left open.
    expect(descending.map((record) => record.data).filter((d) => typeof d === 'string')).toEqual(
      [...dated].reverse(),
    );
  });

  it('orders by id when no order is asked for', () => {
    const ids = all.map((record) => numberOf(record.id));
    // The comparator is needed because the default sort compares texts and would put 10 before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('bad requests', () => {
  const app = testApp();
  // Covers keys as well as values. 2024-02-30 has the right shape but is no real day, and
  // "%E0%A4%A" breaks off in the middle of an escape, so it cannot be decoded.
  it.each([
    ['an unknown query key', 'rpc/v1/reservatorio-nivel?uf=23&foo=1'],
    ['a key given twice', 'rpc/v1/reservatorio-nivel?uf=23&uf=23'],
    ['a day that is no date', 'rpc/v1/reservatorio-nivel?uf=23&data=07/03/2024'],
    ['a day that does not exist', 'rpc/v1/regiao-nivel?&data=2024-02-30'],
    ['a state that is no number', 'rpc/v1/reservatorio-nivel?uf=CE'],
    ['a badly encoded value', 'rpc/v1/reservatorio-nivel?uf=23&campanha=%E0%A4%A'],
    [
      'a series without a reservoir',
      `rpc/v1/reservatorio-series?data_inicio=${past}&data_fim=${today}`,
    ],
    [
      'a series that ends before it starts',
      `rpc/v1/reservatorio-series?reservatorio_id=101&data_inicio=${today}&data_fim=${past}`,
    ],
    ['an index answer without a campaign', 'rpc/v1/reservatorio-iqar?uf=23&data='],
    ['a query to the campaign list', 'rpc/v1/campanhas?uf=23'],
    ['a negative limit', 'rest/acude/seguranca-barragem?limit=-1'],
    ['a limit that is no number', 'rest/acude/seguranca-barragem?limit=all'],
    ['an order by an unknown field', 'rest/acude/seguranca-barragem?orderBy=nome,ASC'],
    ['an order in an unknown direction', 'rest/acude/seguranca-barragem?orderBy=data,UP'],
  ])('refuses %s with 400 and a short reason', (_name, path) => {
    const answer = get(app, `/api/${path}`);
    expect(answer.status).toBe(400);
    expect(answer.text.length).toBeLessThan(120);
    // The comparison is exact, so the body may hold the reason and no other key.
    expect(JSON.parse(answer.text)).toEqual({ error: expect.any(String) as string });
  });

  it.each([['/api/rpc/v1/reservatorios'], ['/api/'], ['/elsewhere'], ['/docs/outra/coisa.pdf']])(
    'answers 404 at %s',
    (url) => {
      expect(get(app, url).status).toBe(404);
    },
  );

  it('answers 405 to anything but GET under /api/', () => {
    // Calls the app directly because the method has to be something other than GET.
    const answer = app.handle({ method: 'DELETE', url: '/api/rpc/v1/campanhas' });
    expect(answer.status).toBe(405);
  });
});

describe('determinism', () => {
  // Each operation keeps its own path here, and the list doubles as the traffic sent between two
  // equal requests.
  const paths = [
    '/api/rpc/v1/reservatorio-nivel?uf=23&cache=no',
    `/api/rpc/v1/reservatorio-nivel?uf=23&campanha=2024.1&data=${past}`,
    `/api/rpc/v1/reservatorio-series?reservatorio_id=140&data_inicio=${past}&data_fim=${today}`,
    '/api/rpc/v1/regiao-nivel?',
    '/api/rest/acude/seguranca-barragem?limit=0',
  ];

  it.each(paths)('answers %s with the same body every time, in any order', (path) => {
    const app = testApp();
    const first = get(app, path).text;
    // Other requests come in between, so an answer that depended on earlier calls or on shared
    // random state would change.
    for (const other of paths) get(app, other);
    expect(get(app, path).text).toBe(first);
    // A second app with the same settings must agree too, so the answer cannot rest on one
    // instance.
    expect(get(testApp(), path).text).toBe(first);
  });

  it('answers differently for another seed', () => {
    const path = '/api/rpc/v1/reservatorio-nivel?uf=23&cache=no';
    expect(get(testApp(2), path).text).not.toBe(get(testApp(1), path).text);
  });

  it("keeps a past day's readings and totals when today moves on", () => {
    for (const path of [
      `/api/rpc/v1/reservatorio-nivel?uf=23&data=${past}`,
      `/api/rpc/v1/regiao-nivel?&data=${past}`,
    ]) {
      // Nine days later the past day is still within the history kept. Its values must therefore
      // follow from the seed and the date, not from how far back the date lies.
      expect(get(testApp(1, TEST_TODAY + 9), path).text).toBe(get(testApp(), path).text);
    }
  });
});
