import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { ptBR } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/pt-br';
import { DateFactory } from '../../../factory/date_factory';
import { DateTime } from '../../../factory/date_time';

/** The first day the picker offers. */
export const FIRST_DAY = DateTime.local(1973, 1, 1);

function toDayjs(date: DateTime): Dayjs {
  return dayjs(new Date(date.year, date.month - 1, date.day));
}

const localeText = ptBR.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * The calendar date picker in Brazilian Portuguese, from 1 January 1973 to today, showing the
 * given day chosen; a choice yields that day at local midnight.
 */
export function DayPicker({
  day,
  onDayChosen,
}: {
  day: DateTime;
  onDayChosen: (day: DateTime) => void;
}) {
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="pt-br" localeText={localeText}>
      <DateCalendar
        value={toDayjs(day)}
        minDate={toDayjs(FIRST_DAY)}
        maxDate={toDayjs(DateFactory.now())}
        // The initials of the weekdays (D S T Q Q S S), not dayjs's "2ª", "3ª".
        dayOfWeekFormatter={(weekday) => weekday.format('ddd').charAt(0).toUpperCase()}
        onChange={(value: Dayjs | null) => {
          if (value?.isValid())
            onDayChosen(DateTime.local(value.year(), value.month() + 1, value.date()));
        }}
      />
    </LocalizationProvider>
  );
}
