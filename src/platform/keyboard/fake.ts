import { KeyboardState } from './state';
import type { KeyboardService } from './types';

/** A keyboard for tests: `show()` and `hide()` stand for the device's events. */
export class FakeKeyboard implements KeyboardService {
  private state = new KeyboardState();

  isShowing(): boolean {
    return this.state.current();
  }

  subscribe(listener: (showing: boolean) => void): () => void {
    return this.state.subscribe(listener);
  }

  show(): void {
    this.state.set(true);
  }

  hide(): void {
    this.state.set(false);
  }
}
