/*
 * Checks that a large entry is cut into scripts that, loaded in order, do what the whole one did.
 * Generated sources imitate module definitions, and exported() wraps one in an artifact list.
 * After parallelEntry has changed the list, htmlOrder puts the scripts in loading order and run
 * executes them in a sandbox that records which definitions ran. The remaining tests cover where
 * cuts may fall, which inputs stay untouched, and the wrapped serializer.
 */
import { runInNewContext } from 'node:vm';

import { parallelEntry, splitSource, withParallelEntry } from './parallelEntry';

const DIR = '_expo/static/js/web';
const RUNTIME = `${DIR}/__expo-metro-runtime-1f8f.js`;
const NAMER = `${DIR}/__kd-shared-77aa.js`;
const ENTRY = `${DIR}/index-aaec.js`;
const CHUNK = `${DIR}/KdMainController-77e5.js`;

interface Artifact {
  filename: string;
  originFilename: string;
  type: string;
  metadata: Record<string, unknown> & { requires?: string[]; isAsync?: boolean };
  source: string;
}

/** A module definition as the export writes it, padded to about `bytes`; some span several lines. */
function definition(id: number, bytes: number): string {
  // The 80 leaves room for the code around the padding; a request below that gets no padding
  // instead of a negative repeat count, which would throw.
  const padding = 'x'.repeat(Math.max(0, bytes - 80));
  // A text over several lines, one of which looks like the start of a definition.
  const text = id % 3 === 0 ? `${padding}\n__d(not a definition\n` : padding;
  // The closing part, such as },4,[5]); for id 4, is what the splitter recognises as the end of a
  // definition, so its shape must stay in step with that pattern.
  return `__d(function(g,r,i,a,m,e,d){g.ran.push(${id});var s=\`${text}\`;},${id},[${id + 1}]);`;
}

/** An entry of `count` definitions of about `bytes` each, started by its last lines. */
function entrySource(count: number, bytes: number): string {
  const lines = Array.from({ length: count }, (_, id) => definition(id, bytes));
  // The __r( at the start of a line is what marks a script as an entry for parallelEntry; without
  // it nothing would be cut.
  return `${lines.join('\n')}\n__r(0);`;
}

function script(filename: string, metadata: Artifact['metadata'] = {}, source = ''): Artifact {
  return { filename, originFilename: filename, type: 'js', metadata, source };
}

function exported(source: string): Artifact[] {
  return [
    script(ENTRY, { isAsync: false, requires: [NAMER, RUNTIME], paths: { 12: { 40: `/${CHUNK}` } } }, source),
    script(CHUNK, { isAsync: true, requires: [RUNTIME] }, entrySource(2, 100)),
    script(NAMER, { isAsync: false, requires: [] }, 'globalThis.x=[];'),
    script(RUNTIME, { isAsync: false, requires: [] }, 'var __d;'),
  ];
}

/** Runs the scripts in the order their <script> tags would have (each alone, as the browser does). */
function run(sources: string[]): number[] {
  // One context serves all the scripts, so definitions registered by an earlier piece are still
  // there when the last one starts the app.
  const context = { ran: [] as number[], factories: new Map<number, () => void>() };
  runInNewContext(
    'var g=this;globalThis.__d=function(f,id){factories.set(id,function(){f(g)})};' +
      'globalThis.__r=function(){factories.forEach(function(f){f()})};',
    context,
  );
  // Each source is compiled alone, so a cut inside a definition would end in a syntax error here.
  for (const source of sources) runInNewContext(source, context);
  return context.ran;
}

/** The html's order: every script after what it requires. */
function htmlOrder(artifacts: Artifact[]): Artifact[] {
  const byName = new Map(artifacts.map((a) => [a.filename, a]));
  const done = new Set<string>();
  const order: Artifact[] = [];
  const visit = (name: string) => {
    if (done.has(name)) return;
    // Marked before its requirements are visited, so a circular requirement ends instead of
    // recursing forever.
    done.add(name);
    const artifact = byName.get(name);
    // Catches a requirement that still uses a name from before the entry was renamed.
    if (!artifact) throw new Error(`${name} is required but not written`);
    for (const dependency of artifact.metadata.requires ?? []) visit(dependency);
    order.push(artifact);
  };
  for (const artifact of artifacts)
    if (artifact.type === 'js' && !artifact.metadata.isAsync) visit(artifact.filename);
  return order;
}

describe('the entry of the web export', () => {
  // About 810,000 characters, some 3.1 times the 262,144 of one piece, which rounds to the three
  // pieces expected below.
  const source = entrySource(90, 9000);

  it('comes in pieces of about equal size that, each run alone in their order, start the app as the whole did', () => {
    const { artifacts } = parallelEntry({ artifacts: exported(source) }) as { artifacts: Artifact[] };
    const order = htmlOrder(artifacts);
    const pieces = order.filter((a) => a.originFilename === ENTRY);
    expect(pieces).toHaveLength(3);
    // Cutting drops the line break at each cut, so joining with one must give back the source
    // exactly.
    expect(pieces.map((piece) => piece.source).join('\n')).toBe(source);
    for (const piece of pieces) {
      // An even cut gives a third each; a quarter as lower bound leaves room for cuts that must
      // wait for a definition's edge.
      expect(piece.source.length).toBeGreaterThan(source.length / 4);
      expect(piece.filename).toMatch(/^_expo\/static\/js\/web\/index(-\d)?-[0-9a-f]{32}\.js$/);
    }
    // The runtime and the shared chunk's namer first; the app is started by the last piece.
    expect(order.map((a) => a.filename).slice(0, 2)).toEqual([NAMER, RUNTIME]);
    expect(order[order.length - 1]).toBe(pieces[2]);
    expect(pieces[2].metadata.paths).toEqual({ 12: { 40: `/${CHUNK}` } });
    // The runtime and namer are left out because run supplies its own __d and __r. Its __r runs
    // the factories in the order they were registered, so equal lists mean that no definition was
    // lost, repeated or moved.
    expect(run(order.filter((a) => a.originFilename === ENTRY).map((a) => a.source))).toEqual(run([source]));
  });

  it('is named by its new content, so that no cache hands out the whole entry under a piece’s name', () => {
    const { artifacts } = parallelEntry({ artifacts: exported(source) }) as { artifacts: Artifact[] };
    const names = artifacts.map((a) => a.filename);
    expect(names).not.toContain(ENTRY);
    expect(new Set(names).size).toBe(names.length);
  });

  it('is cut only where one definition ends and the next begins', () => {
    // Three definitions, whose middle one holds a line that looks like one; the middle of the text
    // falls on that line.
    const text = [
      '__d(function(){a()},1,[]);',
      '__d(function(){var s=`',
      '__d(function(){},9,[]);`},2,[]);',
      '__d(function(){c()},3,[]);',
      '__r(1);',
    ].join('\n');
    // The text has 117 characters, so the wanted cut is at 58.5. The allowed cuts are the lines at
    // offsets 27 and 83, which are 31.5 and 24.5 away, so the second wins. The line at offset 50
    // is no candidate, since the line before it does not end a definition.
    expect(splitSource(text, 2)).toEqual([
      '__d(function(){a()},1,[]);\n__d(function(){var s=`\n__d(function(){},9,[]);`},2,[]);',
      '__d(function(){c()},3,[]);\n__r(1);',
    ]);
  });

  // The small entry has about 20,000 characters, which rounds to zero pieces. The last two rows
  // hold no artifacts list and come back as they are.
  it.each([
    ['a small entry', { artifacts: exported(entrySource(10, 2000)) }],
    [
      'an entry with its source map',
      {
        artifacts: [
          ...exported(source),
          { filename: `${ENTRY}.map`, originFilename: '', type: 'map', metadata: {}, source: '{}' },
        ],
      },
    ],
    ['a development bundle', 'var __BUNDLE_START_TIME__=1;'],
    ['a bundle with its map', { code: '__d()', map: '{}' }],
  ])('leaves %s whole', (_case, result) => {
    expect(parallelEntry(result)).toEqual(result);
  });

  it('takes the serializer text as it takes the object', () => {
    const parsed = JSON.parse(parallelEntry(JSON.stringify({ artifacts: exported(source), assets: [] })));
    expect(parsed.assets).toEqual([]);
    expect(parsed.artifacts.filter((a: Artifact) => a.originFilename === ENTRY)).toHaveLength(3);
  });

  it.each([
    [false, 3],
    [true, 1],
  ])('is cut by the wrapped serializer when development is %s into %i', async (dev, count) => {
    const serializer = Object.assign(async () => ({ artifacts: exported(source) }), {
      __expoSerializer: true,
    });
    const config = withParallelEntry({ serializer: { customSerializer: serializer } });
    expect(config.serializer.customSerializer.__expoSerializer).toBe(true);
    // The wrapper reads the options from the fourth argument, so the first three are mere
    // placeholders for the fake serializer.
    const { artifacts } = await config.serializer.customSerializer('index.ts', [], {}, { dev });
    expect(artifacts.filter((a: Artifact) => a.originFilename === ENTRY)).toHaveLength(count);
  });
});
