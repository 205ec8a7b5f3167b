import { Box, Button } from '@mui/material';
import { indigo } from '@mui/material/colors';
import { lazy } from 'react';
import { PDFFactory } from '../../../factory/pdf_factory';
import { useLatest } from '../../hooks/use_latest';
import { useNavigator } from '../../navigation/navigator_view';
import { Loading } from '../loaging_view';

// The viewer and its PDF library load only when a sheet is opened.
const PDFViewerPage = lazy(() =>
  import('../../pages/pdf_viewer_page').then((m) => ({ default: m.PDFViewerPage })),
);

interface InspectionSheetAreaProps {
  damId: number | undefined;
  damName: string | undefined;
  year: string | undefined;
  /** Changes when the tab is built anew from outside; the sheet is downloaded again then. */
  build: string;
}

type Outcome = { file: string } | 'failed';

/**
 * Downloads the sheet of the reservoir and year whenever either changes or the tab is built anew,
 * and offers the saved sheet. While a download runs, the outcome of the one before stays.
 */
export function InspectionSheetArea({ damId, damName, year, build }: InspectionSheetAreaProps) {
  const navigator = useNavigator();
  const prefix = PDFFactory.filePrefix(damName);
  // Without an id or a year there is no sheet to ask for.
  const url =
    damId === undefined || year === undefined ? undefined : PDFFactory.documentUrl(year, damId);
  const download = useLatest<Outcome>(
    url === undefined
      ? undefined
      : () =>
          PDFFactory.createFileOfPdfUrl(prefix, url).then(
            (file) => ({ file }),
            () => 'failed' as const,
          ),
    [prefix, url, build],
  );

  const outcome: Outcome | undefined = url === undefined ? 'failed' : download.value;
  if (outcome === undefined) return <Loading padding={16} strokeWidth={2} size={20} />;
  if (outcome === 'failed') {
    return (
      <Box sx={{ p: 2, textAlign: 'center', fontSize: 16 }}>Sem ficha de inspeção a exibir</Box>
    );
  }
  const open = () => {
    void navigator.push(() => <PDFViewerPage file={outcome.file} />);
  };
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={open}
      sx={{
        mt: 2,
        bgcolor: indigo[500],
        color: 'white',
        textTransform: 'none',
        fontSize: 16,
        '&:hover': { bgcolor: indigo[700] },
      }}
    >
      Baixar ficha de inspeção
    </Button>
  );
}
