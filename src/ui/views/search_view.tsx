import Cancel from '@mui/icons-material/Cancel';
import Search from '@mui/icons-material/Search';
import Wysiwyg from '@mui/icons-material/Wysiwyg';
import { Box, Card, IconButton, InputBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import type { ApiResponseDataItem } from '../../repository/model/api_response_data_item';
import { DamStore } from '../../state/dam_store';
import { RegionStore } from '../../state/region_store';
import { SearchStore } from '../../state/search_store';
import { useStore } from '../../state/stores_context';
import { useBackHandler } from '../navigation/navigator_view';
import { SearchResultList } from './search/search_result_list';
import { searchDams, searchRegions } from './search/search_results';

interface SearchViewProps {
  /** Opens the reservoir page for a chosen result. */
  openDamDetailPage: (item: ApiResponseDataItem) => void;
}

/** Both result lists for the text, from the sources there are; a missing source leaves its list. */
function updateResults(
  damStore: DamStore,
  regionStore: RegionStore,
  searchStore: SearchStore,
  text: string,
): void {
  const dams = damStore.dams;
  if (dams !== undefined) searchStore.setDams(searchDams(dams, text));
  const regions = regionStore.regions;
  if (regions !== undefined) searchStore.setRegions(searchRegions(regions, text));
}

/**
 * The search card over the map, and under it, while the field has the focus, the reservoirs (or
 * in the region view the regions) whose names contain the text. `SearchStore.isShown` follows
 * the field's focus, so that the home screen can give the search the whole screen.
 */
export const SearchView = observer(function SearchView({ openDamDetailPage }: SearchViewProps) {
  const damStore = useStore(DamStore);
  const regionStore = useStore(RegionStore);
  const searchStore = useStore(SearchStore);
  const [text, setText] = useState('');
  const [hasFocus, setHasFocus] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  // The handlers and the effect below need the values of now, not of the last render.
  const textRef = useRef('');
  const hasFocusRef = useRef(false);

  // Results are of the lists they were computed from: when a load replaces a list, the same
  // text is searched again, or the entries would show (and open) the records of an older answer.
  const dams = damStore.dams;
  const regions = regionStore.regions;
  useEffect(() => {
    if (hasFocusRef.current) updateResults(damStore, regionStore, searchStore, textRef.current);
  }, [dams, regions, damStore, regionStore, searchStore]);

  const onFocusChange = (focused: boolean) => {
    // The lists may have been replaced while the field had no focus.
    if (focused) updateResults(damStore, regionStore, searchStore, textRef.current);
    try {
      searchStore.setFocusState(focused);
      hasFocusRef.current = focused;
      setHasFocus(focused);
    } catch {
      // A focus change must never break the screen; the state stays as far as it got.
    }
  };

  const onTextChange = (value: string) => {
    textRef.current = value;
    setText(value);
    if (hasFocusRef.current) updateResults(damStore, regionStore, searchStore, value);
  };

  const onCancel = () => {
    onTextChange('');
    inputRef.current?.blur();
  };

  const onOpen = (position: number) => {
    const record = searchStore.dams?.[position];
    if (record === undefined) return;
    // The keyboard and the list close; the text and the results stay for the way back.
    inputRef.current?.blur();
    openDamDetailPage(record);
  };

  useBackHandler(hasFocus, () => inputRef.current?.blur());

  // A press on the button must not take the focus from the field before its click is handled.
  const keepFocus = (event: MouseEvent) => event.preventDefault();

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Card sx={{ mx: 1, mt: 1, display: 'flex', alignItems: 'center', px: 1.5, gap: 1 }}>
        <Search sx={{ color: 'action.active' }} />
        <InputBase
          inputRef={inputRef}
          value={text}
          onChange={(event) => onTextChange(event.target.value)}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          placeholder="Pesquisar..."
          sx={{ flex: 1, py: '6px' }}
          slotProps={{ input: { type: 'text' } }}
        />
        {hasFocus ? (
          <IconButton aria-label="Limpar a pesquisa" onMouseDown={keepFocus} onClick={onCancel}>
            <Cancel />
          </IconButton>
        ) : (
          <IconButton
            aria-label="Abrir a pesquisa"
            onMouseDown={keepFocus}
            onClick={() => inputRef.current?.focus()}
          >
            <Wysiwyg />
          </IconButton>
        )}
      </Card>
      <SearchResultList isShown={searchStore.isShown} onOpen={onOpen} />
    </Box>
  );
});
