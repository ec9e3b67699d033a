/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import fullIonicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import ionicons from './ionicons-glyphs.json';

const root = path.resolve(__dirname, '../../..');
const node = (args: string[]) => spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8' });

/** The code points a shipped font file draws, read by the same reader the check uses. */
function codePointsOf(file: string): number[] {
  const script = `require('./scripts/subset-fonts.cjs').fontCodePoints(require('node:fs').readFileSync(${JSON.stringify(file)})).then((set) => console.log(JSON.stringify([...set])))`;
  const run = node(['-e', script]);
  expect(run.stderr).toBe('');
  return JSON.parse(run.stdout) as number[];
}

describe('the shipped icon fonts', () => {
  it('are current, hold every glyph the code names and stay within 60 KB (`--check`, as CI runs it)', () => {
    const run = node(['scripts/subset-fonts.cjs', '--check']);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  it.each(['assets/fonts/ionicons.ttf', 'assets/fonts/ionicons.woff2'])('%s draws the named glyphs and no others', (file) => {
    const drawn = new Set(codePointsOf(file));
    for (const code of Object.values(ionicons)) expect(drawn.has(code)).toBe(true);
    // A glyph the code does not name is left out, and the reader sees that it is missing.
    const unnamed = Object.entries(fullIonicons).find(([name]) => !(name in ionicons))!;
    expect(drawn.has(unnamed[1])).toBe(false);
  });
});
