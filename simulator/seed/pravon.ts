/*
 * Builds the fixed leaderboard and roster rows of the seed as plain records keyed by wire field
 * names. Both exported functions make new rows on each call, so a caller that changes a row does
 * not alter the next result. The full leaderboards and the booster list extend the rows given
 * here, and the seeded histories are worked out from the roster rows, so a changed figure here
 * changes those too.
 */
import { pic } from '../lib/svg';

/** Campaign leaderboards as the Pravon dashboard carries them, best first. */
export function leaderboards(): {
  lusca: Array<Record<string, unknown>>;
  teom: Array<Record<string, unknown>>;
} {
  // Totals are ready-made text and nothing here sorts them, so a new row has to be put in its
  // place by hand.
  const row = (name: string, city: string, total: string, picture = true) => ({
    name,
    city_name: city,
    // Some members have no picture yet: the app shows its own placeholder then.
    image_full: picture ? pic('avatar', name.toLowerCase().replace(/ /g, '-')) : null,
    total_money_format: total,
  });
  return {
    lusca: [
      row('Hendra Wijaya', 'Surabaya', '4.860.000'),
      row('Andi Pratama', 'Jakarta Barat', '1.250.000'),
      row('Yohanes Siregar', 'Medan', '1.180.000', false),
      row('Ni Luh Ayu Kartika', 'Denpasar', '990.000'),
      row('Fajar Nugroho', 'Semarang', '875.000'),
      row('Ratna Sari Dewi', 'Makassar', '640.000'),
    ],
    teom: [
      row('Dewi Lestari', 'Bandung', '2.870.000'),
      row('Agus Salim', 'Yogyakarta', '2.415.000'),
      row('Indah Permata', 'Bekasi', '1.960.000', false),
      row('Bayu Saputra', 'Malang', '1.330.000'),
      row('Citra Anggraini', 'Bogor', '720.000'),
    ],
  };
}

type Roster = Array<Record<string, unknown>>;

/**
 * Each pair is [reached, target]: packs [14, 20] become 14 recorded and a goal of 20, which
 * seedHistories turns into 14 one-pack Lusca sales.
 */
function tarvik(
  id: number,
  name: string,
  days: [number, number],
  packs: [number, number],
  statusRedeem: number,
  picture = true,
): Record<string, unknown> {
  // A missing picture is empty text here, but null in the leaderboard rows.
  return {
    id,
    name,
    image_full: picture ? pic('avatar', name.toLowerCase().replace(/ /g, '-')) : '',
    count_day: days[0],
    total_day: days[1],
    tarvik_total_transaction: packs[0],
    max_total_pack: packs[1],
    status_redeem: statusRedeem,
  };
}

/** Rosters by Pravon e-mail. Lusca Tarviks aim at 20 packs, Teom Tarviks at 8, over 8 weeks. */
export function rosters(): Record<string, Roster> {
  // Ids stay unique across both rosters because each one seeds its Tarvik's random history and
  // looks up the number of earlier sales. A full row such as [20, 20] also earns its Pravon the
  // target bonus: 20 × 5000 = 100000 IDR.
  return {
    'pravon.lusca@tavro.id': [
      tarvik(101, 'Budi Santoso', [21, 56], [14, 20], 0),
      tarvik(201, 'Eko Prasetyo', [35, 56], [20, 20], 0),
      tarvik(202, 'Lina Marlina', [3, 56], [0, 20], 1, false),
      tarvik(203, 'Rudi Hartono', [12, 56], [6, 20], 0),
    ],
    'pravon.teom@tavro.id': [
      tarvik(102, 'Siti Rahmawati', [18, 56], [5, 8], 0),
      tarvik(105, 'Rizky Hidayat', [2, 56], [0, 8], 1),
      tarvik(204, 'Wahyu Kurniawan', [40, 56], [8, 8], 0, false),
      tarvik(205, 'Putri Ayuningtyas', [9, 56], [3, 8], 0),
    ],
  };
}
