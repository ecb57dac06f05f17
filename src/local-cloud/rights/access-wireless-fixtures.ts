// The fullest wireless configuration the access point screens write, for the rights table's
// heaviest rows: every list at the most entries the screens let it hold, every text as long as
// its field takes.
import { WIRELESS_TEXT_MAX_LENGTH } from '../../models/rights/text-limits';

const BANDS = ['2.4G', '5G', '6G'] as const;
/** The most networks per band and the most security profiles the screens let an access point hold. */
const PER_BAND = 7;

/** A text of the longest a wireless field takes, told apart by `tag`. */
const longest = (tag: string) => `${tag}-`.padEnd(WIRELESS_TEXT_MAX_LENGTH, 'x');

const PROFILES = Array.from({ length: PER_BAND }, (_, i) => ({ name: longest(`profile${i}`), encryption: 'wpa2psk/wpa3sae', passphrase: longest(`secret${i}`) }));

const network = (band: string, i: number) => ({ enabled: true, band, ssid: longest(`${band}net${i}`), security: PROFILES[i].name, vlan: 4094, hide: false, isolate: false });

const guestNetwork = (band: string) => ({ enabled: true, band, ssid: longest(`${band}guest`), security: PROFILES[0].name, hide: false, isolate: true });

const radio = (band: string) => ({ enabled: true, band, channel: 'auto', bandWidth: 160, operationMode: 'ap', wirelessMode: '11ax', txPower: 'high' });

/** What the settings save of an AP8 with every band full commands (`devices/{id}`). */
export const FULLEST_WIRELESS_COMMANDS = {
  regulatory: { domain: 'FCC', country: 'US' },
  led: { on: true, blink: false },
  radios: BANDS.map(radio),
  security: PROFILES,
  ssids: BANDS.flatMap((band) => Array.from({ length: PER_BAND }, (_, i) => network(band, i))),
  guests: BANDS.map(guestNetwork),
};

/** ... and a copy of it to another access point, which leaves the target's radios alone. */
export const FULLEST_WIRELESS_COPY = {
  regulatory: FULLEST_WIRELESS_COMMANDS.regulatory,
  led: FULLEST_WIRELESS_COMMANDS.led,
  security: FULLEST_WIRELESS_COMMANDS.security,
  ssids: FULLEST_WIRELESS_COMMANDS.ssids,
  guests: FULLEST_WIRELESS_COMMANDS.guests,
};

/** What the same save mirrors into `deviceStates/{id}`, with the band-steering lists full too. */
export const FULLEST_WIRELESS_MIRROR = {
  cloudiotstate: {
    apState: {
      regulatory: FULLEST_WIRELESS_COMMANDS.regulatory,
      radios: FULLEST_WIRELESS_COMMANDS.radios,
      ssids: FULLEST_WIRELESS_COMMANDS.ssids,
      guests: FULLEST_WIRELESS_COMMANDS.guests,
    },
    systemInfo: { emergencySelected: false },
  },
  config: { security: PROFILES.map(({ name, encryption }) => ({ name, encryption })) },
  bandSteeringList: Array.from({ length: PER_BAND }, (_, i) => network('2.4G', i)),
  bandSteeringGuestList: BANDS.map(guestNetwork),
  bandsteering: true,
};
