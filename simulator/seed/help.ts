/** Support contacts of the help screen: phone numbers as digits with the country code, no "+". */
export const SUPPORT_CONTACTS = [
  { name: 'Tavro Care Center (Jakarta)', phone: '6281210001001' },
  { name: 'Tavro Care Jawa Barat', phone: '6281210001002' },
  { name: 'Tavro Care Jawa Timur', phone: '6282110001003' },
];
