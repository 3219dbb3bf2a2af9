import { fromJakarta, pointFields } from '../lib/format';
import { hashPasswordSync } from '../lib/passwords';
import { memberQr } from '../lib/qr';
import { pic } from '../lib/svg';
import { DEFAULT_SETTINGS } from '../settings';
import type { MemberState, Redemption, UserRecord } from '../state';
import { rosters } from './pravon';
import { cityIdByName } from './registration';
import { findReward } from './rewards';
import { seedStock } from './stock';
import { ROSTER_TARVIKS } from './tarviks';
import { seedHistories } from './transactions';

/** One demo login, as the CLI prints it and tests read it. */
export interface DemoMember {
  email: string;
  password: string;
  /** One-time code asked after the password, or null. */
  otp: string | null;
  type_member: number;
  type_campaign: number;
  /** The member shell the app should load, or null when the type is outside its routing table. */
  shell: string | null;
  name: string;
}

export interface Seed {
  id: number;
  email: string;
  typeMember: number;
  typeCampaign: number;
  otp: boolean;
  name: string;
  point: number;
  reference: string;
  phone: string;
  address: string;
  statusRedeem: number;
  statusSurvey: number;
  money: string;
  pending: string;
  /** False for a member who has not uploaded a picture yet. */
  picture?: boolean;
}

const SEEDS: readonly Seed[] = [
  {
    id: 101,
    email: 'tarvik.lusca@tavro.id',
    typeMember: 1,
    typeCampaign: 1,
    otp: false,
    name: 'Budi Santoso',
    point: 1250,
    reference: 'TVR-L-0101',
    phone: '081234567101',
    address: 'Jl. Kebon Jeruk Raya No. 12, Jakarta Barat',
    statusRedeem: 0,
    statusSurvey: 0,
    money: '0',
    pending: '0',
  },
  {
    id: 102,
    email: 'tarvik.teom@tavro.id',
    typeMember: 1,
    typeCampaign: 2,
    otp: false,
    name: 'Siti Rahmawati',
    point: 480,
    reference: 'TVR-T-0102',
    phone: '081234567102',
    address: 'Jl. Dago No. 45, Bandung',
    statusRedeem: 0,
    statusSurvey: 1,
    money: '0',
    pending: '0',
  },
  {
    id: 103,
    email: 'pravon.lusca@tavro.id',
    typeMember: 2,
    typeCampaign: 1,
    otp: false,
    name: 'Andi Pratama',
    point: 2400,
    reference: 'PRV-L-0103',
    phone: '081234567103',
    address: 'Jl. Tanjung Duren Utara No. 8, Jakarta Barat',
    statusRedeem: 0,
    statusSurvey: 0,
    money: '1.250.000',
    pending: '350.000',
  },
  {
    id: 104,
    email: 'pravon.teom@tavro.id',
    typeMember: 2,
    typeCampaign: 2,
    otp: false,
    name: 'Dewi Lestari',
    point: 960,
    reference: 'PRV-T-0104',
    phone: '081234567104',
    address: 'Jl. Braga No. 21, Bandung',
    statusRedeem: 0,
    statusSurvey: 0,
    money: '2.870.000',
    pending: '175.000',
  },
  {
    id: 105,
    email: 'otp@tavro.id',
    typeMember: 1,
    typeCampaign: 2,
    otp: true,
    name: 'Rizky Hidayat',
    point: 90,
    reference: 'TVR-T-0105',
    phone: '081234567105',
    // Not yet activated: the home shows the "do 1 transaction" warning.
    address: 'Jl. Malioboro No. 3, Yogyakarta',
    statusRedeem: 1,
    statusSurvey: 0,
    money: '0',
    pending: '0',
  },
  {
    id: 106,
    email: 'type3@tavro.id',
    typeMember: 3,
    typeCampaign: 1,
    otp: false,
    name: 'Maya Kusuma',
    point: 0,
    reference: 'STF-0106',
    phone: '081234567106',
    address: 'Jl. Pemuda No. 60, Semarang',
    statusRedeem: 0,
    statusSurvey: 0,
    money: '0',
    pending: '0',
  },
  ...ROSTER_TARVIKS,
];

const SHELLS: Record<string, string> = {
  '1-1': 'tarvik-lusca',
  '1-2': 'tarvik-teom',
  '2-1': 'pravon-lusca',
  '2-2': 'pravon-teom',
};

const slug = (name: string) => name.toLowerCase().replace(/ /g, '-');

export const DEMO_MEMBERS: readonly DemoMember[] = SEEDS.map((s) => ({
  email: s.email,
  password: DEFAULT_SETTINGS.demoPassword,
  otp: s.otp ? DEFAULT_SETTINGS.otpCode : null,
  type_member: s.typeMember,
  type_campaign: s.typeCampaign,
  shell: SHELLS[`${s.typeMember}-${s.typeCampaign}`] ?? null,
  name: s.name,
}));

/** The same three past redemptions for everyone: one of each state the history colours. */
function pastRedemptions(): Redemption[] {
  const past = (at: string, rewardId: number, status: string): Redemption => {
    const reward = findReward(rewardId);
    if (!reward) throw new Error(`seed names unknown reward ${rewardId}`);
    const { name_print, image_full, point } = reward;
    return { at: fromJakarta(at), rewardName: name_print, rewardImage: image_full, points: point, status };
  };
  return [
    past('2025-01-14 09:30:00', 11, 'Approved'),
    past('2025-02-03 16:12:00', 14, 'Reject'),
    past('2025-03-21 11:45:00', 12, 'Pending'),
  ];
}

function user(s: Seed): UserRecord {
  return {
    name: s.name,
    ...pointFields(s.point),
    image_full: s.picture === false ? '' : pic('avatar', slug(s.name)),
    // A Pravon scans a Teom Tarvik's code to record a sale, so that one must really scan.
    qr_code_full:
      s.typeMember === 1 && s.typeCampaign === 2
        ? memberQr(s.reference)
        : pic('qr', s.reference.toLowerCase()),
    reference_code: s.reference,
    status_redeem: s.statusRedeem,
    status_survey: s.statusSurvey,
    phone: s.phone,
    address: s.address,
    // Every seed address ends with its city.
    city_id: cityIdByName(s.address.split(', ').pop() ?? ''),
    total_money_format: s.money,
    money_pending_format: s.pending,
  };
}

let demoHash: string | undefined;
/** Hashed once: scrypt is slow on purpose, and the seed is rebuilt at every reset. */
const demoPasswordHash = () => {
  demoHash ??= hashPasswordSync(DEFAULT_SETTINGS.demoPassword);
  return demoHash;
};

/** Fresh member state, built anew at every reset so that no change survives it. */
export function seedMembers(): MemberState[] {
  const roster = rosters();
  const histories = seedHistories(
    roster,
    SEEDS.filter((s) => s.typeMember === 2),
    (id) => SEEDS.find((s) => s.id === id && s.typeMember === 1)?.email,
  );
  return SEEDS.map((s) => ({
    id: s.id,
    email: s.email,
    passwordHash: demoPasswordHash(),
    otpCode: s.otp ? DEFAULT_SETTINGS.otpCode : null,
    typeMember: s.typeMember,
    typeCampaign: s.typeCampaign,
    user: user(s),
    roster: roster[s.email] ?? [],
    history: histories[s.email] ?? [],
    stock:
      s.typeMember === 2 && s.typeCampaign === 2 ? seedStock(histories[s.email] ?? [], s.typeCampaign) : null,
    redemptions: pastRedemptions(),
    // Survey 3 was answered before the seed date, so it lists as finished.
    surveys: { '3': { answers: { '1': 'Dari teman di warung' }, finished: true } },
    pushToken: null,
  }));
}
