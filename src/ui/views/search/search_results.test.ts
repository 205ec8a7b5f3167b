/*
 * Pins down how names are matched and ordered, on plain records with no store or screen. The table
 * pairs a typed text with the names expected back in exact order, so one comparison checks filter
 * and sort together. The cases after it look at what a list of names can't show: nameless records,
 * equal names, and whether records and lists are shared or new.
 */
import { describe, expect, it } from 'vitest';
import { searchDams, searchRegions } from './search_results';
import { region, reservoir } from './test_records';

const NAMES = ['Orós', 'açude Velho', 'Açude Novo', 'Castanhão', 'Banabuiú', 'Ébano', 'Zé Preto'];

/**
 * Ids are the positions in the list. The `!` holds because each record here gets a name and the
 * search drops nameless ones.
 */
function namesFound(text: string, names = NAMES): string[] {
  const dams = names.map((name, id) => reservoir({ id, name }));
  return searchDams(dams, text).map((dam) => dam.dam.name!);
}

describe('the reservoir search', () => {
  it.each<[string, string, string[]]>([
    [
      'an empty text takes every name, sorted by code unit: capitals, small letters, then accented',
      '',
      ['Açude Novo', 'Banabuiú', 'Castanhão', 'Orós', 'Zé Preto', 'açude Velho', 'Ébano'],
    ],
    ['capitals find names in any case', 'AÇUDE', ['Açude Novo', 'açude Velho']],
    ['a text without the cedilla does not find "Açude"', 'acude', []],
    [
      'a trailing space finds only names with a space after the text',
      'açude ',
      ['Açude Novo', 'açude Velho'],
    ],
    ['a trailing space after a whole name finds nothing', 'orós ', []],
    ['a part inside a name is found', 'an', ['Banabuiú', 'Castanhão', 'Ébano']],
    ['a leading space is not trimmed either', ' p', ['Zé Preto']],
  ])('%s', (_, text, expected) => {
    expect(namesFound(text)).toEqual(expected);
  });

  // By code unit "z" is 122, "É" 201 and "é" 233, so "zebu" comes before both accented names.
  it('sorts an accented capital after every unaccented letter, small ones included', () => {
    expect(namesFound('', ['Ébano', 'zebu', 'Abaiara', 'écluse'])).toEqual([
      'Abaiara',
      'zebu',
      'Ébano',
      'écluse',
    ]);
  });

  it('leaves out a reservoir without a name, also when the text is empty', () => {
    const dams = [reservoir({ id: 1, name: 'Orós' }), reservoir({ id: 2 })];
    expect(searchDams(dams, '').map((dam) => dam.dam.id)).toEqual([1]);
  });

  it('keeps the list order of equal names and shares the records', () => {
    // With equal names only identity can tell the two apart, hence `toBe` below; `toEqual` would
    // also accept copies.
    const first = reservoir({ id: 1, name: 'Jaburu' });
    const second = reservoir({ id: 2, name: 'Jaburu' });
    const found = searchDams([first, second], 'jab');
    expect(found[0]).toBe(first);
    expect(found[1]).toBe(second);
  });

  it('yields a new list every time, even for the same text', () => {
    const dams = [reservoir({ id: 1, name: 'Orós' })];
    expect(searchDams(dams, '')).not.toBe(searchDams(dams, ''));
  });
});

describe('the region search', () => {
  it('filters and sorts the regions by name the same way, leaving out a nameless one', () => {
    const regions = [
      region({ name: 'Salgado' }),
      region({ name: 'Alto Jaguaribe' }),
      region({}),
      region({ name: 'Médio Jaguaribe' }),
      region({ name: 'Baixo Jaguaribe' }),
    ];
    expect(searchRegions(regions, 'JAGUARIBE').map((r) => r.name)).toEqual([
      'Alto Jaguaribe',
      'Baixo Jaguaribe',
      'Médio Jaguaribe',
    ]);
    // The empty text matches every name, so four of the five remain.
    expect(searchRegions(regions, '')).toHaveLength(4);
  });
});
