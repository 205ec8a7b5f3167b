import Visibility from '@mui/icons-material/Visibility';
import {
  Box,
  Card,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  type SxProps,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, useState, type MouseEvent, type ReactNode, type UIEvent } from 'react';
import { DamStore } from '../../../state/dam_store';
import { GlobalStore } from '../../../state/global_store';
import { SearchStore } from '../../../state/search_store';
import { SecurityStore } from '../../../state/security_store';
import { useStore } from '../../../state/stores_context';
import { VIEW_REGIONS, VIEW_SAFETY } from '../../../state/view_option';
import { PinImage } from '../favorite_view';
import { damEntryLook, regionEntryLook, type EntryLook } from './search_entries';
import { useScreenHeight } from './use_screen_height';

/** What the list leaves above it for the search card and the gaps. */
const ABOVE_THE_LIST = 110;

const CHART_WIDTH = 22;
const CHART_HEIGHT = 30;
const BLANK_WIDTH = 10;

const textSx: SxProps = { overflowWrap: 'anywhere' };

interface SearchResultListProps {
  /** `SearchStore.isShown`, as the search read it. */
  isShown: boolean;
  /** Called with the position of the tapped reservoir in `SearchStore.dams`. */
  onOpen: (position: number) => void;
}

/**
 * The results under the search card while the field has the focus: the regions in the region
 * view, the reservoirs otherwise. Its height leaves room for the keyboard and the card above.
 */
export const SearchResultList = observer(function SearchResultList({
  isShown,
  onOpen,
}: SearchResultListProps) {
  if (!isShown) return <Box sx={{ height: '1px' }} />;
  return <OpenList onOpen={onOpen} />;
});

/** Entries made at first, and added each time the end comes near: a few thousand cost seconds. */
const FIRST_ENTRIES = 60;
const MORE_ENTRIES = 120;
/** How close to the end of what is made the scrolling may come before more is made. */
const MAKE_AHEAD_PX = 600;

/** The open list; made anew at every focus, so that each starts with its first entries. */
const OpenList = observer(function OpenList({ onOpen }: Pick<SearchResultListProps, 'onOpen'>) {
  const globalStore = useStore(GlobalStore);
  const damStore = useStore(DamStore);
  const searchStore = useStore(SearchStore);
  const securityStore = useStore(SecurityStore);
  const screenHeight = useScreenHeight();
  const [made, setMade] = useState(FIRST_ENTRIES);

  const height = Math.max(0, screenHeight - (globalStore.keyboardHeight ?? 0) - ABOVE_THE_LIST);
  const viewOption = damStore.viewOptionIndex;
  let entries: ReactNode[];
  let total: number;
  if (viewOption === VIEW_REGIONS) {
    const regions = searchStore.regions ?? [];
    total = regions.length;
    entries = regions.slice(0, made).map((region, i) => (
      <ListItem key={i}>
        <Entry look={regionEntryLook(region)} chart />
      </ListItem>
    ));
  } else {
    const dams = searchStore.dams ?? [];
    total = dams.length;
    // The chosen year's records arrive after the reservoirs; the entries follow them.
    if (viewOption === VIEW_SAFETY) void securityStore.dataFromYearSelected;
    entries = dams.slice(0, made).map((record, i) => {
      const id = record.dam.id;
      const safety =
        viewOption === VIEW_SAFETY && id !== undefined
          ? securityStore.getSecurityDataBy(id)
          : undefined;
      return (
        <ListItemButton key={i} onClick={() => onOpen(i)}>
          <Entry look={damEntryLook(record, viewOption, safety)} />
          <Visibility sx={{ ml: 1, color: 'action.active', flex: 'none' }} />
        </ListItemButton>
      );
    });
  }

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const box = event.currentTarget;
    if (made < total && box.scrollTop + box.clientHeight >= box.scrollHeight - MAKE_AHEAD_PX) {
      setMade((count) => count + MORE_ENTRIES);
    }
  };

  return (
    <Card
      data-testid="search-results"
      sx={{ mx: 1, mt: '4px' }}
      // Touching the list must not take the focus from the field, or the list would close.
      onMouseDown={(event: MouseEvent) => event.preventDefault()}
    >
      <Box sx={{ height, overflowY: 'auto' }} onScroll={onScroll}>
        <List disablePadding>
          {entries.map((entry, i) => (
            <Fragment key={i}>
              {i > 0 && <Divider component="li" sx={{ borderColor: 'rgba(0, 0, 0, 0.38)' }} />}
              {entry}
            </Fragment>
          ))}
        </List>
      </Box>
    </Card>
  );
});

function Entry({ look, chart = false }: { look: EntryLook; chart?: boolean }) {
  let image: ReactNode;
  if (look.image === undefined) image = <Box sx={{ width: BLANK_WIDTH, flex: 'none' }} />;
  else if (chart) {
    image = (
      <Box
        component="img"
        src={look.image}
        alt=""
        sx={{ width: CHART_WIDTH, height: CHART_HEIGHT, flex: 'none' }}
      />
    );
  } else image = <PinImage src={look.image} />;
  return (
    <>
      {image}
      <ListItemText
        sx={{ ml: 2 }}
        primary={look.title}
        secondary={look.subtitle}
        slotProps={{ primary: { sx: textSx }, secondary: { sx: textSx } }}
      />
    </>
  );
}
