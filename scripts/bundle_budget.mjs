// Fails when the JavaScript the login route needs before it renders passes the budget (see
// initial_javascript.mjs for what counts). Feature screens load lazily, so this must not grow with them.
import { initialJavaScript } from './initial_javascript.mjs';

const BUDGET_KB = 172;
const dist = process.argv[2] ?? 'dist';

let measured;
try {
  measured = initialJavaScript(dist);
} catch (error) {
  console.error(`bundle budget: ${error.message}`);
  process.exit(1);
}

for (const { file, kb } of measured.files.slice(0, 5)) {
  console.log(`  ${kb.toFixed(1).padStart(6)} KB  ${file}`);
}
const verdict = `login route initial JavaScript: ${measured.totalKb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`;
if (measured.totalKb > BUDGET_KB) {
  console.error(`bundle budget exceeded: ${verdict}`);
  process.exit(1);
}
console.log(`bundle budget ok: ${verdict}`);
