/*
 * Checks the step that takes the shared chunk out of the entry's requirements and puts a small
 * naming script in its place. Fixtures imitate an export's artifact list; each test passes one
 * through laterSharedChunk, as an object or as JSON text, and reads the returned list. The last
 * test goes through withLaterSharedChunk instead, with a fake serializer supplying the artifacts.
 * Fixtures are built afresh by exported(), so tests share only the path constants.
 */
import { SHARED_CHUNKS_GLOBAL, laterSharedChunk, withLaterSharedChunk } from './laterSharedChunk';

const DIR = '_expo/static/js/web/';
const RUNTIME = `${DIR}__expo-metro-runtime-1f8f.js`;
const SHARED = `${DIR}__common-ab37.js`;
const MAIN = `${DIR}KdMainController-77e5.js`;

interface Artifact {
  filename: string;
  originFilename: string;
  type: string;
  metadata: Record<string, unknown>;
  source: string;
}

/**
 * Called with a filename alone, this gives a synchronous script that requires nothing, which is
 * how the runtime is built below.
 */
function script(
  filename: string,
  { isAsync = false, requires = [] as string[], paths = {} as Record<string, Record<string, string>> } = {},
): Artifact {
  return {
    filename,
    originFilename: filename,
    type: 'js',
    metadata: { isAsync, requires, paths },
    source: '',
  };
}

/** What Expo's web export hands over: the entry needs the shared chunk and the runtime. */
function exported(base = '/'): Artifact[] {
  return [
    script(`${DIR}index-aaec.js`, { requires: [SHARED, RUNTIME], paths: { 12: { 40: `${base}${MAIN}` } } }),
    script(MAIN, { isAsync: true, requires: [RUNTIME] }),
    script(SHARED, { requires: [RUNTIME] }),
    script(RUNTIME),
    { filename: `${SHARED}.map`, originFilename: '', type: 'map', metadata: {}, source: '{}' },
  ];
}

/**
 * Looks by originFilename because the written filename carries a content hash. Throwing here gives
 * a missing namer a readable failure instead of an undefined property error later.
 */
function namerOf(artifacts: Artifact[]): Artifact {
  const namer = artifacts.find((artifact) => artifact.originFilename === 'kd-shared.js');
  if (!namer) throw new Error('no script names the shared chunk');
  return namer;
}

describe('the shared chunk of the web build', () => {
  it('is no longer required by the entry, and a script before it names it for the loader', () => {
    const { artifacts } = laterSharedChunk({ artifacts: exported() });
    const entry = artifacts[0];
    const namer = namerOf(artifacts);
    // The namer takes the very position the shared chunk had, ahead of the runtime, so this
    // compares order as well as content.
    expect(entry.metadata.requires).toEqual([namer.filename, RUNTIME]);
    expect(namer.filename).toMatch(/^_expo\/static\/js\/web\/__kd-shared-[0-9a-f]{32}\.js$/);
    expect(namer.metadata.isAsync).toBe(false);
    // With the base '/', the path gets one leading slash. The comparison is exact, down to the
    // closing newline.
    expect(namer.source).toBe(`globalThis.${SHARED_CHUNKS_GLOBAL}=["/${SHARED}"];\n`);
    // Still written, with its map, but with no <script> of its own.
    expect(artifacts.find((a: Artifact) => a.filename === SHARED)?.metadata).toMatchObject({ isAsync: true });
    expect(artifacts.filter((a: Artifact) => a.filename === `${SHARED}.map`)).toHaveLength(1);
  });

  it('names it under the base address the entry uses for its chunks', () => {
    // In this fixture the base appears only in the entry's paths table, as '/app/' before the main
    // chunk's path, so the expected prefix can come from nowhere else.
    const { artifacts } = laterSharedChunk({ artifacts: exported('/app/') });
    expect(namerOf(artifacts).source).toContain(`["/app/${SHARED}"]`);
  });

  it('takes the serializer text as it takes the object', () => {
    const text = laterSharedChunk(JSON.stringify({ artifacts: exported(), assets: [] }));
    const parsed = JSON.parse(text);
    expect(parsed.assets).toEqual([]);
    expect(namerOf(parsed.artifacts)).toBeDefined();
  });

  it.each([
    ['a build without a shared chunk', { artifacts: exported().filter((a) => a.filename !== SHARED) }],
    ['a development bundle', 'var __BUNDLE_START_TIME__=1;'],
    ['a bundle with its map', { code: '__d()', map: '{}' }],
  ])('leaves %s as it is', (_case, result) => {
    expect(laterSharedChunk(result)).toEqual(result);
  });

  it('wraps the serializer of the config and keeps what marks it as Expo’s', async () => {
    const serializer = Object.assign(async () => ({ artifacts: exported() }), { __expoSerializer: true });
    const config = withLaterSharedChunk({ serializer: { customSerializer: serializer } });
    expect(config.serializer.customSerializer.__expoSerializer).toBe(true);
    // Awaited because the wrapped serializer is asynchronous; the namer in its result shows that
    // the step ran on what the fake returned.
    expect(namerOf((await config.serializer.customSerializer()).artifacts)).toBeDefined();
  });
});
