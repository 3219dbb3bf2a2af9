import '../../src/ui/ui.css';
import { render } from 'lit-html';
import { groupedList, readGroups, row } from '../../src/ui/list';
import { exposeRender } from '../measure';
import { benchGroups } from './data';

// Built before the clock starts: the list is drawn from data already in memory.
const data: unknown = benchGroups();

exposeRender((box) =>
  render(
    groupedList(
      readGroups(data),
      (e) => row({ picture: e.picture, title: e.title, lines: [e.line], end: e.amount }),
      'empty',
    ),
    box,
  ),
);
