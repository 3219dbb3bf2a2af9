import type { ScreenDef } from '../core/contract';
import { text } from '../core/envelope';
import { historyScreen, productLines } from '../services/shared';
import { row } from '../ui/list';
import { DEFAULT_PERSON } from '../ui/picture';

/** A Tarvik's history row: who, what was sold, the points earned. Rows have no tap action. */
export const tarvikRow = (e: Record<string, unknown>): HTMLElement =>
  row({
    picture: e.tarvik_image,
    fallback: DEFAULT_PERSON,
    title: e.tarvik_name,
    lines: productLines(e),
    end: `${text(e.tarvik_point_format)} Kelvo Points`,
  });

/** Lusca Tarviks record their own sales, so their history can start one; a Pravon records Teom's. */
export const tarvikHistory = (campaign: 'lusca' | 'teom'): ScreenDef =>
  historyScreen({
    row: tarvikRow,
    ...(campaign === 'lusca' && { addButton: 'transaction-how' }),
  });
