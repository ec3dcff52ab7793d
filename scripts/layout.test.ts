// What may import what in src/app: areas use core/ and shared/ only; core/ and shared/ reach an
// area only through a route table or the modal registry (lazy); production code never imports
// test code; no import cycle, lazy imports included; overlays open through core/overlays, whose
// controllers load Ionic's overlay elements on first use instead of in the first download.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
const app = join(root, 'src', 'app');

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (path.endsWith('.ts')) out.push(path);
  }
  return out;
}

interface Edge { from: string; to: string; lazy: boolean }

function resolve(from: string, spec: string): string | null {
  const base = join(dirname(from), spec);
  for (const candidate of [base + '.ts', join(base, 'index.ts'), base]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function edges(file: string): Edge[] {
  const text = readFileSync(file, 'utf8');
  const found: Edge[] = [];
  const add = (spec: string, lazy: boolean) => {
    if (!spec.startsWith('.')) return;
    const to = resolve(file, spec);
    if (to) found.push({ from: file, to, lazy });
  };
  // Type-only imports vanish from the build and cannot form a cycle.
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(type\s+)?[^'";]*?from\s+'([^']+)'/gm)) if (!m[1]) add(m[2], false);
  for (const m of text.matchAll(/^\s*import\s+'([^']+)'/gm)) add(m[1], false);
  for (const m of text.matchAll(/import\(\s*'([^']+)'\s*\)/g)) add(m[1], true);
  return found;
}

const rel = (path: string) => relative(root, path);
/** The folder under src/app a file belongs to; '' for the app's root files, 'testing' outside src/app. */
function areaOf(path: string): string {
  const r = relative(app, path);
  if (r.startsWith('..')) return relative(join(root, 'src'), path).split('/')[0];
  const parts = r.split('/');
  return parts.length === 1 ? '' : parts[0];
}
const COMMON = new Set(['core', 'shared']);
const isTest = (path: string) => path.endsWith('.test.ts');
const lazyHub = (path: string) => path.endsWith('.routes.ts') || ['src/app/core/modal-pages.ts', 'src/app/core/tab-routes.ts'].includes(rel(path));

const files = walk(app);
const all = files.flatMap(edges);

describe('source layout', () => {
  it('keeps each area to core/ and shared/', () => {
    const wrong = all.filter(({ from, to, lazy }) => {
      const a = areaOf(from);
      const b = areaOf(to);
      if (b === 'testing' || b === 'environments' || b === 'assets' || a === '' || b === a || COMMON.has(b)) return false;
      return !(lazy && lazyHub(from));
    });
    expect(wrong.map((e) => `${rel(e.from)} -> ${rel(e.to)}`)).toEqual([]);
  });

  it('keeps test code out of production files', () => {
    const wrong = all.filter(({ from, to }) => !isTest(from) && areaOf(to) === 'testing');
    expect(wrong.map((e) => `${rel(e.from)} -> ${rel(e.to)}`)).toEqual([]);
  });

  it('takes the overlay controllers from core/overlays, not from Ionic', () => {
    const eager = /\b(ModalController|AlertController|ActionSheetController|PopoverController|LoadingController|PickerController|provideIonicAngular|IonModal|IonPopover|IonAlert|IonActionSheet|IonLoading)\b/;
    // src/testing too: the browser-test build opens pages through the same controllers.
    const wrong = walk(join(root, 'src'))
      .filter((file) => !isTest(file))
      .filter((file) =>
        [...readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/angular\/standalone'/g)].some((m) => eager.test(m[1])),
      );
    expect(wrong.map(rel)).toEqual([]);
  });

  it('has no import cycle, lazy imports included', () => {
    const graph = new Map<string, string[]>();
    for (const { from, to } of all) if (!isTest(from)) graph.set(from, [...(graph.get(from) ?? []), to]);
    const state = new Map<string, 'open' | 'done'>();
    const cycles: string[] = [];
    const visit = (node: string, path: string[]) => {
      if (state.get(node) === 'done') return;
      if (state.get(node) === 'open') {
        cycles.push([...path.slice(path.indexOf(node)), node].map(rel).join(' -> '));
        return;
      }
      state.set(node, 'open');
      for (const next of graph.get(node) ?? []) visit(next, [...path, node]);
      state.set(node, 'done');
    };
    for (const node of graph.keys()) visit(node, []);
    expect(cycles).toEqual([]);
  });
});
