/*
 * Checks the title and date filters that run over posts already loaded, and that clearing them
 * stays silent. Each case sets fields on a new provider and filters a single post, so the result
 * is either that post or an empty list. Times are written as offsets from one local midnight,
 * because the filter works with local days.
 */
import { describe, expect, it } from 'vitest';
import { newsPost } from '../testing/news_fixtures';
import { SearchFormProvider } from './search_form_provider';

const minute = 60_000;
const hour = 60 * minute;
const day = new Date(2025, 5, 10); // local midnight that starts 10 June
/**
 * A negative offset falls on the day before: at(-3 * hour) is 21:00 on 9 June.
 */
const at = (offsetMs: number) => new Date(day.getTime() + offsetMs);

describe('the on-device search filters', () => {
  type Case = [
    name: string,
    search: Partial<SearchFormProvider>,
    startDate: Date,
    title: string,
    kept: boolean,
  ];
  // The filter adds three hours to a post's date and keeps both limits. A post of 9 June 21:00
  // becomes 10 June 00:00 and just passes DESDE; one of 10 June 21:00 becomes 11 June 00:00, the
  // end of HASTA's day, and still passes. A minute beyond either is dropped.
  const cases: Case[] = [
    [
      'a title in capitals matches lower case',
      { titleText: 'ROSARIO' },
      at(0),
      'Nueva sede en rosario',
      true,
    ],
    ['a text no title holds drops the post', { titleText: 'córdoba' }, at(0), 'Nueva sede en Rosario', false],
    ['an empty title keeps every post', { titleText: '' }, at(0), 'Cualquiera', true],
    ['DESDE keeps a post 3 h before its midnight', { fromDate: day }, at(-3 * hour), 't', true],
    ['DESDE drops a post a minute earlier', { fromDate: day }, at(-3 * hour - minute), 't', false],
    ['HASTA keeps a post of the chosen day', { toDate: day }, at(10 * hour), 't', true],
    ['HASTA keeps a post at 21:00 of the chosen day', { toDate: day }, at(21 * hour), 't', true],
    [
      'HASTA drops a post a minute after 21:00 of the chosen day',
      { toDate: day },
      at(21 * hour + minute),
      't',
      false,
    ],
    ['DESDE = HASTA keeps that day', { fromDate: day, toDate: day }, at(12 * hour), 't', true],
  ];
  it.each(cases)('%s', (_name, search, startDate, title, kept) => {
    const form = Object.assign(new SearchFormProvider(), search);
    const post = newsPost({ title, startDate });
    expect(form.filter([post])).toEqual(kept ? [post] : []);
  });

  it('keeps the server order and the very objects it was given', () => {
    const form = Object.assign(new SearchFormProvider(), { titleText: 'sede' });
    const posts = ['Sede b', 'Otra', 'Sede a'].map((title, i) => newsPost({ title, idPost: i }));
    const kept = form.filter(posts);
    expect(kept).toHaveLength(2);
    // toBe compares identity, so a copied post would fail even with equal contents.
    expect(kept[0]).toBe(posts[0]);
    expect(kept[1]).toBe(posts[2]);
  });

  it('clear() forgets every choice without telling the views', () => {
    const form = Object.assign(new SearchFormProvider(), { titleText: 'x', fromDate: day, toDate: day });
    form.set('category', newsPost().category);
    // Read after the choices are stored, so the comparison below covers clear() alone.
    const version = form.version;
    form.clear();
    expect([form.category, form.titleText, form.fromDate, form.toDate]).toEqual([null, '', null, null]);
    expect(form.version).toBe(version);
  });
});
