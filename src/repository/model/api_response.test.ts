/*
 * Pins down how JSON answers become records and how records are written back. Most cases splice
 * one member into an otherwise minimal element and read the text through `readJson` and
 * `ApiResponse.fromJsonValue`, so that parsing and field rules are tested together. Answers are
 * kept as text because 12, 12.0 and 1e1 must stay distinct. A bad value under a known key fails
 * the whole answer with JsonReadError, except for a campaign of the wrong type, while unknown keys
 * are skipped. The last groups build records directly and check their JSON forms and debug texts.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from './api_response';
import type { ListRecordType } from './api_response_data';
import { ApiResponseDataCampaign } from './api_response_data_campaign';
import { ApiResponseDataItem } from './api_response_data_item';
import { ApiResponseDataItemDamHistoric } from './api_response_data_item_dam_historic';
import { ApiResponseDataRegion } from './api_response_data_region';
import { ApiResponseDataSecurity } from './api_response_data_security';
import { ApiResponseData } from './api_response_data';
import { ApiResponseDataItemDam } from './api_response_data_item_dam';
import { ApiResponseDataItemDownStreamFlow } from './api_response_data_item_down_stream_flow';
import { ApiResponseDataItemLevel } from './api_response_data_item_level';
import { ApiResponseDataItemQuality } from './api_response_data_item_quality';
import { ApiResponseDataItemUpStreamFlow } from './api_response_data_item_up_stream_flow';
import { ApiResponseDataItemVolume } from './api_response_data_item_volume';
import { JsonReadError, readJson } from './json_reader';

/**
 * Either step may throw: `readJson` on broken text, `fromJsonValue` on a broken structure or
 * field. The record type decides how each list element is read.
 */
function read<T>(text: string, type: ListRecordType<T>): ApiResponse<T> {
  return ApiResponse.fromJsonValue(readJson(text), type);
}

/**
 * The elements are raw JSON texts and are not quoted here, so a campaign has to bring its own
 * quotes. Without arguments the list is empty.
 */
function answer(...elements: string[]): string {
  return `{"data": {"list": [${elements.join(', ')}]}}`;
}

/** A reservoir element; `dam` and `level` are spliced into their objects as extra members. */
function reservoir({ dam = '', level = '', extra = '' } = {}): string {
  // The comma is added only in front of a non-empty text, so `reservoir()` stays valid JSON.
  // Splicing in an `id` writes that key twice, as in {"id": 1, "id": 2.5}; the cases that do so
  // need the reader not to settle for the first one.
  const member = (text: string) => (text ? `, ${text}` : '');
  // These five objects are the ones a reservoir must have. Their own fields may be missing, which
  // is why {} is enough for three of them.
  return (
    `{"reservatorio": {"id": 1${member(dam)}}, "nivel": {"data": "2024-03-07"${member(level)}},` +
    ` "volume": {}, "vazao": {}, "vazao_montante": {}${member(extra)}}`
  );
}

function firstDam(text: string) {
  const [item] = read(text, ApiResponseDataItem).data.list;
  // On an empty list this throws a TypeError, which cannot pass for the JsonReadError the callers
  // expect.
  return item!.dam;
}

describe('field rules', () => {
  // Each row gives the JSON member, the record field it lands in and the value expected there.
  // Reals need a fraction or exponent in the text, so -5.0 reads as -5 and -3.9e1 as -39. The
  // number rows also take a decimal text: "-1.5e2" becomes -150.
  it.each([
    // integer
    ['"ano_construcao": 1987', 'constructionYear', 1987],
    ['"ano_construcao": null', 'constructionYear', undefined],
    // text
    ['"nome": "Açude Jaburu"', 'name', 'Açude Jaburu'],
    ['"nome": null', 'name', undefined],
    // real
    ['"latitude": -5.5', 'latitude', -5.5],
    ['"latitude": -5.0', 'latitude', -5],
    ['"longitude": -3.9e1', 'longitude', -39],
    ['"latitude": null', 'latitude', undefined],
    // number
    ['"capacidade": 1234', 'capacity', 1234],
    ['"capacidade": 1234.5', 'capacity', 1234.5],
    ['"capacidade": "1234.5"', 'capacity', 1234.5],
    ['"capacidade": "-1.5e2"', 'capacity', -150],
    ['"capacidade": "12"', 'capacity', 12],
    ['"capacidade": null', 'capacity', undefined],
  ])('reads %s into %s as %s', (member, fieldName, expected) => {
    // The cast allows a lookup by field name. `toBe` tells undefined from null, so a JSON null has
    // to arrive as undefined.
    const dam = firstDam(answer(reservoir({ dam: member }))) as unknown as Record<string, unknown>;
    expect(dam[fieldName]).toBe(expected);
  });

  it('leaves every field empty when its key is absent', () => {
    // The minimal dam holds nothing but its `id`.
    const dam = firstDam(answer(reservoir()));
    expect(dam.name).toBeUndefined();
    expect(dam.capacity).toBeUndefined();
    expect(dam.latitude).toBeUndefined();
  });

  // Many rows hold a sensible value in the wrong form: 12.0 and 1e1 are whole, yet no integers
  // here, and -5 lacks the fraction that makes -5.0 a real. 9007199254740993 would silently become
  // 9007199254740992 as a double, so it is refused rather than rounded.
  it.each([
    ['integer holding a real', '"id": 12.0'],
    ['integer holding an exponent', '"id": 1e1'],
    ['integer holding a text', '"id": "12"'],
    ['integer beyond what a JS number keeps exactly', '"id": 9007199254740993'],
    ['text holding a number', '"nome": 5'],
    ['text holding a flag', '"nome": true'],
    ['real holding a whole number without a fraction', '"latitude": -5'],
    ['real holding a text', '"latitude": "-5.5"'],
    ['number holding a grouped decimal', '"capacidade": "1.234,5"'],
    ['number holding an empty text', '"capacidade": ""'],
    ['number holding a word', '"capacidade": "NaN"'],
    ['number holding a flag', '"capacidade": true'],
    ['number holding an object', '"capacidade": {}'],
    ['number holding an array', '"capacidade": [1]'],
  ])('fails the answer for a %s', (_name, member) => {
    expect(() => firstDam(answer(reservoir({ dam: member })))).toThrow(JsonReadError);
  });

  // A flag has three outcomes: null gives undefined, which is not the same as false.
  it.each([
    ['"sangrando": true', true],
    ['"sangrando": false', false],
    ['"sangrando": null', undefined],
  ])('reads the flag %s', (member, expected) => {
    const [item] = read(answer(reservoir({ level: member })), ApiResponseDataItem).data.list;
    expect(item!.level.isBleeding).toBe(expected);
  });

  // Neither the text "true" nor the number 1 is converted to a flag.
  it.each(['"sangrando": "true"', '"sangrando": 1'])(
    'fails the answer for the flag %s',
    (member) => {
      expect(() => read(answer(reservoir({ level: member })), ApiResponseDataItem)).toThrow(
        JsonReadError,
      );
    },
  );
});

describe('values that no field rule reads', () => {
  // 5,000 nested arrays around a single number; reading them with one call per level could exhaust
  // the stack.
  const deep = '['.repeat(5000) + '1' + ']'.repeat(5000);
  // JSON.parse would turn this into Infinity without an error.
  const huge = '1e400';
  // This is 2^53 + 1, the first whole number a double cannot represent.
  const unsafe = '9007199254740993';

  it.each([
    ["a number beyond a double's range", huge],
    ['an integer above 2^53', unsafe],
    ['nesting deeper than any stack', deep],
  ])('never fail the answer: %s under an unknown key is skipped', (_name, value) => {
    // The value stands in four unknown places: inside the dam, one level down in the element,
    // beside "data" and beside "list". The second, plain element shows that reading goes on
    // properly after the skipped values.
    const elements = [
      reservoir({ dam: `"extra": ${value}`, extra: `"outro": {"x": ${value}}` }),
      reservoir(),
    ];
    const text = `{"meta": ${value}, "data": {"extra": ${value}, "list": [${elements.join(', ')}]}}`;
    const list = read(text, ApiResponseDataItem).data.list;
    expect(list.map((item) => item.dam.id)).toEqual([1, 1]);
  });

  // The same three values, now under keys that a rule reads. Skipping them is allowed only while
  // nothing asks for them.
  it.each([
    ["a number beyond a double's range under a number rule", { dam: `"capacidade": ${huge}` }],
    ["a number beyond a double's range under a real rule", { dam: `"latitude": ${huge}` }],
    ['an integer above 2^53 under an integer rule', { dam: `"ano_construcao": ${unsafe}` }],
    ['nesting deeper than any stack under a text rule', { dam: `"nome": ${deep}` }],
    ['nesting deeper than any stack under a required object', { extra: `"eutrofizacao": ${deep}` }],
  ])('still fail the answer when a rule reads them: %s', (_name, parts) => {
    expect(() => read(answer(reservoir(parts)), ApiResponseDataItem)).toThrow(JsonReadError);
  });

  it('still fail the answer under the lenient campaign rule', () => {
    // The campaign rule forgives a value of the wrong type by dropping it, but not a number that a
    // double cannot hold.
    const sample = `"eutrofizacao": {"campanha": ${huge}}`;
    expect(() => read(answer(reservoir({ extra: sample })), ApiResponseDataItem)).toThrow(
      JsonReadError,
    );
  });

  it('still fail the answer as a list element', () => {
    // A list element is always read, so nothing is skipped here: one value stands where an object
    // belongs, the other where a campaign's text belongs.
    expect(() => read(answer(deep), ApiResponseDataItem)).toThrow(JsonReadError);
    expect(() => read(answer(huge), ApiResponseDataCampaign)).toThrow(JsonReadError);
  });
});

describe('answer structure', () => {
  // Each row breaks one level of the structure: the top, "data", "list", an element or an object
  // inside it. The last two rows concern the quality sample, which may be left out altogether but
  // not be null or a text.
  it.each([
    ['a top level that is an array', '[]'],
    ['a top level that is a text', '"data"'],
    ['no "data"', '{}'],
    ['a null "data"', '{"data": null}'],
    ['"data" as an array', '{"data": []}'],
    ['no "list"', '{"data": {}}'],
    ['a null "list"', '{"data": {"list": null}}'],
    ['"list" as an object', '{"data": {"list": {}}}'],
    ['an element that is no object', answer('12')],
    ['a null element', answer('null')],
    [
      'a missing required object',
      answer('{"reservatorio": {}, "nivel": {}, "volume": {}, "vazao": {}}'),
    ],
    ['a required object holding null', answer(reservoir().replace('"vazao": {}', '"vazao": null'))],
    [
      'a required object holding an array',
      answer(reservoir().replace('"volume": {}', '"volume": []')),
    ],
    ['a null quality sample', answer(reservoir({ extra: '"eutrofizacao": null' }))],
    ['a quality sample that is a text', answer(reservoir({ extra: '"eutrofizacao": "boa"' }))],
  ])('fails as a whole for %s', (_name, text) => {
    expect(() => read(text, ApiResponseDataItem)).toThrow(JsonReadError);
  });

  it('reads an empty list as no records', () => {
    // An empty list is a valid answer, whereas a missing or null one fails.
    expect(read('{"data": {"list": []}}', ApiResponseDataItem).data.list).toEqual([]);
  });

  it('names the element that failed', () => {
    // Only the middle one of three elements is broken. The message has to give its index, counted
    // from 0, and then the key.
    const text = answer(reservoir(), reservoir({ dam: '"id": 2.5' }), reservoir());
    expect(() => read(text, ApiResponseDataItem)).toThrow(/list\[1\].*"id"/);
  });

  it('ignores keys it does not know, in any order', () => {
    // "meta" comes before "data" and "extra" before "list", so the reader may not depend on
    // position.
    const text = `{"meta": {"total": 1}, "data": {"extra": 1, "list": [${reservoir({ extra: '"iqar": 71' })}]}}`;
    expect(read(text, ApiResponseDataItem).data.list).toHaveLength(1);
  });

  it('starts with an empty load-time text and no message', () => {
    // Neither value has a key in this answer, so both show what a freshly read response starts
    // with.
    const response = read(answer(), ApiResponseDataItem);
    expect(response.lastUpdateText).toBe('');
    expect(response.message).toBeUndefined();
  });
});

describe('ApiResponseDataItem', () => {
  // The number fields come in several forms: 10 as an integer, 121.0 as a real and "21.5" as a
  // text. The `isFavorite` flag at the end is there for the favourite test below, which needs the
  // answer to claim true.
  const full = `{
    "reservatorio": {"id": 12, "municipio": "Quixadá", "ano_construcao": 1906, "nome": "Cedro",
      "regiao_hidrografica": "Banabuiú", "capacidade": 125.694, "latitude": -4.9712,
      "longitude": -39.0574, "cota_volume_morto": 10, "altura_maxima": "21.5",
      "cota_barragem": 121.0, "cota_sangria": 119.5, "vazao_regularizada": 0.3},
    "nivel": {"data": "2024-03-07", "valor": 112.35, "sangrando": false},
    "volume": {"data": "2024-03-07", "valor": 40.1, "perc": 31.9},
    "vazao": {"data": "2024-03-06", "valor": 0},
    "vazao_montante": {"data": "2024-03-05", "valor": 1.5},
    "eutrofizacao": {"data": "2023-11-10", "num_visita": 3, "num_amostra": "A-7",
      "campanha": 12, "ponto": "P1", "classe": 4, "informacao": "Eutrófico",
      "phosphorus": 0.12, "clorofila": "35.2", "profundidade_secchi": 0.8,
      "cianobacterias": 150000, "nitrogenio": 1.1, "modalidade": "superfície",
      "transparencia": 0.75},
    "iqar": 3.1, "isFavorite": true
  }`;

  it('reads every field of a reservoir and its readings', () => {
    const [item] = read(answer(full), ApiResponseDataItem).data.list;
    // `toMatchObject` checks only the fields listed, so `isFavorite` is left to the next test.
    expect(item).toMatchObject({
      dam: {
        id: 12,
        city: 'Quixadá',
        constructionYear: 1906,
        name: 'Cedro',
        region: 'Banabuiú',
        capacity: 125.694,
        latitude: -4.9712,
        longitude: -39.0574,
        quotaDeadVolume: 10,
        maxHeight: 21.5,
        quota: 121,
        quotaBleeding: 119.5,
        regularizedFlow: 0.3,
      },
      level: { date: '2024-03-07', value: 112.35, isBleeding: false },
      volume: { date: '2024-03-07', value: 40.1, percentage: 31.9 },
      downStreamFlow: { date: '2024-03-06', value: 0 },
      upStreamFlow: { date: '2024-03-05', value: 1.5 },
      quality: {
        date: '2023-11-10',
        visitNumber: 3,
        sample: 'A-7',
        campaign: 12,
        point: 'P1',
        classNumber: 4,
        info: 'Eutrófico',
        phosphorus: 0.12,
        chlorophyll: 35.2,
        secchiDepth: 0.8,
        cyanobacteria: 150000,
        nitrogen: 1.1,
        modality: 'superfície',
        transparency: 0.75,
      },
    });
  });

  it('starts every record as no favourite, whatever the answer holds', () => {
    // The first element says `isFavorite` is true and the second says nothing; both must start as
    // false.
    const list = read(answer(full, reservoir()), ApiResponseDataItem).data.list;
    expect(list.map((item) => item.isFavorite)).toEqual([false, false]);
  });

  it('has no quality sample when the key is absent', () => {
    const [item] = read(answer(reservoir()), ApiResponseDataItem).data.list;
    // An absent sample is undefined, not a sample with empty fields.
    expect(item!.quality).toBeUndefined();
  });

  it.each([
    ['the text 12', '"12"'],
    ['a real', '12.0'],
    ['an object', '{}'],
  ])('drops a campaign held as %s and still reads the answer', (_name, value) => {
    const text = answer(
      reservoir({ extra: `"eutrofizacao": {"campanha": ${value}, "classe": 2}` }),
    );
    const [item] = read(text, ApiResponseDataItem).data.list;
    // Only the campaign is lost. `classe` comes after it in the text and must still be read, which
    // shows that the sample was not dropped with it.
    expect(item!.quality).toMatchObject({ campaign: undefined, classNumber: 2 });
  });
});

describe('ApiResponseDataRegion', () => {
  // `members` must not be empty: the comma before it would leave broken JSON, and a failure test
  // would then pass for the wrong reason.
  function region(members: string): string {
    return answer(`{"id": 3, "nome": "Jaguaribe", ${members}}`);
  }

  it('reads the totals and the change since the start of the month', () => {
    const text = region(
      '"num_reservatorios": 14, "capacidade": "2000.5", "nivel": 3, "volume": 10.0,' +
        ' "vol_perc": 45.5, "total_vert": 2, "volume_dia1": 12.5',
    );
    const [record] = read(text, ApiResponseDataRegion).data.list;
    // `volume_diff` is not in the answer; it is worked out as volume minus volume_dia1, here 10 -
    // 12.5 = -2.5.
    expect(record).toMatchObject({
      id: 3,
      name: 'Jaguaribe',
      num_reservatorios: 14,
      capacity: 2000.5,
      nivel: 3,
      volume: 10,
      volume_perc: 45.5,
      total_vert: 2,
      volume_dia1: 12.5,
      volume_diff: -2.5,
    });
  });

  it('reads a volume written as the text 10 as 10.0', () => {
    const [record] = read(region('"volume": "10", "volume_dia1": 4.5'), ApiResponseDataRegion).data
      .list;
    // The text "10" has to become a number before the subtraction: 10 - 4.5 = 5.5.
    expect(record!.volume_diff).toBe(5.5);
  });

  // Both volumes are needed for the difference, so neither may be absent or null. They follow
  // different rules: `volume` takes any number form, while `volume_dia1` must be written as a
  // real, so 12 fails where 12.5 reads.
  it.each([
    ['no volume', '"volume_dia1": 12.5'],
    ['a null volume', '"volume": null, "volume_dia1": 12.5'],
    ['no start-of-month volume', '"volume": 10.0'],
    ['a null start-of-month volume', '"volume": 10.0, "volume_dia1": null'],
    ['a start-of-month volume written as an integer', '"volume": 10.0, "volume_dia1": 12'],
  ])('fails for %s', (_name, members) => {
    expect(() => read(region(members), ApiResponseDataRegion)).toThrow(JsonReadError);
  });
});

describe('ApiResponseDataCampaign', () => {
  it('reads each text of the list as a campaign, in order', () => {
    const list = read(answer('"2023.1"', '"2022.2"'), ApiResponseDataCampaign).data.list;
    expect(list.map((campaign) => campaign.sample)).toEqual(['2023.1', '2022.2']);
  });

  // A campaign that is a number is not converted to a text, and an object holding one is not
  // unwrapped.
  it.each(['null', '2023', '{"sample": "2023.1"}'])('fails for the element %s', (element) => {
    expect(() => read(answer(element), ApiResponseDataCampaign)).toThrow(JsonReadError);
  });
});

describe('ApiResponseDataSecurity and ApiResponseDataItemDamHistoric', () => {
  it('reads a dam-safety record', () => {
    // Here `reservatorio` is the dam's number, read into `damId`, while in a reservoir element the
    // same key holds the whole dam object.
    const text = answer(
      '{"id": 900, "reservatorio": 12, "data": "2023-05-02", "nivel_perigo_anomalia": 2, "dado_potencial": 1}',
    );
    expect(read(text, ApiResponseDataSecurity).data.list[0]).toMatchObject({
      id: 900,
      damId: 12,
      date: '2023-05-02',
      anomalyDangerLevel: 2,
      potentialData: 1,
    });
  });

  it('fails a dam-safety record whose danger level is a text', () => {
    // The danger level is an integer, so the text "2" fails, although a number field would have
    // accepted it.
    const text = answer('{"id": 1, "nivel_perigo_anomalia": "2"}');
    expect(() => read(text, ApiResponseDataSecurity)).toThrow(JsonReadError);
  });

  it('reads a day of the recent series', () => {
    // The percentage is written as a text, which number fields accept.
    const text = answer(
      '{"volume": 40, "volume_perc": "31.9", "nivel": 112.35, "data": "2024-03-07"}',
    );
    expect(read(text, ApiResponseDataItemDamHistoric).data.list[0]).toMatchObject({
      volume: 40,
      volumePerc: 31.9,
      level: 112.35,
      date: '2024-03-07',
    });
  });
});

describe('JSON forms', () => {
  // The records below leave some fields out on purpose of the null checks; the level, for one, has
  // no bleeding flag and must write `sangrando` as null.
  const level = new ApiResponseDataItemLevel({ date: '2024-03-07', value: 112.35 });
  const volume = new ApiResponseDataItemVolume({ value: 40, percentage: 31.9 });
  const dam = new ApiResponseDataItemDam({ id: 12, name: 'Cedro', latitude: -5, quota: 121 });
  // The downstream value is 0 and has to be written as 0. A plain truthiness test in `toJson`
  // would turn it into null.
  const item = new ApiResponseDataItem({
    dam,
    level,
    volume,
    downStreamFlow: new ApiResponseDataItemDownStreamFlow({ value: 0 }),
    upStreamFlow: new ApiResponseDataItemUpStreamFlow({ date: '2024-03-05' }),
    quality: new ApiResponseDataItemQuality({ classNumber: 2 }),
  });
  // No difference is passed in; the constructor derives it, 10 - 12.5 = -2.5, and the form below
  // expects that value.
  const region = new ApiResponseDataRegion({
    id: 3,
    volume: 10,
    volume_dia1: 12.5,
    volume_perc: 45,
  });
  const historic = new ApiResponseDataItemDamHistoric({ volume: 40, date: '2024-03-07' });

  // Compared as JSON.stringify writes them, which keeps the key order and turns reals into numbers.
  const written = (value: { toJson(): object }) =>
    JSON.parse(JSON.stringify(value.toJson())) as unknown;

  // The expected objects fix both names and order of the keys. Some names differ from those in the
  // answers: the dam writes `quotaDeadVolume` where an answer has `cota_volume_morto`, and the
  // region writes `volume_perc` for `vol_perc`.
  it.each([
    ['ApiResponseDataItemLevel', level, { data: '2024-03-07', valor: 112.35, sangrando: null }],
    ['ApiResponseDataItemVolume', volume, { data: null, valor: 40, perc: 31.9 }],
    ['ApiResponseDataItemDownStreamFlow', item.downStreamFlow, { data: null, valor: 0 }],
    ['ApiResponseDataItemUpStreamFlow', item.upStreamFlow, { data: '2024-03-05', valor: null }],
    [
      'ApiResponseDataItemDamHistoric',
      historic,
      { data: '2024-03-07', volume_perc: null, volume: 40, nivel: null },
    ],
    [
      'ApiResponseDataItemDam',
      dam,
      {
        id: 12,
        municipio: null,
        ano_construcao: null,
        nome: 'Cedro',
        regiao_hidrografica: null,
        capacidade: null,
        latitude: -5,
        longitude: null,
        quotaDeadVolume: null,
        maxHeight: null,
        quota: 121,
        quotaBleeding: null,
        regularizedFlow: null,
      },
    ],
    [
      'ApiResponseDataRegion',
      region,
      {
        nome: null,
        id: 3,
        num_reservatorios: null,
        capacidade: null,
        nivel: null,
        volume: 10,
        volume_perc: 45,
        total_vert: null,
        volume_diff: -2.5,
        volume_dia1: 12.5,
      },
    ],
  ])('writes %s with its keys in order and empty fields as null', (_name, record, expected) => {
    const form = written(record) as Record<string, unknown>;
    // `toEqual` ignores the order of keys, so the key lists are compared as arrays first.
    expect(Object.keys(form)).toEqual(Object.keys(expected));
    expect(form).toEqual(expected);
  });

  it('writes a reservoir as its five readings, without the quality sample', () => {
    // The item does hold a quality sample, so its absence from the keys is the form's doing and
    // not the fixture's.
    const form = written(item) as Record<string, unknown>;
    expect(Object.keys(form)).toEqual([
      'reservatorio',
      'nivel',
      'volume',
      'vazao',
      'vazao_montante',
    ]);
    expect(form.reservatorio).toEqual(written(dam));
  });

  it('writes an answer with a null "meta" before its data', () => {
    const response = new ApiResponse(new ApiResponseData([historic]));
    expect(written(response)).toEqual({ meta: null, data: { list: [written(historic)] } });
  });

  it('writes whole reals as reals, so that the form reads back', () => {
    // The form goes straight into `fromJson`, without JSON.stringify, which would write the
    // latitude as -5. The real rule refuses that, so `toJson` has to mark whole reals as reals.
    expect(ApiResponseDataItemDam.fromJson(dam.toJson()).latitude).toBe(-5);
    const whole = new ApiResponseDataRegion({ volume: 10, volume_dia1: 12 });
    // Both volumes are whole here, and the difference is worked out anew on reading: 10 - 12 = -2.
    expect(ApiResponseDataRegion.fromJson(whole.toJson()).volume_diff).toBe(-2);
  });
});

describe('debug texts', () => {
  // Each row gives a record, its type name and one field its text must show. The region's field is
  // a derived one: 1 - 0.5 = 0.5.
  it.each([
    [new ApiResponseDataItemLevel({ value: 1.5 }), 'ApiResponseDataItemLevel', 'value: 1.5'],
    [
      new ApiResponseDataItemVolume({ percentage: 30 }),
      'ApiResponseDataItemVolume',
      'percentage: 30',
    ],
    [
      new ApiResponseDataItemUpStreamFlow({ date: '2024-03-05' }),
      'ApiResponseDataItemUpStreamFlow',
      'date: 2024-03-05',
    ],
    [new ApiResponseDataItemDam({ id: 12 }), 'ApiResponseDataItemDam', 'id: 12'],
    [
      new ApiResponseDataItemQuality({ classNumber: 4 }),
      'ApiResponseDataItemQuality',
      'classNumber: 4',
    ],
    [
      new ApiResponseDataRegion({ volume: 1, volume_dia1: 0.5 }),
      'ApiResponseDataRegion',
      'volume_diff: 0.5',
    ],
    [new ApiResponseDataSecurity({ damId: 7 }), 'ApiResponseDataSecurity', 'damId: 7'],
    [new ApiResponseDataCampaign('2023.1'), 'ApiResponseDataCampaign', 'sample: 2023.1'],
    [new ApiResponseData([new ApiResponseDataCampaign('2023.1')]), 'ApiResponseData', 'list: ['],
  ])('names the type and its fields: %s', (record, typeName, field) => {
    const text = String(record);
    // The brace is part of the check, so a longer type name that merely begins the same way does
    // not match.
    expect(text.startsWith(`${typeName}{`)).toBe(true);
    expect(text).toContain(field);
  });

  it('writes empty fields as null', () => {
    // The fields are undefined in the record, yet the text shows null, as the JSON form does.
    expect(String(new ApiResponseDataItemDam())).toContain('name: null');
  });
});
