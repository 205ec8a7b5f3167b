/*
 * Drives the search screen through its input and buttons, then checks the rendered entries, the
 * stores or the `open` mock. A case usually fills the stores before the first render, gives the
 * field the focus and only then types, because text typed without the focus is kept but not
 * searched. Store writes and direct focus changes are wrapped in `act`, so that React has rendered
 * before the next check; `fireEvent` does this by itself. Later cases replace the store data while
 * the screen is up, to see that the results follow.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PIN } from '../../factory/image_factory';
import type { ApiResponseDataItem } from '../../repository/model/api_response_data_item';
import { DamStore } from '../../state/dam_store';
import { GlobalStore } from '../../state/global_store';
import { RegionStore } from '../../state/region_store';
import { SearchStore } from '../../state/search_store';
import { SecurityStore } from '../../state/security_store';
import type { Stores, StoreType } from '../../state/stores';
import { VIEW_REGIONS, VIEW_SAFETY, VIEW_TROPHIC } from '../../state/view_option';
import { renderScreen } from '../../test_support/render';
import { SearchView } from './search_view';
import { region, reservoir, safetyRecord } from './search/test_records';

/**
 * Deliberately unsorted, with a small and an accented initial, so that the sorted order differs
 * from the load order.
 */
const NAMES = ['Orós', 'Castanhão', 'açude Velho', 'Banabuiú', 'Ébano'];

/**
 * Ids start at 1 and the percentage grows by 20 per place, so the first name has id 1 and 0 %, the
 * second id 2 and 20 %. Cases with a single name rely on this.
 */
function loaded(stores: Stores, names = NAMES) {
  stores
    .get(DamStore)
    .setDams(names.map((name, i) => reservoir({ id: i + 1, name, percentage: 20 * i })));
  stores
    .get(RegionStore)
    .updateRegions([
      region({ name: 'Salgado', percentage: 45.67, count: 12, spilling: 1 }),
      region({ name: 'Alto Jaguaribe', percentage: 123.4, count: 20, spilling: 2 }),
    ]);
}

/**
 * `beforeRender` fills the stores ahead of the first render, so the screen finds its lists there
 * from the start. A case that passes its own function must call `loaded` itself if it wants the
 * usual records.
 */
function renderSearch(beforeRender: (stores: Stores) => void = loaded) {
  const open = vi.fn<(item: ApiResponseDataItem) => void>();
  const view = renderScreen(() => <SearchView openDamDetailPage={open} />, { beforeRender });
  const field = screen.getByPlaceholderText('Pesquisar...');
  const store = <T,>(type: StoreType<T>): T => view.stores.get(type);
  return { ...view, open, field, store };
}

/**
 * Regions are rendered as list items and reservoirs as buttons, and a view shows just one kind, so
 * joining both queries keeps the order on screen. The dividers are `li` elements too, but have the
 * separator role; as list items they would break the `!`, having no title.
 */
function shownTitles(): string[] {
  const list = screen.getByTestId('search-results');
  return within(list)
    .queryAllByRole('listitem')
    .concat(within(list).queryAllByRole('button'))
    .map((entry) => entry.querySelector('.MuiListItemText-primary')!.textContent);
}

function shownSubtitles(): string[] {
  return [
    ...screen.getByTestId('search-results').querySelectorAll('.MuiListItemText-secondary'),
  ].map((element) => element.textContent);
}

/**
 * Replaces the whole value instead of adding to it: "AN" followed by "ano" leaves "ano".
 */
function type(field: HTMLElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

describe('the search field', () => {
  it('shows every reservoir sorted by name while it has the focus, and tells the home screen', () => {
    const { field, store } = renderSearch();
    expect(screen.queryByTestId('search-results')).toBeNull();
    // Focus set directly on the element is not wrapped by the testing library, so `act` has to
    // flush the list's rendering.
    act(() => field.focus());
    expect(store(SearchStore).isShown).toBe(true);
    expect(shownTitles()).toEqual(['Banabuiú', 'Castanhão', 'Orós', 'açude Velho', 'Ébano']);
    act(() => field.blur());
    expect(store(SearchStore).isShown).toBe(false);
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('narrows the list as the text is typed, capitals or not', () => {
    const { field } = renderSearch();
    act(() => field.focus());
    type(field, 'AN');
    expect(shownTitles()).toEqual(['Banabuiú', 'Castanhão', 'Ébano']);
    // "Castanhão" drops out because its "an" is followed by "h", and "Banabuiú" because its "an"
    // is followed by "a".
    type(field, 'ano');
    expect(shownTitles()).toEqual(['Ébano']);
  });

  // The view option is left as it starts, yet the region list in the store is filtered too, so
  // switching the view needs no new search.
  it('computes the region results too, whatever the view option', () => {
    const { field, store } = renderSearch();
    act(() => field.focus());
    type(field, 's');
    expect(store(SearchStore).regions?.map((r) => r.name)).toEqual(['Salgado']);
  });

  it('shows the wysiwyg button without the focus, which gives the field the focus', () => {
    const { field } = renderSearch();
    fireEvent.click(screen.getByRole('button', { name: 'Abrir a pesquisa' }));
    expect(field).toHaveFocus();
    expect(screen.getByRole('button', { name: 'Limpar a pesquisa' })).toBeInTheDocument();
  });

  // The order inside the cancel handler matters: the text is emptied while the field still has the
  // focus, so the full lists are computed before the blur. The other way round, the store would
  // keep the single match for "orós".
  it('cancel empties the field, makes the results the full lists and takes the focus away', () => {
    const { field, store } = renderSearch();
    act(() => field.focus());
    type(field, 'orós');
    fireEvent.click(screen.getByRole('button', { name: 'Limpar a pesquisa' }));
    expect(field).toHaveValue('');
    expect(field).not.toHaveFocus();
    expect(store(SearchStore).isShown).toBe(false);
    expect(store(SearchStore).dams).toHaveLength(5);
    expect(store(SearchStore).regions).toHaveLength(2);
    act(() => field.focus());
    expect(shownTitles()).toHaveLength(5);
  });

  it('a system back action takes the focus away instead of leaving the page', () => {
    const { field, platform, store } = renderSearch();
    act(() => field.focus());
    act(() => {
      // `true` means that the press was used up. The handler is active only while the field has
      // the focus, so the second press finds no taker and returns `false`.
      expect(platform.systemBack.press()).toBe(true);
    });
    expect(store(SearchStore).isShown).toBe(false);
    expect(platform.systemBack.press()).toBe(false);
  });
});

describe('a reservoir entry', () => {
  it('opens the record at its place, closes the list and keeps the text and the results', () => {
    const { field, open, store } = renderSearch();
    act(() => field.focus());
    type(field, 'a');
    // Taken before the click, to show by identity that closing the list does not search again.
    const results = store(SearchStore).dams;
    fireEvent.click(screen.getByText('Castanhão'));
    // "a" leaves Banabuiú, Castanhão, açude Velho and Ébano, so the tapped entry is at position 1.
    expect(open).toHaveBeenCalledWith(results![1]);
    expect(store(SearchStore).isShown).toBe(false);
    expect(field).toHaveValue('a');
    expect(store(SearchStore).dams).toBe(results);
  });

  it('shows the pin and the capacity in the volume view', () => {
    const { field } = renderSearch((stores) => loaded(stores, ['Orós']));
    act(() => field.focus());
    // The only reservoir is the first one loaded, so its percentage is 20 * 0.
    expect(shownSubtitles()).toEqual(['0.0% da capacidade']);
    expect(screen.getByTestId('search-results').querySelector('img')).toHaveAttribute(
      'src',
      PIN.gray,
    );
  });

  it('in dam safety reads "Sem info" while the year loads, then the priority of its record', () => {
    const { field, store } = renderSearch((stores) => {
      loaded(stores, ['Orós']);
      stores.get(DamStore).setViewOptionIndex(VIEW_SAFETY);
    });
    act(() => field.focus());
    expect(shownSubtitles()).toEqual(['Sem info']);
    // Without a safety record the entry has a blank space in place of the pin.
    expect(screen.getByTestId('search-results').querySelector('img')).toBeNull();
    // The record's dam id 1 is that of "Orós". The list is already open and must follow the store
    // without a new focus.
    act(() => store(SecurityStore).setDataFromYearSelected([safetyRecord(1, 5)]));
    expect(shownSubtitles()).toEqual(['Prioridade Média']);
  });

  it('shows a name holding HTML as text', () => {
    const name = '<img src=x onerror=alert(1)>Açude';
    const { field } = renderSearch((stores) => loaded(stores, [name]));
    act(() => field.focus());
    expect(screen.getByText(name)).toBeInTheDocument();
    // The one image is the pin; a name parsed as markup would add a second.
    expect(screen.getByTestId('search-results').querySelectorAll('img')).toHaveLength(1);
  });

  it('lets a long name wrap anywhere inside the entry', () => {
    const name = 'A'.repeat(200);
    const { field } = renderSearch((stores) => loaded(stores, [name]));
    act(() => field.focus());
    // jsdom does no layout, so the style is checked and not the wrapping itself.
    expect(screen.getByText(name)).toHaveStyle({ overflowWrap: 'anywhere' });
  });
});

describe('the results after a new answer', () => {
  // Replaces the five reservoirs by two with trophic classes: Orós gets class 1 and Castanhão
  // class 2. Sorted by name they change places, which is why the subtitles are expected with class
  // 2 first.
  function trophicAnswer() {
    return ['Orós', 'Castanhão'].map((name, i) =>
      reservoir({ id: i + 1, name, trophicClass: i + 1 }),
    );
  }

  it('are searched again with the same text, so the entries show and open the new records', () => {
    const { field, store, open } = renderSearch();
    act(() => field.focus());
    type(field, 'o');
    // Both writes share one `act`, so the checks see the new view option together with the new
    // records.
    act(() => {
      store(DamStore).setViewOptionIndex(VIEW_TROPHIC);
      store(DamStore).setDams(trophicAnswer());
    });
    expect(shownTitles()).toEqual(['Castanhão', 'Orós']);
    expect(shownSubtitles()).toEqual(['mesotrófica', 'oligotrófica']);
    fireEvent.click(screen.getByText('Orós'));
    // The store keeps the order of the answer, so Orós is at 0 there although it is second on
    // screen. The older Orós had a percentage and no quality, so it would not compare equal.
    expect(open).toHaveBeenCalledWith(store(DamStore).dams![0]);
  });

  // Without the focus a new answer triggers no search; the focus handler has to search before it
  // shows the list, or the old records would appear.
  it('that came while the field had no focus show at the next focus', () => {
    const { field, store } = renderSearch();
    act(() => field.focus());
    act(() => field.blur());
    act(() => {
      store(DamStore).setViewOptionIndex(VIEW_TROPHIC);
      store(DamStore).setDams(trophicAnswer());
    });
    act(() => field.focus());
    expect(shownSubtitles()).toEqual(['mesotrófica', 'oligotrófica']);
  });

  it('of the regions are searched again too', () => {
    const { field, store } = renderSearch();
    act(() => field.focus());
    type(field, 'sal');
    act(() => {
      store(DamStore).setViewOptionIndex(VIEW_REGIONS);
      store(RegionStore).updateRegions([region({ name: 'Salgado', percentage: 10, count: 3 })]);
    });
    expect(shownTitles()).toEqual(['10.0% | Salgado']);
  });
});

describe('the region list', () => {
  it('shows the regions in the region view, with their share and count, and a tap does nothing', () => {
    const { field, store, open } = renderSearch((stores) => {
      loaded(stores);
      stores.get(DamStore).setViewOptionIndex(VIEW_REGIONS);
    });
    act(() => field.focus());
    // The share is capped for display: 123.4 becomes 100.0%, and the chart image stops at 100 as
    // well. 45.67 is rounded to 45.7 in the title and to 46 for the image.
    expect(shownTitles()).toEqual(['100.0% | Alto Jaguaribe', '45.7% | Salgado']);
    expect(shownSubtitles()).toEqual(['20 reservatórios', '12 reservatórios']);
    const images = [...screen.getByTestId('search-results').querySelectorAll('img')];
    expect(images.map((image) => image.getAttribute('src'))).toEqual([
      'assets/images/charts/_100.png',
      'assets/images/charts/_46.png',
    ]);
    // A region entry has no click handler, so the tap neither opens a page nor closes the list.
    fireEvent.click(screen.getByText('45.7% | Salgado'));
    expect(open).not.toHaveBeenCalled();
    expect(store(SearchStore).isShown).toBe(true);
  });
});

describe('a long result list', () => {
  it('makes its first entries at once and more as the scrolling nears their end', () => {
    // Padding to three digits makes the code unit order equal the numeric one, so "Açude 199" is
    // the last entry.
    const names = Array.from({ length: 200 }, (_, i) => `Açude ${String(i).padStart(3, '0')}`);
    const { field } = renderSearch((stores) => loaded(stores, names));
    act(() => field.focus());
    const list = screen.getByTestId('search-results');
    expect(within(list).getAllByRole('button')).toHaveLength(60);
    // jsdom reports 0 for the scroll position and both heights, and 0 >= 0 - 600 holds, so each
    // scroll event counts as near the end. The limit goes from 60 to 180 and then 300, where the
    // 200 names run out.
    fireEvent.scroll(list.firstElementChild!);
    expect(within(list).getAllByRole('button')).toHaveLength(180);
    fireEvent.scroll(list.firstElementChild!);
    expect(within(list).getAllByRole('button')).toHaveLength(200);
    expect(screen.getByText('Açude 199')).toBeInTheDocument();
  });
});

describe('the list height', () => {
  it('is the screen less the keyboard less 110, and grows back when the keyboard closes', () => {
    const { field, store } = renderSearch();
    act(() => store(GlobalStore).setKeyboardHeight(300));
    act(() => field.focus());
    // The card's first child is the scrolling box that carries the height; it is looked up afresh
    // for each check.
    const box = () => screen.getByTestId('search-results').firstElementChild;
    // In a window 768 pixels high this gives 358, and 658 once the keyboard has closed.
    expect(box()).toHaveStyle({ height: `${window.innerHeight - 300 - 110}px` });
    act(() => store(GlobalStore).setKeyboardHeight(0));
    expect(box()).toHaveStyle({ height: `${window.innerHeight - 110}px` });
  });
});
