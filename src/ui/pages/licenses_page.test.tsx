/*
 * Renders the licences page with a list or a rejection handed in through `load`, so the built
 * module is never imported, and checks the rows and the failure notice.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test_support/render';
import { settle } from '../../test_support/settle';
import { LicensesPage, type PackageLicense } from './licenses_page';

describe('the licences page', () => {
  it('lists every package with its version, licence and text, shown as text', async () => {
    const list: PackageLicense[] = [
      { name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License <b>x</b>' },
      { name: 'gamma', version: '0.3.0', license: 'ISC', text: '' },
    ];
    renderScreen(() => <LicensesPage version="1.2.3" load={() => Promise.resolve(list)} />);
    // The list comes through a promise, so the rows can be queried only after that work has run
    // inside `act`.
    await act(settle);
    expect(screen.getByRole('heading', { name: 'Licenças' })).toBeInTheDocument();
    expect(screen.getByText('react')).toBeInTheDocument();
    expect(screen.getByText('19.3.1 · MIT')).toBeInTheDocument();
    // Had the text been parsed as markup, the `b` element would split it and this whole-string
    // match would fail.
    expect(screen.getByText('MIT License <b>x</b>')).toBeInTheDocument();
    expect(screen.getByText('0.3.0 · ISC')).toBeInTheDocument();
  });

  it('says so when the list cannot be read, with no spinner left', async () => {
    renderScreen(() => <LicensesPage load={() => Promise.reject(new Error('gone'))} />);
    await act(settle);
    expect(screen.getByText('Não foi possível ler as licenças.')).toBeInTheDocument();
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
