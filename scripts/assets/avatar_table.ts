// Avatars, by file name under avatar_icons/. The file names are kept as they
// are stored, but what each picture shows is our own invention and owes
// nothing to the name: plain faces and friendly animals of our own drawing.

export type HairStyle = 'short' | 'side' | 'bob' | 'long' | 'bun' | 'curly' | 'pony';
/**
 * These names are the cases of the switch in animal(), which has no default branch, so a new kind
 * needs its own drawing there as well as its name here. The word person must stay out of this
 * list, because avatarSvg() uses it to tell the two shapes of entry apart.
 */
export type AnimalKind = 'cat' | 'bear' | 'bunny' | 'dog' | 'panda' | 'fox' | 'frog' | 'chick';

export interface PersonAvatar {
  kind: 'person';
  bg: string;
  skin: string;
  /**
   * Also tints the eyebrows, which person() draws in a shade derived from this colour.
   */
  hair: string;
  /**
   * One value drives two layers: hairBack() paints what lies behind the head and hairFront() what
   * falls over the forehead. For pony the front is the same as for side, and only the back piece
   * adds the tail.
   */
  hairStyle: HairStyle;
  shirt: string;
  eyes: 'dot' | 'happy';
  mouth: 'smile' | 'grin' | 'small';
  /**
   * A person holds at most one of these, so glasses and blush cannot be combined. When it is left
   * out, extra() adds nothing.
   */
  extra?: 'glasses' | 'blush' | 'freckles' | 'earrings';
}

export interface AnimalAvatar {
  kind: AnimalKind;
  bg: string;
  /**
   * Main colour of the head, and the base for the shaded tones of ears, bodies or outlines. The
   * panda swaps the roles: only its head takes fur, while ears, eye patches and body take inner,
   * as in jake with a white head and #2B2A33 around the eyes.
   */
  fur: string;
  /** Muzzle, inner ears, cheeks. */
  inner: string;
  blush?: boolean;
}

export type AvatarSpec = PersonAvatar | AnimalAvatar;

/**
 * Changing a tone here recolours each person that uses it, neck and freckles included, since those
 * are shaded from the skin colour.
 */
const SKIN = { fair: '#F9D9C2', light: '#F1C7A4', warm: '#E3AE86', tan: '#C98E64', deep: '#9C6844' };
const HAIR = { black: '#26232B', brown: '#5B3A29', chestnut: '#7A4A2A', auburn: '#9A4B2F', ash: '#8C8A86', sand: '#C8A46A' };

/**
 * Keys are typed as plain strings, so the type alone does not catch a misspelt name, and looking
 * up a name that is not in the table gives undefined at run time. Readonly guards the entries at
 * compile time, not the fields inside each one.
 */
export const AVATARS: Readonly<Record<string, AvatarSpec>> = {
  backugo: { kind: 'person', bg: '#BFE6F5', skin: SKIN.light, hair: HAIR.black, hairStyle: 'short', shirt: '#3C6FD8', eyes: 'dot', mouth: 'smile' },
  blossom: { kind: 'bear', bg: '#FFE1D2', fur: '#B07A55', inner: '#E9C9A8', blush: true },
  bubbles: { kind: 'person', bg: '#FFE3EC', skin: SKIN.fair, hair: HAIR.brown, hairStyle: 'long', shirt: '#DF5F80', eyes: 'happy', mouth: 'smile', extra: 'blush' },
  buttercup: { kind: 'fox', bg: '#D5F5E3', fur: '#EE8A2E', inner: '#FFF6EC' },
  cartman: { kind: 'bunny', bg: '#E8E0FF', fur: '#F4F1EE', inner: '#F7B6C4' },
  chimmy: { kind: 'person', bg: '#FFF1B8', skin: SKIN.warm, hair: HAIR.chestnut, hairStyle: 'bun', shirt: '#1B9E94', eyes: 'dot', mouth: 'grin' },
  cooky: { kind: 'cat', bg: '#D6EEFF', fur: '#8C8F99', inner: '#F3B5BD' },
  hedwig: { kind: 'dog', bg: '#F3E7D3', fur: '#E7C08E', inner: '#FFF3E2' },
  iron: { kind: 'person', bg: '#E3EFD2', skin: SKIN.tan, hair: HAIR.black, hairStyle: 'side', shirt: '#56687A', eyes: 'dot', mouth: 'small', extra: 'glasses' },
  jake: { kind: 'panda', bg: '#D5F5E3', fur: '#FFFFFF', inner: '#2B2A33' },
  kitty: { kind: 'person', bg: '#D6EEFF', skin: SKIN.light, hair: HAIR.auburn, hairStyle: 'bob', shirt: '#E0A21B', eyes: 'dot', mouth: 'smile', extra: 'glasses' },
  koya: { kind: 'frog', bg: '#FFF1B8', fur: '#7CC46A', inner: '#FFFFFF' },
  koya2: { kind: 'chick', bg: '#D6EEFF', fur: '#FFD94D', inner: '#F28C28', blush: true },
  kyle: { kind: 'person', bg: '#FFE1D2', skin: SKIN.deep, hair: HAIR.black, hairStyle: 'curly', shirt: '#3AA55D', eyes: 'happy', mouth: 'grin' },
  mang: { kind: 'bear', bg: '#D6EEFF', fur: '#5E4336', inner: '#C9A58A' },
  mario: { kind: 'person', bg: '#E8E0FF', skin: SKIN.fair, hair: HAIR.brown, hairStyle: 'bun', shirt: '#8A4FC2', eyes: 'happy', mouth: 'smile', extra: 'earrings' },
  marsh: { kind: 'cat', bg: '#FFE3EC', fur: '#F0A35B', inner: '#FFE6D0', blush: true },
  mask: { kind: 'person', bg: '#F3E7D3', skin: SKIN.tan, hair: HAIR.ash, hairStyle: 'short', shirt: '#946549', eyes: 'dot', mouth: 'smile', extra: 'glasses' },
  melody: { kind: 'dog', bg: '#E8E0FF', fur: '#9A6B4C', inner: '#E8CFB6', blush: true },
  naruto: { kind: 'person', bg: '#D5F5E3', skin: SKIN.light, hair: HAIR.black, hairStyle: 'side', shirt: '#2F7D5B', eyes: 'dot', mouth: 'grin' },
  peterson: { kind: 'fox', bg: '#E3EFD2', fur: '#C8693A', inner: '#FFF1E4', blush: true },
  plants: { kind: 'bunny', bg: '#FFF1B8', fur: '#C9A27E', inner: '#F5C4C8', blush: true },
  potter: { kind: 'person', bg: '#FFF1B8', skin: SKIN.warm, hair: HAIR.sand, hairStyle: 'pony', shirt: '#5956CF', eyes: 'happy', mouth: 'small', extra: 'freckles' },
  rj: { kind: 'cat', bg: '#E3EFD2', fur: '#3D4250', inner: '#F3B5BD' },
  saitama: { kind: 'person', bg: '#FFE3EC', skin: SKIN.light, hair: HAIR.chestnut, hairStyle: 'curly', shirt: '#F2704F', eyes: 'dot', mouth: 'smile', extra: 'blush' },
  shooky: { kind: 'chick', bg: '#FFE1D2', fur: '#FFE38A', inner: '#EE8A2E' },
  shoto: { kind: 'person', bg: '#D6EEFF', skin: SKIN.deep, hair: HAIR.black, hairStyle: 'bob', shirt: '#A8467F', eyes: 'happy', mouth: 'grin', extra: 'earrings' },
  simpson: { kind: 'dog', bg: '#D5F5E3', fur: '#F2EDE6', inner: '#FFFFFF' },
  tata: { kind: 'person', bg: '#E8E0FF', skin: SKIN.warm, hair: HAIR.auburn, hairStyle: 'long', shirt: '#1E96CF', eyes: 'dot', mouth: 'smile', extra: 'freckles' },
  totoro: { kind: 'frog', bg: '#FFE3EC', fur: '#58B39B', inner: '#FFFFFF' },
  white: { kind: 'panda', bg: '#FFF1B8', fur: '#FFFFFF', inner: '#3D4250', blush: true },
};
