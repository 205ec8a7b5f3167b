/*
 * Covers both ways a stored document leaves the app. The browser way runs on the real jsdom
 * document with fake files, a fake clock and a recording URL factory, so that clicks, blobs and
 * revoked URLs can be read back after the call. The Android way runs on stubbed plugin calls and
 * compares the options object they receive.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, FakeFiles } from './fake_platform';
import { DownloadShareSheet, NativeShareSheet } from './share_device';

function downloadSheet() {
  const files = new FakeFiles();
  const clock = new FakeClock();
  const blobs: Blob[] = [];
  const revoked: string[] = [];
  const clicks: Array<{ href: string; download: string; attached: boolean }> = [];
  const sheet = new DownloadShareSheet(files, clock, {
    document,
    // `push` returns the new length, so the URLs count from 1: the first blob becomes
    // blob:velmora/1.
    createObjectURL: (blob) => `blob:velmora/${blobs.push(blob)}`,
    revokeObjectURL: (url) => void revoked.push(url),
  });
  const onClick = (event: MouseEvent) => {
    const link = event.target as HTMLAnchorElement;
    // `attached` has to be read during the click, because the link is taken off the page right
    // after it.
    clicks.push({ href: link.href, download: link.download, attached: link.isConnected });
    // jsdom cannot follow it; a browser would start the download here.
    event.preventDefault();
  };
  document.addEventListener('click', onClick);
  return {
    sheet,
    files,
    clock,
    blobs,
    revoked,
    clicks,
    // The listener sits on the document both browser tests share; left there, it would go on
    // recording clicks made later.
    done: () => document.removeEventListener('click', onClick),
  };
}

describe('share in the browser', () => {
  it('downloads the file under its own name as a PDF and leaves no link behind', async () => {
    const { sheet, files, clock, blobs, revoked, clicks, done } = downloadSheet();
    const pdf = new TextEncoder().encode('%PDF-1.4 inspection sheet');
    await files.write('fincha-inspecao-Acai-123.pdf', pdf);

    await sheet.shareFile('fincha-inspecao-Acai-123.pdf', 'fichas-pdf', 'Enviar Ficha de Inspeção');
    done();

    expect(clicks).toEqual([
      { href: 'blob:velmora/1', download: 'fincha-inspecao-Acai-123.pdf', attached: true },
    ]);
    expect(blobs[0]?.type).toBe('application/pdf');
    expect([...new Uint8Array(await blobs[0]!.arrayBuffer())]).toEqual([...pdf]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The URL must outlive the click. Its revocation waits on a 60,000 ms timer, which the fake
    // clock fires only when advanced.
    expect(revoked).toEqual([]);
    clock.advance(60_000);
    expect(revoked).toEqual(['blob:velmora/1']);
  });

  it('rejects, and downloads nothing, when there is no such file', async () => {
    const { sheet, clicks, done } = downloadSheet();
    await expect(sheet.shareFile('none.pdf', 'fichas-pdf', 'text')).rejects.toThrow('none.pdf');
    done();
    expect(clicks).toEqual([]);
  });
});

describe('share on Android', () => {
  it('hands the share sheet the file by its URI, with the subject and the text', async () => {
    const shared: unknown[] = [];
    const sheet = new NativeShareSheet(
      {
        getUri: ({ path }) =>
          Promise.resolve({ uri: `file:///data/user/0/org.velmora.app/files/${path}` }),
        // Sharing needs the URI alone, so the calls that touch file contents reject.
        writeFile: () => Promise.reject(new Error('unused')),
        readFile: () => Promise.reject(new Error('unused')),
        rename: () => Promise.reject(new Error('unused')),
        deleteFile: () => Promise.reject(new Error('unused')),
      },
      {
        share: (options) => {
          shared.push(options);
          return Promise.resolve({});
        },
      },
    );
    await sheet.shareFile('fincha-inspecao-Acai-123.pdf', 'fichas-pdf', 'Enviar Ficha de Inspeção');
    expect(shared).toEqual([
      {
        title: 'fichas-pdf',
        text: 'Enviar Ficha de Inspeção',
        files: ['file:///data/user/0/org.velmora.app/files/fincha-inspecao-Acai-123.pdf'],
      },
    ]);
  });
});
