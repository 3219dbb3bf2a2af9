/** The campaign of a Pravon shell: Lusca has the booster, Teom the QR sale and the stock. */
export type Campaign = 'lusca' | 'teom';
