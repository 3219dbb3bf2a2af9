/** A partner store; coordinates in decimal degrees. */
export interface Store {
  id: number;
  /**
   * The helper below puts the same chain prefix before each name, so the seed list gives only the
   * branch part.
   */
  nama_store: string;
  address: string;
  /**
   * Negative south of the equator, as all the seeded stores are.
   */
  latitude: number;
  longitude: number;
}

/**
 * Latitude comes before longitude. Both are plain numbers, so the compiler accepts them swapped,
 * yet a pair like 106.7707, -6.1915 would give a latitude beyond the 90 degree limit.
 */
const store = (id: number, name: string, address: string, latitude: number, longitude: number): Store => ({
  id,
  nama_store: `Alfamart ${name}`,
  address,
  latitude,
  longitude,
});

/** Partner stores around Jakarta, Bandung and Surabaya. */
export const STORES: readonly Store[] = [
  store(1, 'Kebon Jeruk Raya', 'Jl. Raya Kebon Jeruk No. 27, Jakarta Barat', -6.1915, 106.7707),
  store(2, 'Kemanggisan', 'Jl. Kemanggisan Raya No. 18, Jakarta Barat', -6.1899, 106.7859),
  store(3, 'Tanjung Duren', 'Jl. Tanjung Duren Raya No. 5, Jakarta Barat', -6.1776, 106.7897),
  store(4, 'Menteng', 'Jl. H.O.S. Cokroaminoto No. 40, Jakarta Pusat', -6.1975, 106.832),
  store(5, 'Tebet Raya', 'Jl. Tebet Raya No. 62, Jakarta Selatan', -6.2266, 106.8544),
  store(6, 'Kemang', 'Jl. Kemang Raya No. 9, Jakarta Selatan', -6.2607, 106.8139),
  store(7, 'Dago', 'Jl. Ir. H. Juanda No. 120, Bandung', -6.8847, 107.6133),
  store(8, 'Braga', 'Jl. Braga No. 30, Bandung', -6.9175, 107.609),
  store(9, 'Buah Batu', 'Jl. Buah Batu No. 150, Bandung', -6.94, 107.629),
  store(10, 'Setiabudi', 'Jl. Dr. Setiabudi No. 75, Bandung', -6.865, 107.596),
  store(11, 'Pasteur', 'Jl. Dr. Djunjunan No. 88, Bandung', -6.894, 107.585),
  store(12, 'Tunjungan', 'Jl. Tunjungan No. 12, Surabaya', -7.259, 112.739),
  store(13, 'Gubeng', 'Jl. Raya Gubeng No. 34, Surabaya', -7.271, 112.75),
  store(14, 'Manyar', 'Jl. Manyar Kertoarjo No. 21, Surabaya', -7.28, 112.764),
  store(15, 'Darmo', 'Jl. Raya Darmo No. 55, Surabaya', -7.287, 112.739),
  store(16, 'Rungkut', 'Jl. Rungkut Industri Raya No. 7, Surabaya', -7.329, 112.768),
];

/** Only stores this close are offered, at most `STORE_LIST_MAX` of them. */
export const STORE_RADIUS_M = 30_000;
/**
 * The seed has 6 stores around Jakarta, 5 in Bandung and 5 in Surabaya, cities too far apart for
 * one 30 km circle to reach two of them. A search therefore finds at most 6, and this limit starts
 * to cut only once a city has more than 10.
 */
export const STORE_LIST_MAX = 10;
