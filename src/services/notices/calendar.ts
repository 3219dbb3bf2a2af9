import { html, nothing } from 'lit-html';
import type { ScreenDef } from '../../shells/types';
import { type Content, emptyRow, groupedList, readGroups, row } from '../../ui/list';
import { toolbar } from '../../ui/toolbar';

const text = (v: unknown) => (v == null ? '' : String(v));

/** The programme calendar. Any envelope is shown: only a missing `data` means there is none. */
export const calendarScreen: ScreenDef = {
  id: 'calendar',
  family: 'global',
  create(s) {
    const paint = (list: Content) =>
      s.render(
        html`${toolbar(s, 'Tavro Calendar')}<ion-content><div id="calendar-list">${list}</div></ion-content>`,
      );
    paint(nothing);
    s.get('/tavro-calendar', {
      answer: (env) => {
        if (env.data == null) {
          paint(emptyRow('There is no calendar'));
          return;
        }
        // An empty list is a calendar with nothing in it: an empty screen, not the "none" row.
        paint(
          groupedList(readGroups(env.data), (e) =>
            row({ title: e.title, lines: [`at : ${text(e.content)}`] }),
          ),
        );
      },
    });
  },
};
