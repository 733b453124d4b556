import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { artworkNames, artworkOf, useArtworkIds } from './KdAssetImage';

// Two drawings on screen at once (a page pushed over the sign-in screen, which stays mounted) must not
// define the same gradient or clip id: the browser resolves `url(#…)` to the first one in the document,
// and the second picture draws blank.

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const SRC = join(__dirname, '..', '..');
const drawingFiles = sources(SRC).filter((file) =>
  /from '(\.\.\/)+platform\/svg'/.test(readFileSync(file, 'utf8')),
);

/** Everything a drawing's element tree defines as an id, and every id its `url(#…)` values point at. */
function idsOf(node: ReactNode): { defined: string[]; referred: string[] } {
  const defined: string[] = [];
  const referred: string[] = [];
  const walk = (value: ReactNode): void => {
    if (Array.isArray(value)) {
      value.forEach(walk);
      return;
    }
    if (!isValidElement(value)) return;
    const props = value.props as Record<string, unknown> & { children?: ReactNode };
    // A helper component of the drawing's own is expanded; the svg elements (classes) are read as they are.
    const type = value.type as { prototype?: { isReactComponent?: unknown } };
    if (typeof value.type === 'function' && !type.prototype?.isReactComponent) {
      walk((value.type as (p: unknown) => ReactNode)(props));
      return;
    }
    if (typeof props.id === 'string') defined.push(props.id);
    for (const prop of Object.values(props)) {
      if (typeof prop !== 'string') continue;
      for (const match of prop.matchAll(/url\(#([^)]+)\)/g)) referred.push(match[1]);
    }
    walk(props.children);
  };
  walk(node);
  return { defined, referred };
}

describe('the ids of the drawings', () => {
  beforeAll(() => {
    // Every artwork file registers its drawings on loading.
    for (const file of drawingFiles.filter((path) => /[aA]rtwork\.tsx$/.test(path))) {
      jest.requireActual(file);
    }
  });

  it('finds the drawing files and their drawings', () => {
    expect(drawingFiles.length).toBeGreaterThan(0);
    expect(artworkNames()).toEqual(expect.arrayContaining(['login_bg_img', 'icon_qrcode_scanline']));
  });

  it('writes no fixed id in any file that draws with the svg elements', () => {
    const fixed = drawingFiles.flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      const found = [...text.matchAll(/\bid="[^"]*"|url\(#[A-Za-z_]/g)].map((match) => match[0]);
      return found.map((what) => `${file.slice(SRC.length + 1)}: ${what}`);
    });
    expect(fixed).toEqual([]);
  });

  it('gives every drawing’s ids to the instance drawn, each reference pointing into its own', () => {
    const shared: string[] = [];
    for (const name of artworkNames()) {
      const drawing = artworkOf(name)!;
      const first = idsOf(drawing.draw(undefined, (id) => `${id}-first`));
      const second = idsOf(drawing.draw(undefined, (id) => `${id}-second`));
      expect(new Set(first.defined).size).toBe(first.defined.length);
      for (const ref of first.referred)
        expect({ name, ref, ok: first.defined.includes(ref) }).toEqual({ name, ref, ok: true });
      for (const ref of second.referred) expect(second.defined).toContain(ref);
      shared.push(...first.defined.filter((id) => second.defined.includes(id)).map((id) => `${name}: ${id}`));
    }
    expect(shared).toEqual([]);
  });

  it('makes the ids of two instances on screen differ, in the letters an SVG id takes', async () => {
    function Probe({ testID }: { testID: string }) {
      const id = useArtworkIds();
      return <Text testID={testID}>{id('kdLoginSky')}</Text>;
    }
    await render(
      <>
        <Probe testID="a" />
        <Probe testID="b" />
      </>,
    );
    const a = String(screen.getByTestId('a').props.children);
    const b = String(screen.getByTestId('b').props.children);
    expect(a).not.toBe(b);
    expect(a).toMatch(/^kdLoginSky-[A-Za-z0-9_-]+$/);
    expect(b).toMatch(/^kdLoginSky-[A-Za-z0-9_-]+$/);
  });
});
