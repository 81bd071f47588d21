/*
 * Pins that encoding and decoding answer undefined where JSON itself would throw, as it does for a
 * cycle or a bigint.
 */
import { expect, it } from 'vitest';
import { JsonUtil } from './json_util';

it('encodes and decodes without failing', () => {
  expect(JsonUtil.stringify({ a: 1, b: [true, 'x'] })).toBe('{"a":1,"b":[true,"x"]}');
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  expect(JsonUtil.stringify(cyclic)).toBeUndefined();
  expect(JsonUtil.stringify({ n: 10n })).toBeUndefined();
  expect(JsonUtil.parse('{')).toBeUndefined();
  expect(JsonUtil.parse(undefined)).toBeUndefined();
  expect(JsonUtil.parse('[1,2]')).toEqual([1, 2]);
  // The text "null" is valid JSON, so its null stays distinct from the undefined of a failure.
  expect(JsonUtil.parse('null')).toBeNull();
});
