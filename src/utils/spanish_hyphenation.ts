// Where a Spanish word may break at the end of a line: between syllables, marked with soft hyphens, so
// narrow boxes break words the same way on every engine, with or without a hyphenation dictionary.

const softHyphen = '\u00ad';
const vowels = new Set('aeiouáéíóúàèìòùü');
// Consonant pairs that open a syllable together ("ha-bla", "o-tro"): never split.
const onsets = new Set(['bl', 'br', 'cl', 'cr', 'dr', 'fl', 'fr', 'gl', 'gr', 'kl', 'kr', 'pl', 'pr', 'tr']);
// Letter pairs that are one sound: never split either.
const digraphs = new Set(['ch', 'll', 'rr']);
/** Letters kept on each side of a break: no lone letter starts or ends a line. */
const minSide = 2;

/** The indices (into `word`) before which a break may fall. */
function breakPoints(word: string): number[] {
  const lower = word.toLowerCase();
  // A letter whose lower case is longer ("İ") would shift the indices: such a word stays whole.
  if (lower.length !== word.length) return [];
  // Sounds: a digraph counts as one consonant. "y" is a consonant before a vowel ("ma-yo"), else a vowel.
  const units: { start: number; vowel: boolean; text: string }[] = [];
  for (let i = 0; i < lower.length;) {
    const pair = lower.slice(i, i + 2);
    const letter = lower.charAt(i);
    if (digraphs.has(pair)) {
      units.push({ start: i, vowel: false, text: pair });
    } else {
      const vowel = letter === 'y' ? !vowels.has(lower.charAt(i + 1)) : vowels.has(letter);
      units.push({ start: i, vowel, text: letter });
    }
    i += digraphs.has(pair) ? 2 : 1;
  }
  const points: number[] = [];
  // Vowels are never split, hiatus or not: a break only falls in a run of consonants between vowels.
  let run: typeof units = [];
  let afterVowel = false;
  for (const unit of units) {
    if (!unit.vowel) {
      if (afterVowel) run.push(unit);
      continue;
    }
    const last = run.at(-1);
    const secondLast = run.length >= 2 ? run.at(-2) : undefined;
    if (last) {
      const keepPair = secondLast !== undefined && onsets.has(secondLast.text + last.text);
      points.push((keepPair ? secondLast : last).start);
    }
    run = [];
    afterVowel = true;
  }
  return points.filter((p) => p >= minSide && word.length - p >= minSide);
}

/** `text` with a soft hyphen at every syllable break of its words; everything else as it came. */
export function hyphenate(text: string): string {
  return text.replace(/\p{L}{4,}/gu, (word) => {
    let result = '';
    let from = 0;
    for (const point of breakPoints(word)) {
      result += word.slice(from, point) + softHyphen;
      from = point;
    }
    return result + word.slice(from);
  });
}
