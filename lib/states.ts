import { t, type TextKey } from '@/lib/i18n';

/** India's states and union territories, in alphabetical order, as the state field offers them. */
export const INDIAN_STATES: readonly string[] = [
  'Andaman and Nicobar Islands',
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chandigarh',
  'Chhattisgarh',
  'Dadra and Nagar Haveli and Daman and Diu',
  'Delhi',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jammu and Kashmir',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Ladakh',
  'Lakshadweep',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Puducherry',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
];

// Short forms and old names people still type, keyed the way stateKey writes them.
const ALIASES: Readonly<Record<string, string>> = {
  up: 'Uttar Pradesh',
  'uttra pradesh': 'Uttar Pradesh',
  'uttar pradesh': 'Uttar Pradesh',
  uk: 'Uttarakhand',
  uttaranchal: 'Uttarakhand',
  mp: 'Madhya Pradesh',
  hp: 'Himachal Pradesh',
  ap: 'Andhra Pradesh',
  tn: 'Tamil Nadu',
  wb: 'West Bengal',
  jk: 'Jammu and Kashmir',
  'j&k': 'Jammu and Kashmir',
  orissa: 'Odisha',
  pondicherry: 'Puducherry',
  'new delhi': 'Delhi',
  'nct of delhi': 'Delhi',
  bombay: 'Maharashtra',
};

function stateKey(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/g, ' ');
}

const BY_KEY = new Map(INDIAN_STATES.map((name) => [stateKey(name), name]));

/** A freely written state as the list writes it; text that names no state comes back trimmed. */
export function normalizeState(text?: string | null): string {
  if (!text) return '';
  const key = stateKey(text);
  if (Object.prototype.hasOwnProperty.call(ALIASES, key)) return ALIASES[key];
  return BY_KEY.get(key) ?? text.trim();
}

// What each state reads as; the value kept and sent stays the English name the back end knows.
const NAME_KEYS: Readonly<Record<string, TextKey>> = {
  'Andaman and Nicobar Islands': 'states.andamanAndNicobarIslands',
  'Andhra Pradesh': 'states.andhraPradesh',
  'Arunachal Pradesh': 'states.arunachalPradesh',
  Assam: 'states.assam',
  Bihar: 'states.bihar',
  Chandigarh: 'states.chandigarh',
  Chhattisgarh: 'states.chhattisgarh',
  'Dadra and Nagar Haveli and Daman and Diu': 'states.dadraAndNagarHaveliAndDamanAndDiu',
  Delhi: 'states.delhi',
  Goa: 'states.goa',
  Gujarat: 'states.gujarat',
  Haryana: 'states.haryana',
  'Himachal Pradesh': 'states.himachalPradesh',
  'Jammu and Kashmir': 'states.jammuAndKashmir',
  Jharkhand: 'states.jharkhand',
  Karnataka: 'states.karnataka',
  Kerala: 'states.kerala',
  Ladakh: 'states.ladakh',
  Lakshadweep: 'states.lakshadweep',
  'Madhya Pradesh': 'states.madhyaPradesh',
  Maharashtra: 'states.maharashtra',
  Manipur: 'states.manipur',
  Meghalaya: 'states.meghalaya',
  Mizoram: 'states.mizoram',
  Nagaland: 'states.nagaland',
  Odisha: 'states.odisha',
  Puducherry: 'states.puducherry',
  Punjab: 'states.punjab',
  Rajasthan: 'states.rajasthan',
  Sikkim: 'states.sikkim',
  'Tamil Nadu': 'states.tamilNadu',
  Telangana: 'states.telangana',
  Tripura: 'states.tripura',
  'Uttar Pradesh': 'states.uttarPradesh',
  Uttarakhand: 'states.uttarakhand',
  'West Bengal': 'states.westBengal',
};

/** A state as the learner reads it in the chosen language; a text of no listed state as it is. */
export function stateName(state: string): string {
  const key = Object.prototype.hasOwnProperty.call(NAME_KEYS, state) ? NAME_KEYS[state] : undefined;
  return key ? t(key) : state;
}
