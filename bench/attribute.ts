// Which packages and folders the web bundle's bytes come from, read from the export's source map
// (one section per module). Usage: npm run bench:attribute -- <dir of a web export with maps>
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

type Section = { offset: { line: number; column: number }; map: { sources?: string[] } };

/** Package name, or the app's top folder, for a module path. */
export function ownerOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
  }
  return parts.slice(0, 2).join('/') || source;
}

/** Raw and gzip bytes per owner, biggest first. */
export function attribute(code: string, sections: Section[]) {
  const lines = code.split('\n');
  const lineStarts: number[] = [];
  let position = 0;
  for (const line of lines) {
    lineStarts.push(position);
    position += line.length + 1;
  }
  const at = (s: Section) => (lineStarts[s.offset.line] ?? code.length) + s.offset.column;
  const texts = new Map<string, string[]>();
  sections.forEach((section, index) => {
    const next = sections[index + 1];
    const text = code.slice(at(section), next ? at(next) : code.length);
    const owner = ownerOf(section.map.sources?.[0] ?? '(none)');
    texts.set(owner, [...(texts.get(owner) ?? []), text]);
  });
  return [...texts]
    .map(([owner, parts]) => {
      const text = parts.join('');
      return { owner, raw: text.length, gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

if (import.meta.main) {
  const dir = join(process.argv[2] ?? 'dist/bench/app-web', '_expo/static/js/web');
  const file = readdirSync(dir).find((name) => name.startsWith('index-') && name.endsWith('.js'));
  if (!file) throw new Error(`no bundle in ${dir}`);
  const code = readFileSync(join(dir, file), 'utf8');
  const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as { sections: Section[] };
  const rows = attribute(code, map.sections);
  console.log(`bundle ${code.length} B, gzip ${gzipSync(code, { level: 9 }).length} B`);
  for (const row of rows.slice(0, 40)) {
    console.log(`${String(row.gzip).padStart(8)} ${String(row.raw).padStart(9)}  ${row.owner}`);
  }
}
