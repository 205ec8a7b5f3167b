/*
 * Checks the title-and-value label and the dropdown by rendering them and reading the text that
 * ends up in the DOM. The label cases set an absent value against an empty one. The dropdown cases
 * follow which text wins over a series of renders: the first item, the given value, the user's
 * pick, a value that arrives late, or a choice the new list lacks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NVLDropdown } from './dropdown_widget';
import { NVLTitleSubtitle } from './title_subtitle_widget';

describe('NVLTitleSubtitle', () => {
  it.each([false, true])('shows "Sem informação" for an absent value (stacked %s)', (isColumn) => {
    const { container } = render(
      <NVLTitleSubtitle isColumn={isColumn} title="Cidade" subtitleColor="blue" />,
    );
    expect(container.textContent).toBe('Cidade: Sem informação');
    // Testing Library trims an element's text by default, which would lose the space after the
    // colon and miss the match; the identity normalizer keeps the text exact.
    expect(screen.getByText('Cidade: ', { normalizer: (t) => t })).toHaveStyle({
      fontWeight: '700',
    });
  });

  it('shows an empty value as nothing after the title', () => {
    const { container } = render(
      <NVLTitleSubtitle title="Cidade" subtitle="" subtitleColor="blue" />,
    );
    expect(container.textContent).toBe('Cidade: ');
  });
});

/**
 * MUI's Select opens on mouse down, not on click. Queries are then scoped to the listbox, because
 * the chosen text also stands in the combobox and would match twice.
 */
function openMenu() {
  fireEvent.mouseDown(screen.getByRole('combobox'));
  return within(screen.getByRole('listbox'));
}

describe('NVLDropdown', () => {
  it('shows the first text when created without a value', () => {
    render(<NVLDropdown items={['2023.1', '2022.2']} onChanged={() => undefined} />);
    expect(screen.getByRole('combobox')).toHaveTextContent('2023.1');
  });

  it('shows its value even when it is not the first text', () => {
    render(<NVLDropdown items={['2023.1', '2022.2']} value="2022.2" onChanged={() => undefined} />);
    expect(screen.getByRole('combobox')).toHaveTextContent('2022.2');
  });

  it('keeps the pick across rebuilds that give another value, and reports it', () => {
    const onChanged = vi.fn();
    function Creator() {
      // The count itself is unused; changing it makes this parent render again and hand over
      // "2021" once more.
      const [, rebuild] = useState(0);
      return (
        <>
          <button onClick={() => rebuild((n) => n + 1)}>rebuild</button>
          <NVLDropdown items={['2021', '2020']} value="2021" onChanged={onChanged} />
        </>
      );
    }
    render(<Creator />);
    fireEvent.click(openMenu().getByText('2020'));
    expect(onChanged).toHaveBeenCalledWith('2020');
    fireEvent.click(screen.getByText('rebuild'));
    expect(screen.getByRole('combobox')).toHaveTextContent('2020');
  });

  it('adopts the first value it is given later, and ignores the ones after', () => {
    const { rerender } = render(
      <NVLDropdown items={['a', 'b', 'c']} onChanged={() => undefined} />,
    );
    // The dropdown holds undefined until now, so "b" is adopted; after that it holds a value and
    // "c" changes nothing.
    rerender(<NVLDropdown items={['a', 'b', 'c']} value="b" onChanged={() => undefined} />);
    expect(screen.getByRole('combobox')).toHaveTextContent('b');
    rerender(<NVLDropdown items={['a', 'b', 'c']} value="c" onChanged={() => undefined} />);
    expect(screen.getByRole('combobox')).toHaveTextContent('b');
  });

  it('still shows a kept choice that its new list no longer holds', () => {
    const { rerender } = render(
      <NVLDropdown items={['2021', '2020']} value="2020" onChanged={() => undefined} />,
    );
    rerender(<NVLDropdown items={['2022', '2021']} value="2020" onChanged={() => undefined} />);
    expect(screen.getByRole('combobox')).toHaveTextContent('2020');
    // The kept "2020" is put in front of the two new items, which makes three options.
    expect(
      openMenu()
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['2020', '2022', '2021']);
  });
});
