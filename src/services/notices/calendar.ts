import { dataScreen } from '../../ui/data-screen';
import { emptyRow, groupedList, row } from '../../ui/list';
import { CALENDAR_ENTRIES, readCalendarEntry } from './api';

/** The programme calendar. Any envelope is shown: only a missing `data` means there is none. */
export const calendarScreen = dataScreen({
  id: 'calendar',
  title: 'Tavro Calendar',
  path: CALENDAR_ENTRIES,
  areaId: 'calendar-list',
  anyAnswer: true,
  // An empty list is a calendar with nothing in it: an empty screen, not the "none" row.
  fill: (_s, groups) =>
    groups === null
      ? emptyRow('There is no calendar')
      : groupedList(groups, (e) => {
          const entry = readCalendarEntry(e);
          return row({ title: entry.title, lines: [`at : ${entry.content}`] });
        }),
});
