/** The mobile networks airtime can be bought for, in the order the form lists them. */
export type AirtimeNetwork = 'mtn' | 'swaziMobile';

export interface AirtimeNetworkInfo {
  readonly label: string;
  /** Which numbers belong to the network, as the form explains it. */
  readonly ruleText: string;
  /** The network's brand colour, "#RRGGBB". */
  readonly color: string;
  /** Text and icons drawn on the brand colour. */
  readonly onColor: string;
}

const info: Readonly<Record<AirtimeNetwork, AirtimeNetworkInfo>> = {
  mtn: {
    label: 'Eswatini MTN',
    ruleText: 'Numbers starting with 7 (except 79)',
    color: '#FFCC00',
    onColor: 'rgba(0, 0, 0, 0.87)',
  },
  swaziMobile: {
    label: 'Eswatini Mobile',
    ruleText: 'Numbers starting with 79',
    color: '#CC0000',
    onColor: '#FFFFFF',
  },
};

/**
 * The network a number belongs to, from its first two characters: "79" is Eswatini Mobile, any other "7…"
 * is MTN. Anything else, and any text shorter than 2 characters, belongs to none.
 */
function detect(number: string): AirtimeNetwork | null {
  if (number.length < 2) return null;
  if (number.startsWith('79')) return 'swaziMobile';
  if (number.startsWith('7')) return 'mtn';
  return null;
}

export const AirtimeNetwork = {
  values: ['mtn', 'swaziMobile'] as const satisfies readonly AirtimeNetwork[],
  detect,
  info: (network: AirtimeNetwork): AirtimeNetworkInfo => info[network],
};
