import { dataScreen } from '../../ui/data-screen';
import { emptyRow, groupedList, readGroups, row } from '../../ui/list';
import { CALENDAR, readCalendarEntry } from './api';

/** The programme calendar. Any envelope is shown: only a missing `data` means there is none. */
export const calendarScreen = dataScreen({
  id: 'calendar',
  title: 'Tavro Calendar',
  path: CALENDAR,
  areaId: 'calendar-list',
  anyAnswer: true,
  // An empty list is a calendar with nothing in it: an empty screen, not the "none" row.
  fill: (_s, env) =>
    env.data == null
      ? emptyRow('There is no calendar')
      : groupedList(readGroups(env.data), (e) => {
          const entry = readCalendarEntry(e);
          return row({ title: entry.title, lines: [`at : ${entry.content}`] });
        }),
});
