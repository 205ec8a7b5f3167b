import { MenuItem, Select, type SelectChangeEvent } from '@mui/material';
import { blue, blueGrey } from '@mui/material/colors';
import { useState } from 'react';

interface NVLDropdownProps {
  /** The choices in the order shown; each choice's value is its text. */
  items: readonly string[];
  /** The initial choice; the first item shows when there is none. */
  value?: string;
  onChanged: (value: string) => void;
}

/**
 * A full-width single choice. It keeps the user's pick for as long as it stays in place, and
 * adopts a given value only while it keeps none, so later values from its creator are ignored.
 */
export function NVLDropdown({ items, value, onChanged }: NVLDropdownProps) {
  const [selected, setSelected] = useState<string | undefined>(value);
  // Adopting the first value given after creation: React's own way to derive state from props.
  if (selected === undefined && value !== undefined) setSelected(value);

  const shown = selected ?? items[0];
  // A kept choice that left the list still shows, as an entry of its own, rather than a blank.
  const entries = shown !== undefined && !items.includes(shown) ? [shown, ...items] : items;

  const onChange = (event: SelectChangeEvent) => {
    const picked = event.target.value;
    setSelected(picked);
    onChanged(picked);
  };

  return (
    <Select
      variant="standard"
      fullWidth
      value={shown ?? ''}
      onChange={onChange}
      MenuProps={{ slotProps: { paper: { elevation: 16 } } }}
      sx={{
        color: blue.A200,
        fontSize: 16,
        '&::before, &:hover:not(.Mui-disabled)::before, &::after': {
          borderBottom: `2px solid ${blueGrey[500]}`,
        },
      }}
    >
      {entries.map((text) => (
        <MenuItem key={text} value={text} sx={{ color: blue.A200, fontSize: 16 }}>
          {text}
        </MenuItem>
      ))}
    </Select>
  );
}
