import { describe, expect, it } from 'vitest';
import { hyphenate } from './spanish_hyphenation';

/** The soft hyphens shown as "-". */
const points = (text: string) => hyphenate(text).replaceAll('\u00ad', '-');

describe('hyphenate', () => {
  it.each([
    // One consonant opens the next syllable; two are split; a pair that opens a syllable stays whole.
    ['comunicaciones', 'co-mu-ni-ca-cio-nes'],
    ['COMUNICACIONES', 'CO-MU-NI-CA-CIO-NES'],
    ['Búsquedas', 'Bús-que-das'],
    ['internas', 'in-ter-nas'],
    ['empresa', 'em-pre-sa'],
    ['hombre', 'hom-bre'],
    ['atleta', 'at-le-ta'],
    // Three or four consonants: the last one, or the last pair that opens a syllable, goes on.
    ['instante', 'ins-tan-te'],
    ['instrumento', 'ins-tru-men-to'],
    ['obstáculo', 'obs-tá-cu-lo'],
    // "ch", "ll" and "rr" are one sound each.
    ['coche', 'co-che'],
    ['calle', 'ca-lle'],
    ['desarrollo', 'de-sa-rro-llo'],
    // "y" before a vowel is a consonant, else a vowel.
    ['mayores', 'ma-yo-res'],
    ['hoyos', 'ho-yos'],
    // Vowels stay together, diphthong or hiatus; no lone letter at either end of a line.
    ['región', 're-gión'],
    ['noticias', 'no-ti-cias'],
    ['leemos', 'lee-mos'],
    ['ahora', 'aho-ra'],
    ['oído', 'oí-do'],
    ['Enterate', 'En-te-ra-te'],
    ['país', 'país'],
  ])('%s → %s', (word, broken) => {
    expect(points(word)).toBe(broken);
  });

  it('breaks each word of a text and leaves spaces, digits, signs and short words alone', () => {
    expect(points('Descargá tus recibos de los últimos 5 años.')).toBe(
      'Des-car-gá tus re-ci-bos de los úl-ti-mos 5 años.',
    );
    expect(points('VER RECIBOS 2x1 www.litoral.example')).toBe('VER RE-CI-BOS 2x1 www.li-to-ral.exam-ple');
    expect(hyphenate('')).toBe('');
    expect(points('İstanbul')).toBe('İstanbul');
  });
});
