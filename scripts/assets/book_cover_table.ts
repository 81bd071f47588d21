// Book covers 1 to 24: a cover colour and a motif each, no two alike.
// The first is the default book, in the app's own yellow.
export type BookMotif =
  | 'coin' | 'heart' | 'star' | 'leaf' | 'moon' | 'sun' | 'flower' | 'wave'
  | 'dots' | 'stripes' | 'diamond' | 'cloud' | 'check' | 'house' | 'plane' | 'cup';

export interface BookCover {
  /**
   * Also the source of the spine and of the motif's fill, which bookCoverSvg() shades from it, so
   * one value recolours the book.
   */
  color: string;
  motif: BookMotif;
}

/**
 * Position gives the cover its number, with cover 1 at index 0, so inserting an entry renumbers
 * those after it. The first sixteen entries use each motif once; the last eight repeat some of
 * them in another colour, as coin does at covers 1 and 18.
 */
export const BOOK_COVERS: readonly BookCover[] = [
  { color: '#FAE451', motif: 'coin' },
  { color: '#7BE1F0', motif: 'wave' },
  { color: '#FF8B8E', motif: 'heart' },
  { color: '#9AD77C', motif: 'leaf' },
  { color: '#B7A6F4', motif: 'moon' },
  { color: '#FFB86B', motif: 'sun' },
  { color: '#F9A8C9', motif: 'flower' },
  { color: '#6FB6F2', motif: 'cloud' },
  { color: '#F6D57A', motif: 'star' },
  { color: '#7ED3B2', motif: 'dots' },
  { color: '#E59A7A', motif: 'stripes' },
  { color: '#A0C5DA', motif: 'diamond' },
  { color: '#F4A259', motif: 'house' },
  { color: '#8CC8FF', motif: 'plane' },
  { color: '#D9A5E8', motif: 'cup' },
  { color: '#C9D96B', motif: 'check' },
  { color: '#5E7CE2', motif: 'star' },
  { color: '#3BB08F', motif: 'coin' },
  { color: '#E5484D', motif: 'heart' },
  { color: '#F2C94C', motif: 'flower' },
  { color: '#56687A', motif: 'moon' },
  { color: '#FF9E47', motif: 'leaf' },
  { color: '#8A4FC2', motif: 'wave' },
  { color: '#2D4A8A', motif: 'dots' },
];
