// The browser parses a script off the main thread as it arrives, one script to a thread: the start's
// one large entry kept the page waiting some 30 ms on loopback for its parse alone. This cuts the
// entry of a web export into a few scripts of about equal size, at the boundaries between its
// module definitions; they are fetched and parsed side by side and run in their order, and only the
// last one, which keeps the entry's name and what it requires, starts the app.
const { createHash } = require('node:crypto');
const { posix } = require('node:path');

const { changeArtifacts, scriptArtifact, withSerializerStep } = require('./serializerStep');

/** Below this the entry stays whole: its parse is short, and every script is one more request. */
const PIECE_BYTES = 256 * 1024;
const MAX_PIECES = 4;

// The end of one module definition (`},id,[deps]);`) and the start of the next.
const DEFINITION_END = /\},\d+,\[[\d,]*\]\);$/;
const DEFINITION_START = '__d(';

/** The line indices at which the entry may be cut: a definition ends on the line before. */
function cutPoints(lines) {
  const points = [];
  for (let i = 1; i < lines.length; i += 1) {
    if (lines[i].startsWith(DEFINITION_START) && DEFINITION_END.test(lines[i - 1])) points.push(i);
  }
  return points;
}

/** The source in `count` runs of whole lines of about equal length; fewer where it cannot be cut. */
function splitSource(source, count) {
  const lines = source.split('\n');
  const points = cutPoints(lines);
  const offsets = [];
  let offset = 0;
  for (const line of lines) {
    offsets.push(offset);
    offset += line.length + 1;
  }
  const cuts = [];
  for (let k = 1; k < count; k += 1) {
    const wanted = (source.length * k) / count;
    let best = -1;
    for (const point of points) {
      if (point <= (cuts[cuts.length - 1] ?? 0)) continue;
      if (best < 0 || Math.abs(offsets[point] - wanted) < Math.abs(offsets[best] - wanted)) best = point;
    }
    if (best > 0) cuts.push(best);
  }
  const bounds = [0, ...cuts, lines.length];
  const pieces = [];
  for (let k = 0; k + 1 < bounds.length; k += 1) {
    pieces.push(lines.slice(bounds[k], bounds[k + 1]).join('\n'));
  }
  return pieces;
}

function hashed(dir, stem, source) {
  const hash = createHash('md5').update(source).digest('hex');
  return dir ? `${dir}/${stem}-${hash}.js` : `${stem}-${hash}.js`;
}

/** The pieces of one entry artifact: the scripts before it, then the entry with the rest. */
function splitEntry(entry, count) {
  const pieces = splitSource(entry.source, count);
  if (pieces.length < 2) return [entry];
  const dir = posix.dirname(entry.filename) === '.' ? '' : posix.dirname(entry.filename);
  const stem = posix
    .basename(entry.filename)
    .replace(/-[0-9a-f]+\.js$/, '')
    .replace(/\.js$/, '');
  // They run only after the runtime, which defines what they call.
  const runtime = (entry.metadata.requires ?? []).filter((name) => /__expo-metro-runtime/.test(name));
  const before = pieces.slice(0, -1).map((source, k) =>
    scriptArtifact({
      filename: hashed(dir, `${stem}-${k + 1}`, source),
      originFilename: entry.originFilename,
      source,
      requires: runtime,
    }),
  );
  const rest = pieces[pieces.length - 1];
  const last = {
    ...entry,
    filename: hashed(dir, stem, rest),
    metadata: {
      ...entry.metadata,
      requires: [...(entry.metadata.requires ?? []), ...before.map((piece) => piece.filename)],
    },
    source: rest,
  };
  return [...before, last];
}

/**
 * The serializer's artifacts with each large entry cut into pieces; anything else as it came. An
 * entry with a source map stays whole, so that its map stays exact.
 */
function splitEntries(artifacts) {
  const maps = new Set(artifacts.filter((a) => a.type === 'map').map((a) => a.filename));
  const result = [];
  const renamed = new Map();
  for (const artifact of artifacts) {
    const entry =
      artifact.type === 'js' &&
      !artifact.metadata?.isAsync &&
      typeof artifact.source === 'string' &&
      /\n__r\(/.test(artifact.source) &&
      !maps.has(`${artifact.filename}.map`);
    const count = entry ? Math.min(MAX_PIECES, Math.round(artifact.source.length / PIECE_BYTES)) : 1;
    if (count < 2) {
      result.push(artifact);
      continue;
    }
    const pieces = splitEntry(artifact, count);
    const last = pieces[pieces.length - 1];
    renamed.set(artifact.filename, last.filename);
    // The entry first: its own requirements keep their place before the pieces.
    result.push(last, ...pieces.slice(0, -1));
  }
  if (renamed.size === 0) return artifacts;
  // Whatever required an entry by its old name requires it by its new one.
  return result.map((artifact) =>
    (artifact.metadata?.requires ?? []).some((name) => renamed.has(name))
      ? {
          ...artifact,
          metadata: {
            ...artifact.metadata,
            requires: artifact.metadata.requires.map((name) => renamed.get(name) ?? name),
          },
        }
      : artifact,
  );
}

/** Metro's `customSerializer` result of an export, a JSON text or an object, with its entries cut. */
function parallelEntry(result) {
  return changeArtifacts(result, splitEntries);
}

/** The Metro config with Expo's serializer wrapped; development bundles are left whole. */
function withParallelEntry(config) {
  return withSerializerStep(config, (result, options) =>
    options?.dev === false ? parallelEntry(result) : result,
  );
}

module.exports = { parallelEntry, splitSource, withParallelEntry };
