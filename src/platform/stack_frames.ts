export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
  columnNumber?: number;
}

// "    at [async ][name (]location[)]"; the name may itself hold spaces ("new Foo", "Object.m [as k]").
const FRAME = /^\s*at (?:async )?(?:(.+?) \((.+)\)|(.+))$/;
const LOCATION = /^(.+?):(\d+):(\d+)$/;
// Code run by eval reports "eval at caller (file:1:2), <anonymous>:3:4", nested once per eval;
// the innermost parenthesis is the script that called eval, the one place that maps to our sources.
const EVAL_ORIGIN = /\(([^()]+?):(\d+):(\d+)\)/;

/** Turns a V8 stack text ("    at fn (file:1:2)") into the frames Crashlytics records. */
export function parseStackFrames(stack: string | undefined): StackFrame[] | undefined {
  if (!stack) return undefined;
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const frame = FRAME.exec(line);
    if (!frame) continue;
    const functionName = frame[1];
    const location = frame[2] ?? frame[3] ?? '';
    // Built-ins ("Array.map (<anonymous>)", "Promise.all (index 0)") have no place in a file.
    const place = (location.startsWith('eval at ') ? EVAL_ORIGIN : LOCATION).exec(location);
    if (!place) continue;
    const [, fileName, lineNumber, columnNumber] = place;
    frames.push({
      ...(functionName ? { functionName } : {}),
      fileName,
      lineNumber: Number(lineNumber),
      columnNumber: Number(columnNumber),
    });
  }
  return frames.length > 0 ? frames : undefined;
}
