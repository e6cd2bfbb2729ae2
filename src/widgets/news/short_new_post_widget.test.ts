/*
 * Pins the cut at the first full stop; a body without one, even empty, stays whole.
 */
import { expect, it } from 'vitest';
import { firstSentence } from './short_new_post_widget';

it.each([
  ['<p>Abrimos la sede. Te esperamos.</p>', '<p>Abrimos la sede'],
  ['<p>Sin punto final</p>', '<p>Sin punto final</p>'],
  ['', ''],
])('the short view of %j shows %j', (body, shown) => {
  expect(firstSentence(body)).toBe(shown);
});
