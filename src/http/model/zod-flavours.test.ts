/*
 * Checks that zod's classic schemas and the models of ./schema nest in each other, both ways
 * round: a classic element inside a model's list, and a model's schema inside a classic array. The
 * failure case pins the error's path and English text.
 */
import { describe, expect, it } from 'vitest';
import * as classic from 'zod';
import { defineModel, list, schemaOf, text } from './schema';

class Row extends defineModel('Row', { name: text() }) {}

// Models off the start's road still build schemas with zod's classic API around ours.
describe('schemas of both zod flavours together', () => {
  class Tags extends defineModel('Tags', { tags: list(classic.string()) }) {}

  it.each([
    [
      'a classic element in a model list',
      () => Tags.fromJson({ tags: ['a', 'b'] }).tags,
      ['a', 'b'],
    ],
    [
      'a model inside a classic list',
      () => classic.array(schemaOf(Row)).parse([{ name: 'x' }])[0],
      new Row({ name: 'x' }),
    ],
  ])('%s reads as before', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('names a classic element’s failure in English at its path', () => {
    const result = Tags.tryFromJson({ tags: ['a', 3] });
    expect(result).toMatchObject({
      ok: false,
      error: { path: 'Tags.tags[1]', expected: 'Invalid input: expected string, received number' },
    });
  });

  it('keeps the record class inside a classic list', () => {
    // toEqual ignores an object's class, so the table above would also pass for a plain { name:
    // 'x' }; this asserts the class itself.
    expect(classic.array(schemaOf(Row)).parse([{ name: 'x' }])[0]).toBeInstanceOf(Row);
  });
});
