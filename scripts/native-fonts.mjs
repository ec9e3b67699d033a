// The fonts an Android or iOS export carries: its metadata lists each asset by content hash.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const md5 = (file) => createHash('md5').update(readFileSync(file)).digest('hex');
const vendor = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const CUT = { 'ionicons.ttf': 'assets/fonts/ionicons.ttf', 'material-community.ttf': 'assets/fonts/material-community.ttf' };
const WHOLE = { 'Ionicons.ttf': `${vendor}/Ionicons.ttf`, 'MaterialCommunityIcons.ttf': `${vendor}/MaterialCommunityIcons.ttf` };

/** Every font file of an export, with its size, and the icon fonts named (cut or whole). */
export function exportedFonts(outDir, platform) {
  const metadata = path.join(outDir, 'metadata.json');
  if (!existsSync(metadata)) return [];
  const assets = JSON.parse(readFileSync(metadata, 'utf8')).fileMetadata?.[platform]?.assets ?? [];
  const names = new Map();
  for (const [name, file] of [...Object.entries(CUT), ...Object.entries(WHOLE)]) names.set(md5(path.join(root, file)), name);
  return assets
    .filter((asset) => ['ttf', 'otf'].includes(asset.ext))
    .map((asset) => {
      const file = path.join(outDir, asset.path);
      const icon = names.get(path.basename(asset.path));
      return { file, size: statSync(file).size, icon, cut: icon !== undefined && Object.hasOwn(CUT, icon) };
    });
}
