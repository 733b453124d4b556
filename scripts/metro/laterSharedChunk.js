// Expo's web export puts the modules that two or more lazy chunks use into one shared chunk and loads it
// at every start beside the entry, though the first screen needs none of it (it holds the paged list,
// the form engine, the gallery and their libraries). This takes it out of the start: the entry no
// longer requires it, and a small script of the build names it for src/platform/chunks, which loads it
// before the first lazy chunk, or once the first screen is up.
const { createHash } = require('node:crypto');

const { changeArtifacts, scriptArtifact, withSerializerStep } = require('./serializerStep');

const SHARED = /__common-[0-9a-f]+\.js$/;

/** The global the naming script sets: the web addresses of the shared chunks. */
const SHARED_CHUNKS_GLOBAL = '__KD_SHARED_CHUNKS__';

/** The prefix the entry puts before a chunk's file name (the build's base URL), "/" by default. */
function publicPrefix(entries, artifacts) {
  const files = artifacts.map((artifact) => artifact.filename);
  for (const entry of entries) {
    for (const byModule of Object.values(entry.metadata.paths ?? {})) {
      for (const url of Object.values(byModule ?? {})) {
        const file = typeof url === 'string' ? files.find((name) => url.endsWith(name)) : undefined;
        if (file) return url.slice(0, url.length - file.length);
      }
    }
  }
  return '/';
}

/**
 * The serializer's artifacts with the shared chunk left out of the start; anything else (a development
 * bundle, an export without a shared chunk) as it came.
 */
function deferSharedChunk(artifacts) {
  const scripts = artifacts.filter((artifact) => artifact.type === 'js');
  const shared = scripts.find((artifact) => SHARED.test(artifact.filename) && !artifact.metadata.isAsync);
  if (!shared) return artifacts;
  const entries = scripts.filter(
    (artifact) => !artifact.metadata.isAsync && (artifact.metadata.requires ?? []).includes(shared.filename),
  );
  if (entries.length === 0) return artifacts;

  const url = publicPrefix(entries, artifacts) + shared.filename;
  const source = `globalThis.${SHARED_CHUNKS_GLOBAL}=${JSON.stringify([url])};\n`;
  const hash = createHash('md5').update(source).digest('hex');
  const namer = scriptArtifact({
    filename: shared.filename.replace(SHARED, `__kd-shared-${hash}.js`),
    originFilename: 'kd-shared.js',
    source,
  });
  for (const entry of entries) {
    const others = entry.metadata.requires.filter((name) => name !== shared.filename);
    entry.metadata = { ...entry.metadata, requires: [namer.filename, ...others] };
  }
  // An async file is written but gets no <script> of its own.
  shared.metadata = { ...shared.metadata, isAsync: true };
  return [...artifacts, namer];
}

/** Metro's `customSerializer` result, a JSON text or an object, with the shared chunk left out of the start. */
function laterSharedChunk(result) {
  return changeArtifacts(result, deferSharedChunk);
}

/** The Metro config with Expo's serializer wrapped. */
function withLaterSharedChunk(config) {
  return withSerializerStep(config, laterSharedChunk);
}

module.exports = { SHARED_CHUNKS_GLOBAL, deferSharedChunk, laterSharedChunk, withLaterSharedChunk };
