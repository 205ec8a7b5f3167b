/*
 * Exercises the sheet page against a fake platform: each test first stores bytes or replaces a
 * fake's behaviour, then opens the page, lets its pending work settle, and checks the screen, the
 * share calls or the captured console lines. The page reads the file length and asks for the
 * storage permission as soon as it mounts, so the arranging has to come before the opening.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { renderScreen } from '../../test_support/render';
import { settle } from '../../test_support/settle';
import { PDFViewerPage } from './pdf_viewer_page';

/**
 * Serves both as the key the bytes are stored under and as the name handed to the page, so the two
 * have to match.
 */
const FILE = 'fincha-inspecao-Acai-123.pdf';

let fake: FakePlatform;
let lines: MockInstance<typeof console.log>;
beforeEach(() => {
  // A fresh fake for each test, because some tests overwrite its methods and the changes must not
  // carry over.
  fake = createFakePlatform();
  lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  lines.mockRestore();
});

/**
 * One string per console call, so `toContain` on the list matches a whole logged line and not a
 * part of one.
 */
const logged = () => lines.mock.calls.map((call) => call.join(' '));

/**
 * The text is ASCII, so characters equal bytes: 49 gives the 9-character header and 40 blanks.
 * `padEnd` never shortens, hence the `slice` for lengths under 9. Only the length matters to the
 * page's choice of what to show.
 */
function bytes(length: number) {
  return new TextEncoder().encode('%PDF-1.4 '.padEnd(length, ' ').slice(0, length));
}

/** The viewer, pushed over a first page as the safety tab pushes it. */
async function openViewer(file = FILE) {
  const rendered = renderScreen(() => <p>Segurança</p>, { platform: fake });
  // The push promise is left unawaited, since waiting for the page's result here would hold the
  // test while the page is open.
  act(() => {
    void rendered.navigator.push(() => <PDFViewerPage file={file} />);
  });
  await act(settle);
  return rendered;
}

describe('viewer page', () => {
  it('shows "Arquivo inexistente" without a share action for a file of 49 bytes', async () => {
    // One byte under the page's limit of 50, so this and the next test pin both sides of the
    // comparison.
    fake.files.files.set(FILE, bytes(49));
    await openViewer();
    expect(screen.getByRole('heading', { name: 'Ficha de inspeção' })).toBeInTheDocument();
    expect(screen.getByText('Arquivo inexistente')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Compartilhar' })).not.toBeInTheDocument();
  });

  it('hands a file of 50 bytes to the embedded viewer, with the share action', async () => {
    fake.files.files.set(FILE, bytes(50));
    await openViewer();
    expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeInTheDocument();
    expect(screen.queryByText('Arquivo inexistente')).not.toBeInTheDocument();
    expect(logged()).toContain('PDF View created');
  });

  it('shows "Arquivo inexistente" for a file that is not there', async () => {
    // Nothing is stored under this name; the page counts a missing length as 0, which falls below
    // the limit.
    await openViewer('fincha-inspecao-Nada-1.pdf');
    expect(screen.getByText('Arquivo inexistente')).toBeInTheDocument();
  });

  it('keeps its title bar with the back arrow when the file length cannot be read', async () => {
    // A rejection takes a branch of its own, apart from a short file: the page keeps only the
    // title bar, so the back arrow is the way out.
    fake.files.length = () => Promise.reject(new Error('permission denied'));
    const { navigator } = await openViewer();
    expect(screen.getByRole('heading', { name: 'Ficha de inspeção' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Compartilhar' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigator.pages).toHaveLength(1);
    expect(screen.getByText('Segurança')).toBeVisible();
  });

  it('leaves through the system back action', async () => {
    fake.files.files.set(FILE, bytes(49));
    const { navigator } = await openViewer();
    act(() => {
      fake.systemBack.press();
    });
    expect(navigator.pages).toHaveLength(1);
  });
});

describe('share', () => {
  it('hands the saved file to the share sheet with its subject and text', async () => {
    fake.files.files.set(FILE, bytes(80));
    await openViewer();
    fireEvent.click(screen.getByRole('button', { name: 'Compartilhar' }));
    await act(settle);
    // The share call carries the file's name, not its bytes.
    expect(fake.share.shared).toEqual([
      { fileName: FILE, subject: 'fichas-pdf', text: 'Enviar Ficha de Inspeção' },
    ]);
  });

  it.each(['dismissed', 'failed'])('ends quietly when the share sheet is %s', async (how) => {
    fake.files.files.set(FILE, bytes(80));
    // The page swallows this rejection; left uncaught, it would surface as an unhandled error and
    // fail the run.
    fake.share.shareFile = () => Promise.reject(new Error(`Share ${how}`));
    await openViewer();
    fireEvent.click(screen.getByRole('button', { name: 'Compartilhar' }));
    await act(settle);
    expect(screen.getByRole('heading', { name: 'Ficha de inspeção' })).toBeInTheDocument();
  });
});

describe('storage permission', () => {
  // The second column holds functions because `fake` is only assigned in `beforeEach`, after this
  // table has been built. Only the exact answer "granted" gives the first line; every other
  // outcome, a rejected request included, logs the second.
  it.each<[string, () => void, string]>([
    ['granted', () => undefined, 'permissoes concedidas'],
    ['denied', () => (fake.storagePermission.answer = 'denied'), 'permissoes negadas'],
    ['still to be asked', () => (fake.storagePermission.answer = 'prompt'), 'permissoes negadas'],
    [
      'without a storage entry',
      () => (fake.storagePermission.answer = undefined),
      'permissoes negadas',
    ],
    ['a failed request', () => (fake.storagePermission.failing = true), 'permissoes negadas'],
  ])('logs an answer %s as %j and shows the sheet either way', async (_case, arrange, line) => {
    arrange();
    fake.files.files.set(FILE, bytes(80));
    await openViewer();
    // Exactly one request per opening: later renders with the same file must not ask again.
    expect(fake.storagePermission.requests).toBe(1);
    expect(logged()).toContain(line);
    expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeInTheDocument();
  });
});
