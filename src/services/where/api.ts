import type { Endpoint } from '../../core/endpoint';
import { asList, asRecord, text } from '../../core/envelope';

/** Partner stores nearest a position. */
const STORES = '/alfamart';

export interface Store {
  name: string;
  address: string;
  /** The distance as the server words it; undefined when it sent none (no column for it then). */
  distance: string | undefined;
  /** The store on the map, for the one outside-address guard. */
  mapAddress: string;
}

/** The stores of an answer's `data`, nearest first as the server sends them. */
export const readStores = (data: unknown): Store[] =>
  asList(data)
    .map(asRecord)
    .map((d) => ({
      name: text(d.nama_store),
      address: text(d.address),
      distance: d.distance_format === undefined ? undefined : text(d.distance_format),
      mapAddress: text(d.url_gmaps),
    }));

/** The stores nearest a posted position. */
export const NEAREST_STORES: Endpoint<Store[]> = { path: STORES, read: readStores };
