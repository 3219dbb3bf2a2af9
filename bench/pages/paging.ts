/*
 * Runs the app's own history paging and row code against answers held in memory, and hands its two
 * steps to the paging bench.
 */
import '../../src/ui/ui.css';
import type { Handlers, Screen } from '../../src/core/contract';
import { transactionPages } from '../../src/services/history';
import { tarvikRow } from '../../src/tarvik/transaction';
import { answerOf, exposePaging } from './paging-data';

// The request stand-in answers at once from memory.
const screen = {
  get: (path: string, h: Handlers) => {
    const env = answerOf(path);
    // Only one handler gets the envelope, `answer` before `ok`, and it runs before `get` returns.
    if (h.answer) h.answer(env);
    else h.ok?.(env);
  },
  checkError: () => {
    throw new Error('refused');
  },
  logout: () => {
    throw new Error('logged out');
  },
} as unknown as Screen;

const list = document.getElementById('list');
if (!list) throw new Error('no #list');
const pages = transactionPages(screen, list, tarvikRow);
exposePaging({ first: pages.first, more: pages.more_transaction });
