/*
 * Requires an icon for each bill source, in the order of billSourceValues, and a listed asset
 * behind each icon path.
 */
import { expect, it } from 'vitest';
import { billSourceValues } from '../models/enums';
import { isKnownAsset } from './asset_manifest';
import { billSourceIcons } from './bill_source_icons';

it('gives every bill source a picture the app ships', () => {
  expect([...billSourceIcons.keys()]).toEqual(billSourceValues);
  for (const path of billSourceIcons.values()) expect(isKnownAsset(path), path).toBe(true);
});
