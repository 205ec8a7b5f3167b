import { Box } from '@mui/material';
import { useLatest } from '../hooks/use_latest';
import { PageTitleBar } from '../navigation/page_title_bar';
import { Loading } from '../views/loaging_view';

/** One bundled package and its licence, as the build wrote them next to index.html. */
export interface PackageLicense {
  name: string;
  version: string;
  license: string;
  text: string;
}

/** The module the build writes next to index.html; see scripts/build/third_party_licenses.ts. */
const LICENSES_MODULE = 'third-party-licenses.js';

function isPackageLicense(value: unknown): value is PackageLicense {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return ['name', 'version', 'license', 'text'].every((key) => typeof entry[key] === 'string');
}

/**
 * Reads the list the build wrote among the app's own files. It is a module of its own, written
 * after the bundle is complete, so that it can list every package the bundle holds.
 */
export async function loadBundledLicenses(): Promise<PackageLicense[]> {
  const url = new URL(LICENSES_MODULE, document.baseURI).href;
  const module = (await import(/* @vite-ignore */ url)) as { default?: unknown };
  const list = module.default;
  if (!Array.isArray(list) || !list.every(isPackageLicense)) {
    throw new Error('The licence list is not in the expected form');
  }
  return list;
}

/** The third-party packages the app is built from, each with its licence text. */
export function LicensesPage({
  version,
  load = loadBundledLicenses,
}: {
  /** The installed version, as the about box shows it. */
  version?: string;
  /** Where the list comes from; the build's file unless a test gives another. */
  load?: () => Promise<PackageLicense[]>;
}) {
  const licenses = useLatest(load, [load]);
  return (
    <>
      <PageTitleBar title="Licenças" />
      <Box
        component="main"
        sx={{ flex: 1, overflowY: 'auto', pb: 'env(safe-area-inset-bottom, 0px)' }}
      >
        <Box sx={{ textAlign: 'center', py: '16px' }}>
          <Box sx={{ fontSize: 20, fontWeight: 500 }}>Velmora</Box>
          <Box sx={{ fontSize: 14, color: 'text.secondary' }}>{version}</Box>
        </Box>
        {licenses.loading ? <Loading strokeWidth={4} size={40} /> : null}
        {licenses.failed ? (
          <Box sx={{ textAlign: 'center', p: '16px' }}>Não foi possível ler as licenças.</Box>
        ) : null}
        {licenses.value?.map((entry) => (
          <Box
            component="details"
            key={`${entry.name}@${entry.version}`}
            sx={{ borderTop: 1, borderColor: 'divider', px: '16px' }}
          >
            <Box component="summary" sx={{ py: '12px', cursor: 'pointer' }}>
              <Box component="span" sx={{ fontWeight: 500 }}>
                {entry.name}
              </Box>{' '}
              <Box component="span" sx={{ color: 'text.secondary', fontSize: 14 }}>
                {`${entry.version} · ${entry.license || 'licença não declarada'}`}
              </Box>
            </Box>
            <Box
              component="pre"
              sx={{
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
                fontSize: 12,
                m: 0,
                pb: '16px',
              }}
            >
              {entry.text || entry.license}
            </Box>
          </Box>
        ))}
      </Box>
    </>
  );
}
