/*
 * Opens the calendar page on a fake platform and checks what it stores and with which result it
 * closes. `openCalendar` seeds the view option, the date mode and the day, pushes the page over a
 * first one and hands back the pending result. That result tells the ways out apart: true from OK,
 * false from CANCELAR, `undefined` from a back action or the arrow. Choices reach the stores as
 * they are made, not when the page closes, so they are read from the stores or from the fake's
 * key-value store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../factory/date_time';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { GlobalStore } from '../../state/global_store';
import { QualityStore } from '../../state/quality_store';
import { SecurityStore } from '../../state/security_store';
import { VIEW_REGIONS, VIEW_SAFETY, VIEW_TROPHIC, VIEW_VOLUME } from '../../state/view_option';
import { renderScreen, type RenderedScreen } from '../../test_support/render';
import { settle } from '../../test_support/settle';
import { CalendarPage } from './calendar_page';

let fake: FakePlatform;

beforeEach(() => {
  // Today is 7 March 2024, since months of `Date` count from 0; the last day and the last year on
  // offer follow from it.
  fake = createFakePlatform({ now: new Date(2024, 2, 7, 9, 5, 2) });
});

/** The calendar pushed over an empty first page, and the promise of its result. */
async function openCalendar(
  viewOption: number,
  dateMode: boolean,
  day = DateTime.local(2024, 2, 20),
): Promise<RenderedScreen & { result: Promise<boolean | undefined> }> {
  // The page underneath gives the calendar something to pop back to.
  const rendered = renderScreen(() => <div>home</div>, {
    platform: fake,
    beforeRender: (stores) => {
      stores.get(GlobalStore).setViewOptionIndex(viewOption);
      stores.get(GlobalStore).setIsDataFromDateSelected(dateMode);
      stores.get(GlobalStore).setDateSelected(day);
    },
  });
  // The `!` is needed because the compiler cannot see that `act` runs its callback at once and so
  // sets `result` before it is read.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = rendered.navigator.push<boolean>(() => <CalendarPage />);
  });
  await act(settle);
  // The promise travels inside an object: returned bare from an async function, it would be
  // awaited, and `openCalendar` would not end until the page closed.
  return { ...rendered, result };
}

/**
 * A string name has to match the whole accessible name, so 'OK' does not find a button with a
 * longer label.
 */
function button(name: string) {
  return screen.getByRole('button', { name });
}

describe('the calendar page', () => {
  it.each([
    [true, 'DATA SELECIONADA'],
    [false, 'MAIS RECENTE'],
  ])('with the date mode %s shows %s chosen', async (dateMode, segment) => {
    await openCalendar(VIEW_VOLUME, dateMode);
    expect(button(segment)).toHaveAttribute('aria-pressed', 'true');
    // The hint belongs to "MAIS RECENTE" alone, so its presence must be the opposite of the date
    // mode.
    expect(screen.queryByText(/Mostraremos as informações/) !== null).toBe(!dateMode);
  });

  it.each([VIEW_VOLUME, VIEW_REGIONS])(
    'in view option %i asks for a day before OK, and closes with true once one is picked',
    async (viewOption) => {
      const { result, store } = await openCalendar(viewOption, true);
      // The seeded 20 February is shown as chosen, but nobody has picked it since the page opened,
      // so OK brings up the alert.
      fireEvent.click(button('OK'));
      const alert = await screen.findByRole('dialog', { name: 'Atenção' });
      expect(alert).toHaveTextContent('Selecione o dia');
      fireEvent.click(within(alert).getByRole('button', { name: 'CANCEL' }));
      // The alert stays in the document while it slides out, and an open modal hides the page
      // under it from queries by role, so the day cell is looked for only afterwards.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

      // The day already shown counts once it is picked during this opening.
      fireEvent.click(screen.getByRole('gridcell', { name: '20' }));
      fireEvent.click(button('OK'));
      await expect(result).resolves.toBe(true);
      expect(store(GlobalStore).dateSelected).toMatchObject({ year: 2024, month: 2, day: 20 });
      // Only the calendar day is written, with month and day padded to two digits.
      expect((await fake.keyValueStore()).getString('dateSelected')).toBe('2024-02-20');
    },
  );

  it('stores a picked day at once, at local midnight', async () => {
    const { store } = await openCalendar(VIEW_VOLUME, true);
    fireEvent.click(screen.getByRole('gridcell', { name: '5' }));
    await act(settle);
    // `DayPicker` rebuilds the day from year, month and date, adding 1 to dayjs's month: 2024, 1 +
    // 1, 5. A time of day left in the picker's value would make `equals` fail.
    expect(store(GlobalStore).dateSelected.equals(DateTime.local(2024, 2, 5))).toBe(true);
    expect((await fake.keyValueStore()).getString('dateSelected')).toBe('2024-02-05');
  });

  it('offers no day after today', async () => {
    // Opens on the month of today, where the 7th is the last day on offer and the next month is
    // out of reach.
    await openCalendar(VIEW_VOLUME, true, DateTime.local(2024, 3, 1));
    expect(screen.getByRole('button', { name: /próximo mês/i })).toBeDisabled();
    expect(screen.getByRole('gridcell', { name: '7' })).not.toBeDisabled();
    expect(screen.getByRole('gridcell', { name: '8' })).toBeDisabled();
  });

  it('offers no year before 1973', async () => {
    await openCalendar(VIEW_VOLUME, true);
    fireEvent.click(screen.getByRole('button', { name: /alternando para seleção de ano/ }));
    const years = (await screen.findAllByRole('radio')).map((year) => year.textContent);
    // The ends of the list come from `FIRST_DAY` and from the year of the fake clock.
    expect(years[0]).toBe('1973');
    expect(years.at(-1)).toBe('2024');
  });

  it.each([VIEW_TROPHIC, VIEW_SAFETY])(
    'in view option %i closes with true on OK without any choice',
    async (viewOption) => {
      const { result } = await openCalendar(viewOption, true);
      // The date mode is on and no day was picked, yet no alert comes: these view options go by
      // campaign or year, not by day.
      fireEvent.click(button('OK'));
      await expect(result).resolves.toBe(true);
    },
  );

  it('closes with true on OK with "MAIS RECENTE"', async () => {
    const { result } = await openCalendar(VIEW_VOLUME, false);
    fireEvent.click(button('OK'));
    await expect(result).resolves.toBe(true);
  });

  it('closes with false on CANCELAR and keeps what was chosen', async () => {
    const { result, store } = await openCalendar(VIEW_VOLUME, true);
    fireEvent.click(button('MAIS RECENTE'));
    fireEvent.click(button('CANCELAR'));
    await expect(result).resolves.toBe(false);
    // Cancelling changes only the result; the switch to "MAIS RECENTE" is already stored and is
    // not undone.
    expect(store(GlobalStore).isDataFromDateSelected).toBe(false);
    expect((await fake.keyValueStore()).getBool('dataFromDateSelected')).toBe(false);
  });

  it('closes with no result on a back action, after closing its alert first', async () => {
    const { result, navigator } = await openCalendar(VIEW_VOLUME, true);
    fireEvent.click(button('OK'));
    await screen.findByRole('dialog', { name: 'Atenção' });
    // `void` drops what `press` returns, so `act` gets a plain synchronous callback.
    act(() => void fake.systemBack.press());
    // Both pages are still there, because the alert used up the first back action; the second one
    // closes the calendar.
    expect(navigator.pages).toHaveLength(2);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => void fake.systemBack.press());
    await expect(result).resolves.toBeUndefined();
  });

  it('closes with no result from the back arrow', async () => {
    const { result } = await openCalendar(VIEW_VOLUME, true);
    fireEvent.click(button('Voltar'));
    await expect(result).resolves.toBeUndefined();
  });

  it('makes the first campaign and the newest year the choice on "MAIS RECENTE"', async () => {
    const { store } = await openCalendar(VIEW_TROPHIC, true);
    act(() => {
      store(QualityStore).setSamples(['2024.1', '2023.2']);
      store(QualityStore).setSampleSelected('2023.2');
      store(SecurityStore).setAvailableYears(['2024', '2023']);
      store(SecurityStore).setYearSelected('2023');
    });
    // Both choices stand second in their lists, so the step to the first entry shows: '2023.2'
    // becomes '2024.1' and '2023' becomes '2024'.
    fireEvent.click(button('MAIS RECENTE'));
    expect(store(QualityStore).sampleSelected).toBe('2024.1');
    expect(store(SecurityStore).yearSelected).toBe('2024');
  });

  it.each([
    ['unset', undefined],
    ['empty', []],
  ])('keeps the choices with %s lists on "MAIS RECENTE"', async (_case, list) => {
    const { store } = await openCalendar(VIEW_TROPHIC, true);
    act(() => {
      store(QualityStore).setSamples(list);
      store(QualityStore).setSampleSelected('2023.2');
      store(SecurityStore).setAvailableYears(list);
      store(SecurityStore).setYearSelected('2023');
    });
    // Neither an unset nor an empty list has a first entry, so the earlier choices must stay
    // rather than turn into `undefined`.
    fireEvent.click(button('MAIS RECENTE'));
    expect(store(QualityStore).sampleSelected).toBe('2023.2');
    expect(store(SecurityStore).yearSelected).toBe('2023');
  });
});
