// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { int, real, writeJson } from './json_writer';

describe('the JSON writer', () => {
  // Negative zero must lose its sign. 1e21 gets no ".0" because its exponent already marks it as a
  // real, while 12 would look like an integer without one.
  it.each([
    [real(-5.5), '-5.5'],
    [real(-5), '-5.0'],
    [real(12), '12.0'],
    [real(0), '0.0'],
    [real(-0), '0.0'],
    [real(0.1 + 0.2), '0.30000000000000004'],
    [real(1e21), '1e+21'],
    [real(1.5e-7), '1.5e-7'],
    [int(12), '12'],
    [int(-3), '-3'],
    [int(0), '0'],
  ])('writes %o as %s', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('writes texts, flags, null, lists and objects, leaving out undefined keys', () => {
    const text = writeJson({
      nome: 'Açude "Serra" Clara\n',
      sangrando: false,
      municipio: null,
      eutrofizacao: undefined,
      list: [int(1), real(2), 'três', true],
    });
    // The skipped key must leave no stray comma behind, and 2.0 keeps its fraction inside a list.
    expect(text).toBe(
      '{"nome":"Açude \\"Serra\\" Clara\\n","sangrando":false,"municipio":null,' +
        '"list":[1,2.0,"três",true]}',
    );
    expect(JSON.parse(text)).toMatchObject({ nome: 'Açude "Serra" Clara\n' });
  });

  // The constructors throw, so each case passes a function for the matcher to call. 2 ** 60 is a
  // whole number but lies beyond 2 ** 53 - 1.
  it.each([
    ['a real that is not finite', () => real(Number.NaN)],
    ['an infinite real', () => real(Number.POSITIVE_INFINITY)],
    ['an integer with a fraction', () => int(1.5)],
    ['an integer beyond the safe range', () => int(2 ** 60)],
  ])('refuses %s', (_name, make) => {
    expect(make).toThrow(RangeError);
  });
});
