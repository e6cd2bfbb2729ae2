/*
 * Feeds hand-written V8 stack text to `parseStackFrames` and compares the frames that come back.
 * The table takes one line shape per row, while the later tests cover a whole stack, where some
 * lines drop out and the rest keep their order, and input that yields no frame.
 */
import { describe, expect, it } from 'vitest';
import { parseStackFrames } from './stack_frames';

/**
 * The address holds a colon of its own before the port, so the rows also prove that only the last
 * two numbers are split off as line and column.
 */
const js = 'http://127.0.0.1:4173/assets/index-hUhSc1Lm.js';

describe('parseStackFrames on V8 stack lines', () => {
  it.each([
    [
      'a named function',
      `    at readToken (${js}:12:34)`,
      { functionName: 'readToken', fileName: js, lineNumber: 12, columnNumber: 34 },
    ],
    ['an anonymous function', `    at ${js}:5:6`, { fileName: js, lineNumber: 5, columnNumber: 6 }],
    [
      'an awaited caller',
      `    at async UsersService.login (${js}:7:8)`,
      { functionName: 'UsersService.login', fileName: js, lineNumber: 7, columnNumber: 8 },
    ],
    [
      'an awaited anonymous caller',
      `    at async ${js}:9:10`,
      { fileName: js, lineNumber: 9, columnNumber: 10 },
    ],
    [
      'a constructor',
      `    at new ApiError (${js}:3:4)`,
      { functionName: 'new ApiError', fileName: js, lineNumber: 3, columnNumber: 4 },
    ],
    [
      'a method called by another name',
      `    at Object.m [as k] (${js}:1:2)`,
      { functionName: 'Object.m [as k]', fileName: js, lineNumber: 1, columnNumber: 2 },
    ],
    [
      'code run by eval',
      `    at eval (eval at run (${js}:6:25), <anonymous>:1:21)`,
      { functionName: 'eval', fileName: js, lineNumber: 6, columnNumber: 25 },
    ],
    [
      'code run by a nested eval',
      `    at eval (eval at f (eval at run (${js}:6:25), <anonymous>:1:2), <anonymous>:3:4)`,
      { functionName: 'eval', fileName: js, lineNumber: 6, columnNumber: 25 },
    ],
    [
      'a Function body',
      `    at eval (eval at <anonymous> (${js}:10:33), <anonymous>:3:8)`,
      { functionName: 'eval', fileName: js, lineNumber: 10, columnNumber: 33 },
    ],
  ])('%s', (_, line, frame) => {
    // The message line must yield nothing for the result to be a single frame. `toEqual` treats an
    // undefined property as absent, so the anonymous rows simply leave `functionName` out.
    expect(parseStackFrames(`Error: boom\n${line}`)).toEqual([frame]);
  });

  it('skips the message and built-ins that have no place in a file, keeping the order', () => {
    // The first line contains "at" but does not begin with it, so it is no frame. The `Array.map`
    // and `Promise.all` lines do have the shape of a frame and drop out later, because
    // `<anonymous>` and `index 0` carry no line and column.
    const stack = [
      'Error: at the start (not a frame)',
      `    at ${js}:2:28`,
      '    at Array.map (<anonymous>)',
      '    at async Promise.all (index 0)',
      `    at run (${js}:8:13)`,
    ].join('\n');
    expect(parseStackFrames(stack)?.map((f) => `${f.functionName ?? '?'}@${f.lineNumber}`)).toEqual([
      '?@2',
      'run@8',
    ]);
  });

  // Callers get undefined, not an empty array, both for absent text and for text whose lines all
  // fail to match.
  it.each([undefined, '', 'Error: no frames at all'])('gives no frames for %j', (stack) => {
    expect(parseStackFrames(stack)).toBeUndefined();
  });
});
