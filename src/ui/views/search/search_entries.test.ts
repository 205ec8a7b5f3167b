/*
 * Pins down the image, title and subtitle of search entries, for reservoirs in three view options
 * and for regions. The tables pair values on both sides of a band's edge, so a shifted limit in
 * the pin rules fails here. Absent and out-of-scale values have their own rows, since they must
 * end in a neutral look and not in a band.
 */
import { describe, expect, it } from 'vitest';
import { PIN } from '../../../factory/image_factory';
import { VIEW_SAFETY, VIEW_TROPHIC, VIEW_VOLUME } from '../../../state/view_option';
import { damEntryLook, regionEntryLook } from './search_entries';
import { region, reservoir, safetyRecord } from './test_records';

describe('a reservoir entry in the volume view', () => {
  // A limit belongs to the lower band: 50 is yellow and 50.5 green, 100 is blue and 100.1 purple.
  // A negative percentage gets the white pin but keeps its number in the text, while an absent one
  // is turned into NaN and reads the same as NaN.
  it.each<[number | undefined, string | undefined, string]>([
    [50, PIN.yellow, '50.0% da capacidade'],
    [50.5, PIN.green, '50.5% da capacidade'],
    [100, PIN.blue, '100.0% da capacidade'],
    [100.1, PIN.purple, '100.1% da capacidade'],
    [10, PIN.gray, '10.0% da capacidade'],
    [26.41, PIN.red, '26.41% da capacidade'],
    [-0.5, PIN.white, '-0.5% da capacidade'],
    [undefined, PIN.white, 'Sem info'],
    [NaN, PIN.white, 'Sem info'],
  ])('at %s %% shows %s and "%s"', (percentage, image, subtitle) => {
    const look = damEntryLook(reservoir({ name: 'Orós', percentage }), VIEW_VOLUME, undefined);
    expect(look).toEqual({ image, title: 'Orós', subtitle });
  });
});

describe('a reservoir entry in the trophic view', () => {
  // An absent class is looked up as 0, which like 5 lies outside the classes 1 to 4.
  it.each<[number | undefined, string, string]>([
    [1, PIN.blue, 'oligotrófica'],
    [2, PIN.green, 'mesotrófica'],
    [3, PIN.yellow, 'eutrófica'],
    [4, PIN.red, 'Hipereutrófica'],
    [5, PIN.white, 'Sem info'],
    [undefined, PIN.white, 'Sem info'],
  ])('with class %s shows %s and "%s"', (trophicClass, image, subtitle) => {
    const look = damEntryLook(reservoir({ name: 'Orós', trophicClass }), VIEW_TROPHIC, undefined);
    expect(look).toEqual({ image, title: 'Orós', subtitle });
  });
});

describe('a reservoir entry in the dam-safety view', () => {
  it('without a record of the year (or while the year loads) shows no image and "Sem info"', () => {
    // toEqual treats an undefined property like a missing one, so this matches a look that has no
    // image key.
    expect(damEntryLook(reservoir({ name: 'Orós' }), VIEW_SAFETY, undefined)).toEqual({
      image: undefined,
      title: 'Orós',
      subtitle: 'Sem info',
    });
  });

  // The bands change between 3 and 4 and between 8 and 9. Level 0 is a real level with the lowest
  // priority, unlike an absent one.
  it.each<[number | undefined, string, string]>([
    [0, PIN.green, 'Prioridade Mínima'],
    [3, PIN.green, 'Prioridade Mínima'],
    [4, PIN.orange, 'Prioridade Média'],
    [8, PIN.orange, 'Prioridade Média'],
    [9, PIN.red, 'Prioridade Máxima'],
    [15, PIN.red, 'Prioridade Máxima'],
    [undefined, PIN.white, 'Sem info'],
    [-1, PIN.white, 'Sem info'],
  ])('with level %s shows %s and "%s"', (level, image, subtitle) => {
    const look = damEntryLook(reservoir({ name: 'Orós' }), VIEW_SAFETY, safetyRecord(1, level));
    expect(look).toEqual({ image, title: 'Orós', subtitle });
  });
});

describe('a region entry', () => {
  // The percentage is capped before both uses, so 123.4 gives 100.0% and the icon for 100. The
  // title keeps one decimal while the icon takes a whole number: 45.67 reads 45.7% and picks 46.
  it.each<[number | undefined, string, string | undefined]>([
    [123.4, '100.0% | Salgado', 'assets/images/charts/_100.png'],
    [45.67, '45.7% | Salgado', 'assets/images/charts/_46.png'],
    [100, '100.0% | Salgado', 'assets/images/charts/_100.png'],
    [0, '0.0% | Salgado', 'assets/images/charts/_0.png'],
    [undefined, 'Sem info | Salgado', undefined],
  ])('at %s %% reads "%s" with %s', (percentage, title, image) => {
    const look = regionEntryLook(region({ name: 'Salgado', percentage, count: 12, spilling: 3 }));
    expect(look).toEqual({ image, title, subtitle: '12 reservatórios' });
  });

  // Equal counts, 4 of 4, decide the icon here, although the region is only 98 % full.
  it('shows the spilling icon when every reservoir of the region spills', () => {
    const look = regionEntryLook(
      region({ name: 'Salgado', percentage: 98, count: 4, spilling: 4 }),
    );
    expect(look.image).toBe('assets/images/charts/_100_plus_purp.png');
  });

  // Two absent counts would compare as equal, so the code asks for a known count before it takes
  // the region as spilling.
  it('without a reservoir count reads "Sem info" and is not taken as spilling', () => {
    const look = regionEntryLook(region({ name: 'Salgado', percentage: 40 }));
    expect(look.subtitle).toBe('Sem info');
    expect(look.image).toBe('assets/images/charts/_40.png');
  });
});
