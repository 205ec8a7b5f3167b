import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { ImageFactory } from '../../factory/image_factory';
import type { ApiResponseDataItem } from '../../repository/model/api_response_data_item';
import { ABSENT_TEXT } from '../custom_widgets/title_subtitle_widget';
import { shortestText } from '../../factory/number_text';

/** The pins are drawn for this size on the page, as the map shows them. */
const PIN_WIDTH = 28;
const PIN_HEIGHT = 40;

/** A pin image at the size the map shows it; decorative, since the text beside it says it all. */
export function PinImage({ src }: { src: string }) {
  return (
    <Box
      component="img"
      src={src}
      alt=""
      draggable={false}
      sx={{ width: PIN_WIDTH, height: PIN_HEIGHT, flex: 'none', display: 'block' }}
    />
  );
}

const NUMBER_ABSENT = 'Sem info';

/** "label" followed by the number and its unit, or the absent text when there is no number. */
function reading(label: string, value: number | undefined, unit: string): string {
  const text = shortestText(value);
  return `${label}${text === undefined ? NUMBER_ABSENT : `${text}${unit}`}`;
}

interface FavoriteViewProps {
  item: ApiResponseDataItem;
  onSelected: (item: ApiResponseDataItem) => void;
}

/**
 * One favourite card: the pin by the volume bands (whatever the view option), the name, the
 * volume and the percentage of capacity. A tap opens the reservoir.
 */
export function FavoriteView({ item, onSelected }: FavoriteViewProps) {
  const percentage = item.volume.percentage;
  const name = item.dam.name ?? ABSENT_TEXT;
  return (
    <Card sx={{ m: '6px', width: 150, height: 88, flex: 'none' }}>
      <CardActionArea
        onClick={() => onSelected(item)}
        sx={{ height: '100%', px: '6px', display: 'flex', flexDirection: 'column' }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '5px',
            maxWidth: '100%',
          }}
        >
          <PinImage src={ImageFactory.volumePinImage(percentage)} />
          <Typography
            title={name}
            sx={{
              fontWeight: 700,
              fontSize: 13,
              lineHeight: '16px',
              minWidth: 0,
              overflowWrap: 'anywhere',
              // Two lines fit beside the pin; a longer name ends in an ellipsis.
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
            }}
          >
            {name}
          </Typography>
        </Box>
        <Box sx={{ height: 7 }} />
        <Line>{reading('Volume: ', item.volume.value, ' hm³')}</Line>
        <Line>{reading('Percentual: ', percentage, '%')}</Line>
        <Box sx={{ height: 10 }} />
      </CardActionArea>
    </Card>
  );
}

function Line({ children }: { children: string }) {
  return (
    <Typography
      noWrap
      sx={{ fontSize: 12, lineHeight: '15px', maxWidth: '100%', textAlign: 'center' }}
    >
      {children}
    </Typography>
  );
}
