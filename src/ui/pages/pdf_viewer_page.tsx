import ShareIcon from '@mui/icons-material/Share';
import { Box, IconButton } from '@mui/material';
import { platform } from '../../platform/platform';
import { useLatest } from '../hooks/use_latest';
import { DetailAppBar } from '../views/detail_app_bar';
import { useTabBuild } from '../views/dam_security/use_tab_build';
import { debugLine } from './pdf_viewer/debug_line';
import { PdfDocumentView } from './pdf_viewer/pdf_document_view';

const TITLE = 'Ficha de inspeção';

/** Below this many bytes the saved file is no sheet (an empty answer, a short error text). */
const SMALLEST_SHEET = 50;

/**
 * A saved inspection sheet, by its name in the documents directory: the embedded viewer with a
 * share action, or "Arquivo inexistente" when the file is too short to be a sheet.
 */
export function PDFViewerPage({ file }: { file: string }) {
  const build = useTabBuild();
  useLatest(() => solicitarPermissaoArmazenamento(), [file, build]);
  const length = useLatest(() => platform().files.length(file), [file, build]);

  if (length.failed) {
    // The length cannot be read: nothing to show, but the title bar stays as the way out.
    return <DetailAppBar title={TITLE} />;
  }
  if (!length.ended && length.value === undefined) return null;
  if ((length.value ?? 0) < SMALLEST_SHEET) {
    return (
      <>
        <DetailAppBar title={TITLE} />
        <Box
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
        >
          Arquivo inexistente
        </Box>
      </>
    );
  }
  const share = () => {
    // The share sheet rejects when it is dismissed; that, and a failure, end here.
    void platform()
      .share.shareFile(file, 'fichas-pdf', 'Enviar Ficha de Inspeção')
      .catch(() => undefined);
  };
  return (
    <>
      <DetailAppBar
        title={TITLE}
        actions={
          <IconButton color="inherit" aria-label="Compartilhar" onClick={share}>
            <ShareIcon />
          </IconButton>
        }
      />
      <PdfDocumentView file={file} />
    </>
  );
}

/** Asks for the storage permission and logs the answer; the sheet shows either way. */
async function solicitarPermissaoArmazenamento(): Promise<void> {
  let answer;
  try {
    answer = await platform().storagePermission.request();
  } catch {
    answer = undefined;
  }
  debugLine(answer === 'granted' ? 'permissoes concedidas' : 'permissoes negadas');
}
