/*
 * Generates JSON answers together with the verdict the readers should reach on them, then compares
 * the two. Leaf values carry their JSON text and a validity flag; `object` joins them into one
 * text and one combined flag, and the properties wrap such elements in the data and list envelope.
 * The text is assembled by hand because the field rules tell 12 from 12.0, a difference a
 * JavaScript number cannot hold. `outcome` lets only JsonReadError count as a refusal, so any
 * other exception fails the property.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiResponse } from './api_response';
import type { ListRecordType } from './api_response_data';
import { ApiResponseDataCampaign } from './api_response_data_campaign';
import { ApiResponseDataItem } from './api_response_data_item';
import { ApiResponseDataItemDamHistoric } from './api_response_data_item_dam_historic';
import { ApiResponseDataRegion } from './api_response_data_region';
import { ApiResponseDataSecurity } from './api_response_data_security';
import { JsonReadError, readJson } from './json_reader';

/** A member's JSON text (undefined: the key is absent) and whether its field rule accepts it. */
interface Value {
  text: string | undefined;
  valid: boolean;
}

type Rule = fc.Arbitrary<Value>;

const accepted = (...texts: Array<string | undefined>) =>
  texts.map((text): Value => ({ text, valid: true }));
const refused = (...texts: string[]) => texts.map((text): Value => ({ text, valid: false }));
/**
 * Takes the verdict first, so that `valueOf(true)` can be passed straight to `map` over generated
 * texts.
 */
const valueOf =
  (valid: boolean) =>
  (text: string | undefined): Value => ({ text, valid });

/**
 * Stays within 2^53 - 1 either way and is written in plain digits, so the integer rule accepts
 * each of these.
 */
const integerText = fc.maxSafeInteger().map(String);
/** Always written with an exponent, so always a real, whatever its value. */
const realText = fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => d.toExponential());
/**
 * The generated strings can hold quotes and control characters; JSON.stringify escapes them into a
 * valid JSON text.
 */
const textText = fc.string({ unit: 'binary' }).map((s) => JSON.stringify(s));

/**
 * A field rule as values it accepts and values it refuses. Refusals are rare, so that whole
 * answers of many fields still come out readable often enough to test both outcomes.
 */
function rule(ok: Array<fc.Arbitrary<Value>>, bad: Array<fc.Arbitrary<Value>>): Rule {
  // A field is refused in roughly 1 of 41 draws. A dam has 13 fields, so about (40/41)^13, or 73%,
  // of the dams come out valid.
  return fc.oneof(
    { weight: 40, arbitrary: fc.oneof(...ok) },
    { weight: 1, arbitrary: fc.oneof(...bad) },
  );
}

/**
 * The form of a value counts, not only its size: an integer refuses 12.0 and 1e1, a real refuses
 * digits without a fraction or exponent, and a number takes either form as well as a plain decimal
 * text. An absent key and null pass under each rule here; the places that must not allow them add
 * that themselves. 9007199254740993 is 2^53 + 1, which a double cannot hold, and "1e400" is beyond
 * a double's range.
 */
const rules = {
  integer: rule(
    [integerText.map(valueOf(true)), fc.constantFrom(...accepted(undefined, 'null', '0', '-0'))],
    [
      realText.map(valueOf(false)),
      fc.constantFrom(...refused('12.0', '1e1', '"12"', 'true', '{}', '[]', '9007199254740993')),
    ],
  ),
  text: rule(
    [textText.map(valueOf(true)), fc.constantFrom(...accepted(undefined, 'null'))],
    [fc.constantFrom(...refused('5', '5.5', 'false', '{}', '["a"]'))],
  ),
  flag: rule(
    [fc.constantFrom(...accepted(undefined, 'null', 'true', 'false'))],
    [fc.constantFrom(...refused('"true"', '1', '0.0', '{}'))],
  ),
  real: rule(
    [realText.map(valueOf(true)), fc.constantFrom(...accepted(undefined, 'null', '-5.5', '-5.0'))],
    [integerText.map(valueOf(false)), fc.constantFrom(...refused('"-5.5"', 'true', '[]'))],
  ),
  number: rule(
    [
      integerText.map(valueOf(true)),
      realText.map(valueOf(true)),
      fc
        .double({ noNaN: true, noDefaultInfinity: true })
        .map((d) => JSON.stringify(String(d)))
        .map(valueOf(true)),
      fc.constantFrom(...accepted(undefined, 'null', '"12"', '".5"', '"-1E+2"')),
    ],
    [
      fc.constantFrom(
        ...refused(
          '"1.234,5"',
          '""',
          '" 12"',
          '"12 "',
          '"0x10"',
          '"Infinity"',
          '"1e400"',
          'true',
          '{}',
          '[1]',
        ),
      ),
    ],
  ),
  anything: fc.json().map(valueOf(true)),
};

/** An object of the given members, in any order, with absent members left out. */
function object(members: Record<string, Rule>): fc.Arbitrary<Value> {
  // The minimum length equals the number of keys, so the shuffled subarray is a full permutation:
  // the order varies and no key is lost.
  const keys = Object.keys(members);
  return fc
    .tuple(
      fc.tuple(...keys.map((key) => members[key]!)),
      fc.shuffledSubarray(keys, { minLength: keys.length }),
    )
    .map(([values, order]) => {
      // The values were drawn in the original key order, so they are paired with their keys here,
      // before the shuffled order is applied.
      const byKey = new Map(keys.map((key, i) => [key, values[i]!]));
      const parts = order.flatMap((key) => {
        const value = byKey.get(key)!;
        return value.text === undefined ? [] : [`${JSON.stringify(key)}: ${value.text}`];
      });
      // Absent members count as well: a missing required object adds no text but still makes the
      // whole element invalid.
      return { text: `{${parts.join(', ')}}`, valid: [...byKey.values()].every((v) => v.valid) };
    });
}

/** A required object member: an object that is read by its own rules, or something else. */
function required(record: fc.Arbitrary<Value>): Rule {
  // The accepted side is not always valid, since `record` brings its own flag from its members.
  // The refused side covers what is no object at all, the absent key included.
  return rule(
    [record],
    [
      fc.constantFrom(...refused('null', '[]', '1', '"x"')),
      fc.constant<Value>({ text: undefined, valid: false }),
    ],
  );
}

const dam = object({
  id: rules.integer,
  municipio: rules.text,
  ano_construcao: rules.integer,
  nome: rules.text,
  regiao_hidrografica: rules.text,
  capacidade: rules.number,
  latitude: rules.real,
  longitude: rules.real,
  cota_volume_morto: rules.number,
  altura_maxima: rules.number,
  cota_barragem: rules.number,
  cota_sangria: rules.number,
  vazao_regularizada: rules.number,
});
const reading = object({ data: rules.text, valor: rules.number });
const level = object({ data: rules.text, valor: rules.number, sangrando: rules.flag });
const volume = object({ data: rules.text, valor: rules.number, perc: rules.number });
/**
 * `campanha` takes any JSON because the reader drops a campaign of the wrong type where other
 * fields would fail the answer.
 */
const quality = object({
  data: rules.text,
  num_visita: rules.integer,
  num_amostra: rules.text,
  campanha: rules.anything,
  classe: rules.integer,
  phosphorus: rules.number,
  transparencia: rules.number,
});

/**
 * `eutrofizacao` is the optional object: its key may be absent, but a null there is refused.
 * `iqar` is a key the reader skips, so any JSON may stand under it.
 */
const reservoirElement = object({
  reservatorio: required(dam),
  nivel: required(level),
  volume: required(volume),
  vazao: required(reading),
  vazao_montante: required(reading),
  eutrofizacao: rule(
    [fc.constant<Value>({ text: undefined, valid: true }), quality],
    [fc.constantFrom(...refused('null', '[]', '"boa"'))],
  ),
  iqar: rules.anything,
});

/**
 * The two volumes tighten their rules: absent and null, accepted elsewhere, are turned into
 * refusals, because the record's `volume_diff` is the difference of the two.
 */
const regionElement = object({
  nome: rules.text,
  id: rules.integer,
  num_reservatorios: rules.integer,
  capacidade: rules.number,
  nivel: rules.number,
  volume: rules.number.map((v) =>
    v.text === undefined || v.text === 'null' ? { ...v, valid: false } : v,
  ),
  vol_perc: rules.number,
  total_vert: rules.integer,
  volume_dia1: rules.real.map((v) =>
    v.text === undefined || v.text === 'null' ? { ...v, valid: false } : v,
  ),
});

/**
 * Each field may be absent or null, so {} is a valid element here and in the historic list below.
 */
const securityElement = object({
  id: rules.integer,
  reservatorio: rules.integer,
  data: rules.text,
  nivel_perigo_anomalia: rules.integer,
  dado_potencial: rules.integer,
});

const historicElement = object({
  volume: rules.number,
  volume_perc: rules.number,
  nivel: rules.number,
  data: rules.text,
});

/**
 * A campaign is a bare text in the list, not an object, and unlike a text field it may not be
 * null.
 */
const campaignElement = rule(
  [textText.map(valueOf(true))],
  [fc.constantFrom(...refused('null', '2023', '2023.1', '{}', '[]', 'true'))],
);

/** Reads the text: the whole list, or a JsonReadError; anything else fails the property. */
function outcome<T>(text: string, type: ListRecordType<T>): { list: T[] } | JsonReadError {
  try {
    return { list: ApiResponse.fromJsonValue(readJson(text), type).data.list };
  } catch (error) {
    // Anything else, such as a TypeError or a stack overflow, is thrown on and so fails the
    // property.
    if (error instanceof JsonReadError) return error;
    throw error;
  }
}

const RECORD_TYPES: Array<[string, ListRecordType<unknown>, fc.Arbitrary<Value>]> = [
  ['ApiResponseDataItem', ApiResponseDataItem, reservoirElement],
  ['ApiResponseDataRegion', ApiResponseDataRegion, regionElement],
  ['ApiResponseDataCampaign', ApiResponseDataCampaign, campaignElement],
  ['ApiResponseDataSecurity', ApiResponseDataSecurity, securityElement],
  ['ApiResponseDataItemDamHistoric', ApiResponseDataItemDamHistoric, historicElement],
];

describe('reading answers, for any input', () => {
  it.each(RECORD_TYPES)(
    'reads a list of %s whole exactly when every element keeps the field rules',
    async (_name, type, element) => {
      await fc.assert(
        fc.property(fc.array(element, { maxLength: 6 }), (elements) => {
          // The element texts are never undefined here: `object` always yields a text, and the
          // campaign rule has no absent case.
          const text = `{"data": {"list": [${elements.map((e) => e.text).join(', ')}]}}`;
          const result = outcome(text, type);
          // An empty list counts as valid and has to read as no records.
          const valid = elements.every((e) => e.valid);
          if (valid) expect(result).toEqual({ list: expect.any(Array) as unknown });
          else expect(result).toBeInstanceOf(JsonReadError);
          // The length check catches a reader that quietly skips an element instead of failing the
          // answer.
          if (!(result instanceof JsonReadError)) expect(result.list).toHaveLength(elements.length);
        }),
        { numRuns: 500 },
      );
    },
  );

  it.each(RECORD_TYPES)(
    'yields all the %s records or fails with its own error, whatever JSON stands in the list',
    async (_name, type, element) => {
      // Arbitrary JSON is mixed in, so no verdict is known beforehand; what is checked is that
      // reading is all or nothing.
      await fc.assert(
        fc.property(
          fc.array(
            fc.oneof(
              element.map((e) => e.text ?? 'null'),
              fc.json(),
            ),
            { maxLength: 6 },
          ),
          (elements) => {
            const result = outcome(`{"data": {"list": [${elements.join(', ')}]}}`, type);
            if (!(result instanceof JsonReadError))
              expect(result.list).toHaveLength(elements.length);
          },
        ),
        { numRuns: 500 },
      );
    },
  );

  it.each(RECORD_TYPES)(
    'fails a whole %s answer of any other shape with its own error',
    async (_name, type) => {
      await fc.assert(
        fc.property(fc.json(), (text) => {
          const result = outcome(text, type);
          if (!(result instanceof JsonReadError)) {
            // Only an object with "data" holding a "list" array can read at all.
            const value = JSON.parse(text) as { data: { list: unknown[] } };
            // Had the reader accepted a text without data.list, this access would throw and fail
            // the property.
            expect(result.list).toHaveLength(value.data.list.length);
          }
        }),
        { numRuns: 500 },
      );
    },
  );

  it('fails any cut-short answer with its own error', async () => {
    await fc.assert(
      fc.property(
        // The outer object closes only with the last character, so no shorter text is JSON.
        fc.array(reservoirElement, { minLength: 1, maxLength: 3 }),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (elements, cut) => {
          // `cut` stays below 1, so at least the last character is lost: 100 characters at 0.999
          // keep 99. An element that breaks its own rules does not matter, as it ends in the same
          // error class.
          const text = `{"data": {"list": [${elements.map((e) => e.text).join(', ')}]}}`;
          expect(
            outcome(text.slice(0, Math.floor(text.length * cut)), ApiResponseDataItem),
          ).toBeInstanceOf(JsonReadError);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('reads any text into a JSON value or fails with its own error', async () => {
    // Random strings mostly exercise the failing path and generated JSON the reading one. A text
    // that reads needs no further check.
    await fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.json()), (text) => {
        try {
          readJson(text);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
