// The browser's measure: a canvas in the page's fonts, asked once per font and text.
type Listener = () => void;

function fakePage() {
  const fontListeners: Listener[] = [];
  const canvas = {
    fontSets: 0,
    measured: [] as string[],
    current: '',
    // Each font measures a character as wide as its size; "bold" adds one.
    scale: 1,
  };
  const ctx = {
    set font(value: string) {
      canvas.fontSets += 1;
      canvas.current = value;
    },
    get font() {
      return canvas.current;
    },
    measureText(text: string) {
      canvas.measured.push(text);
      // The size is read back from the font string the module built, so a wrong string shows up as
      // a wrong width.
      const size = Number(/(\d+)px/.exec(canvas.current)?.[1] ?? 10);
      const bold = canvas.current.startsWith('bold') ? 1 : 0;
      return { width: Array.from(text).length * (size + bold) * canvas.scale };
    },
  };
  const document = {
    createElement: () => ({ getContext: () => ctx }),
    fonts: { addEventListener: (_name: string, listener: Listener) => fontListeners.push(listener) },
  };
  return { canvas, document, fontsLoaded: () => fontListeners.forEach((listener) => listener()) };
}

/**
 * Loads a fresh copy of the module, with its own empty width cache and canvas context. The page
 * has to be in place first, because the module registers its font listener while it loads.
 */
function loadMeasure(page: ReturnType<typeof fakePage>) {
  (globalThis as { document?: unknown }).document = page.document;
  let service: typeof import('./index.web').textMeasure;
  jest.isolateModules(() => {
    service = (jest.requireActual('./index.web') as typeof import('./index.web')).textMeasure;
  });
  // isolateModules runs its callback synchronously, so the service is assigned by now.
  return service!;
}

describe('text measured in the browser', () => {
  const original = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = original;
  });

  it('asks the canvas once for a text it measured before in the same font', () => {
    const page = fakePage();
    const measure = loadMeasure(page);
    const first = measure.measure('规格尺寸：Φ30', { fontSize: 13 });
    const again = measure.measure('规格尺寸：Φ30', { fontSize: 13 });
    expect(again).toEqual(first);
    // Eight characters, the full-width colon included, each 13 wide.
    expect(first.width).toBe(8 * 13);
    expect(page.canvas.measured).toEqual(['规格尺寸：Φ30']);
    expect(page.canvas.fontSets).toBe(1);
  });

  it('keeps the widths of each font apart', () => {
    const page = fakePage();
    const measure = loadMeasure(page);
    const table = [
      { style: { fontSize: 13 }, width: 2 * 13 },
      { style: { fontSize: 16 }, width: 2 * 16 },
      { style: { fontSize: 13, fontWeight: 'bold' as const }, width: 2 * 14 },
      { style: { fontSize: 13 }, width: 2 * 13 },
    ];
    // The bold row gives 2 × (13 + 1) = 28; the last row repeats the first and is answered from
    // the cache, without touching the canvas font.
    for (const { style, width } of table) expect(measure.measure('型号', style).width).toBe(width);
    // Three fonts, the first one asked for again once the others were set.
    expect(page.canvas.measured).toHaveLength(3);
    expect(page.canvas.fontSets).toBe(3);
  });

  it('measures again once the page has loaded a font', () => {
    const page = fakePage();
    const measure = loadMeasure(page);
    expect(measure.measure('出库', { fontSize: 10 }).width).toBe(20);
    // The new scale alone would not show, as the width 20 is cached; the listener has to empty the
    // cache before 2 × 10 × 1.5 = 30 can come out.
    page.canvas.scale = 1.5;
    page.fontsLoaded();
    expect(measure.measure('出库', { fontSize: 10 }).width).toBe(30);
  });
});
