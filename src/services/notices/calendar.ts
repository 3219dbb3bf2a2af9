import { text } from '../../core/envelope';
import { dataScreen } from '../../ui/data-screen';
import { emptyRow, groupedList, readGroups, row } from '../../ui/list';

/** The programme calendar. Any envelope is shown: only a missing `data` means there is none. */
export const calendarScreen = dataScreen({
  id: 'calendar',
  title: 'Tavro Calendar',
  path: '/tavro-calendar',
  areaId: 'calendar-list',
  anyAnswer: true,
  // An empty list is a calendar with nothing in it: an empty screen, not the "none" row.
  fill: (_s, env) =>
    env.data == null
      ? emptyRow('There is no calendar')
      : groupedList(readGroups(env.data), (e) => row({ title: e.title, lines: [`at : ${text(e.content)}`] })),
});
