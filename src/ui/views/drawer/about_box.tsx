import { Box, Button, Dialog, DialogActions, DialogContent } from '@mui/material';
import { Fragment, lazy } from 'react';
import { LOGO } from '../../../factory/image_factory';
import { useBackHandler, useNavigator } from '../../navigation/navigator_view';

const LicensesPage = lazy(() =>
  import('../../pages/licenses_page').then((m) => ({ default: m.LicensesPage })),
);

/** Each paragraph: six blanks, the sentence and two line breaks. */
export const ABOUT_TEXT = [
  'O aplicativo Velmora foi desenvolvido no âmbito do Acordo de Cooperação Técnica firmado entre Tivessa e Norvale.',
  'A ideia é integrar informações geradas pelas duas instituições que são de interesse para o setor de recursos hídricos.',
  'Atualmente o aplicativo conta com o monitoramento do nível dos reservatórios, dados de eutrofização e segurança de barragens.',
]
  .map((sentence) => `      ${sentence}\n\n`)
  .join('');

const ABOUT_PARAGRAPHS = ABOUT_TEXT.split(/(?<=\n\n)/).map((paragraph) => ({
  indent: paragraph.slice(0, 6),
  rest: paragraph.slice(6),
}));

/**
 * The about box: name, the installed version, icon, the about text and who made it, with the
 * standard buttons to see the licences of the bundled packages and to close. Open while it has a
 * version text (empty when the platform gives none).
 */
export function AboutBox({
  version,
  onClose,
}: {
  version: string | undefined;
  onClose: () => void;
}) {
  const navigator = useNavigator();
  const open = version !== undefined;
  useBackHandler(open, onClose);

  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="about-title" scroll="paper">
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '24px' }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <Box component="img" src={LOGO} alt="" sx={{ width: 30, height: 30 }} />
          </Box>
          <Box>
            <Box component="h2" id="about-title" sx={{ m: 0, fontSize: 24, fontWeight: 400 }}>
              Velmora
            </Box>
            <Box sx={{ fontSize: 14, mt: '4px' }}>{version}</Box>
          </Box>
        </Box>
        <Box sx={{ mt: '24px', fontSize: 12, textAlign: 'justify', whiteSpace: 'pre-wrap' }}>
          {ABOUT_PARAGRAPHS.map(({ indent, rest }) => (
            <Fragment key={rest}>
              {/* The indent keeps its width: justification stretches only the words' gaps. */}
              <Box component="span" sx={{ display: 'inline-block', whiteSpace: 'pre' }}>
                {indent}
              </Box>
              {rest}
            </Fragment>
          ))}
        </Box>
        <Box sx={{ height: 16 }} />
        <Box sx={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.38)', textAlign: 'center' }}>
          Desenvolvido pela Norvale
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void navigator.push(() => <LicensesPage version={version} />)}>
          Ver licenças
        </Button>
        <Button onClick={onClose}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
}
