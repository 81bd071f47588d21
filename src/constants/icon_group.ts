/** A titled group of icon asset paths, in the order the icon picker shows them. */
export interface IconGroup {
  readonly classify: string;
  readonly icons: readonly string[];
}
