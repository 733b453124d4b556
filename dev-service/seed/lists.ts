// The rows of the two stand-in list endpoints.

export interface DemoRow {
  id: string;
  name: string;
  /** "A" or "B", filterable. */
  type: string;
}

const DEMO_COUNT = 23;

export function demoRows(): DemoRow[] {
  return Array.from({ length: DEMO_COUNT }, (_, i) => ({
    id: String(i + 1),
    name: `演示物料${String(i + 1).padStart(2, '0')}`,
    type: i % 2 === 0 ? 'A' : 'B',
  }));
}
