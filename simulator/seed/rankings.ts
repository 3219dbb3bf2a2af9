import { pic } from '../lib/svg';
import { leaderboards } from './pravon';
import { LUSCA } from './products';
import { PERIOD_START, type Sale } from './transactions';

type Row = Record<string, unknown>;
const slug = (name: string) => name.toLowerCase().replace(/ /g, '-');

function row(name: string, city: string, total: string, picture = true): Row {
  return {
    name,
    city_name: city,
    image_full: picture ? pic('avatar', slug(name)) : null,
    total_money_format: total,
  };
}

/** The full leaderboards: the dashboard's top rows, then the rest of each campaign. */
export function fullLeaderboards(): { lusca: Row[]; teom: Row[] } {
  const top = leaderboards();
  return {
    lusca: [
      ...top.lusca,
      row('Slamet Riyadi', 'Surakarta', '585.000'),
      row('Maria Ulfa', 'Palembang', '540.000'),
      row('Gede Wirawan', 'Denpasar', '498.000', false),
      row('Taufik Hidayat', 'Bekasi', '455.000'),
      row('Nurul Aini', 'Pekanbaru', '410.000'),
      row('Reza Mahendra', 'Balikpapan', '372.000'),
      row('Yuliana Tan', 'Pontianak', '330.000', false),
      row('Dimas Anggara', 'Depok', '295.000'),
      row('Sri Wahyuni', 'Cirebon', '260.000'),
    ],
    teom: [
      ...top.teom,
      row('Joko Susilo', 'Surakarta', '680.000'),
      row('Melati Putri', 'Tangerang', '645.000'),
      row('Hadi Gunawan', 'Cimahi', '610.000'),
      row('Rina Marpaung', 'Medan', '572.000', false),
      row('Arif Budiman', 'Sukabumi', '530.000'),
      row('Lestari Handayani', 'Garut', '488.000'),
      row('Bagus Setiawan', 'Tasikmalaya', '451.000'),
      row('Nanda Prameswari', 'Karawang', '409.000'),
      row('Fikri Ramadhan', 'Purwakarta', '366.000'),
      row('Ayu Wandira', 'Subang', '321.000'),
    ],
  };
}

const FIRST =
  'Agus Ahmad Arif Bambang Bayu Dedi Dewi Dian Dimas Eka Fajar Fitri Gilang Hadi Ika Indra Joko Kartika Made Mega Nur Putu Rahmat Rina Rizal Sari Slamet Taufik Teguh Tri Wati Wulan Yanti Yogi Yudi Yusuf Zainal Anisa Bima Citra'.split(
    ' ',
  );
const LAST =
  'Santoso Wijaya Saputra Hidayat Kusuma Nugroho Setiawan Gunawan Siregar Nasution Simanjuntak Harahap Putra Rahman Susanto Wibowo Hakim Firmansyah Sitompul Halim Suryadi Utomo Purnomo Hartono Ramadhan Syahputra Lubis Tanjung Pohan Sinaga'.split(
    ' ',
  );
const CITIES =
  'Jakarta Barat,Jakarta Timur,Jakarta Selatan,Bandung,Surabaya,Medan,Semarang,Makassar,Palembang,Denpasar,Yogyakarta,Malang,Bekasi,Tangerang,Depok,Bogor,Balikpapan,Pontianak,Manado,Padang,Pekanbaru,Banjarmasin,Surakarta,Cirebon,Batam'.split(
    ',',
  );

/** Places whose score equals the one above: the server gives both the same rank. */
const TIED = new Set([8, 121, 122, 500]);
const BOOSTER_SIZE = 1000;

let top: Row[] | undefined;

/**
 * The booster's top list of Lusca Pravons, built once (it never changes): the leaderboard's
 * leaders first, then every other name. Tied places share a rank, so ranks skip after them.
 */
export function boosterTop(): readonly Row[] {
  if (top) return top;
  const leaders = leaderboards().lusca.map((r) => [String(r.name), String(r.city_name)] as const);
  const taken = new Set(leaders.map(([name]) => name));
  const others: string[] = [];
  for (let i = 0; others.length < BOOSTER_SIZE - leaders.length; i++) {
    // Walks the name grid in a scattered but fixed order: 439 shares no factor with its size.
    const cell = (i * 439) % (FIRST.length * LAST.length);
    const name = `${FIRST[cell % FIRST.length]} ${LAST[Math.floor(cell / FIRST.length)]}`;
    if (!taken.has(name)) {
      taken.add(name);
      others.push(name);
    }
  }
  let rank = 0;
  top = [...leaders, ...others.map((name, i) => [name, CITIES[(i * 13) % CITIES.length] ?? ''] as const)].map(
    ([name, city], i) => {
      const place = i + 1;
      if (!TIED.has(place)) rank = place;
      // Some Pravons have no picture yet: sent as null or as empty text, as the server does.
      const image = place % 9 === 4 ? null : place % 13 === 6 ? '' : pic('avatar', slug(name));
      return { rank, name, city, image };
    },
  );
  return top;
}

const BULAN = 'Januari Februari Maret April Mei Juni Juli Agustus September Oktober November Desember'.split(
  ' ',
);
const DAY_MS = 24 * 60 * 60 * 1000;
const JAKARTA_OFFSET_MS = 7 * 60 * 60 * 1000;
const BOOSTER_WEEKS = 8;
/** Weekly targets of one Pravon's booster: every Tarvik of the roster, and packs. */
const WEEKLY_PACK_TARGET = 10;

function tanggal(at: Date): string {
  const local = new Date(at.getTime() + JAKARTA_OFFSET_MS);
  return `${local.getUTCDate()} ${BULAN[local.getUTCMonth()]} ${local.getUTCFullYear()}`;
}

const weekStart = (week: number) => new Date((PERIOD_START[LUSCA]?.getTime() ?? 0) + (week - 1) * 7 * DAY_MS);

export const boosterPeriod = () =>
  `${tanggal(weekStart(1))} - ${tanggal(new Date(weekStart(BOOSTER_WEEKS + 1).getTime() - DAY_MS))}`;

/**
 * The booster weeks as keyed records (week number → entry): targets in `detail`, what the
 * Pravon's Tarviks reached in `summary`, counted from the Pravon's history.
 */
export function boosterWeeks(history: readonly Sale[], rosterSize: number) {
  const detail: Record<string, Row> = {};
  const summary: Record<string, Row> = {};
  for (let week = 1; week <= BOOSTER_WEEKS; week++) {
    const from = weekStart(week);
    const to = weekStart(week + 1);
    const sales = history.filter((s) => s.lines.length > 0 && s.at >= from && s.at < to);
    detail[week] = {
      date_print: `${tanggal(from)} - ${tanggal(new Date(to.getTime() - DAY_MS))}`,
      user: rosterSize,
      transaction: WEEKLY_PACK_TARGET,
    };
    summary[week] = {
      user: new Set(sales.map((s) => s.tarvikId)).size,
      transaction: sales.reduce((sum, s) => sum + s.lines.reduce((n, l) => n + l.packs, 0), 0),
    };
  }
  return { detail: { week: detail }, summary: { week: summary } };
}
