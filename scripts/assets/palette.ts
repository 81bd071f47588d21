// Our own badge colours. Badges pick from these, never from a brand's colours.
export const PALETTE = {
  red: '#E5484D',
  crimson: '#B8323C',
  coral: '#F2704F',
  orange: '#EE8A2E',
  amber: '#E0A21B',
  gold: '#BF9B2F',
  olive: '#7F9A36',
  green: '#3AA55D',
  forest: '#2F7D5B',
  teal: '#1B9E94',
  cyan: '#1E96CF',
  blue: '#3C6FD8',
  navy: '#2D4A8A',
  indigo: '#5956CF',
  violet: '#8A4FC2',
  plum: '#A8467F',
  pink: '#DF5F80',
  brown: '#946549',
  slate: '#56687A',
  graphite: '#3D4250',
} as const;

/** Soft tints behind the emoji of generic account kinds. */
export const TINTS = {
  butter: '#FFF1B8',
  mint: '#D5F5E3',
  sky: '#D6EEFF',
  lilac: '#E8E0FF',
  peach: '#FFE1D2',
  rose: '#FFDCE5',
  sand: '#F3E7D3',
  sage: '#E3EFD2',
} as const;
